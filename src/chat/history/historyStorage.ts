import { keyValueTable } from '../../platform';

/** What the history needs of a storage: the stored list, and a change to it made in one step. */
export interface HistoryStorage {
  read(): Promise<unknown>;
  change(change: (stored: unknown) => unknown): Promise<void>;
}

/** The history has a database of its own, apart from every other stored value. */
const DATABASE = 'corvela-history';
const TABLE = 'entries';
const LIST_KEY = 'list';

/** The device's IndexedDB. One read-and-write step per change, so two tabs never undo each other's. */
export function deviceHistoryStorage(): HistoryStorage {
  const table = keyValueTable(DATABASE, TABLE);
  return {
    read: () => table.get(LIST_KEY),
    change: (change) => table.update(LIST_KEY, change),
  };
}

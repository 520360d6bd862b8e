import { createStore, get, update } from 'idb-keyval';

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
  const table = createStore(DATABASE, TABLE);
  // Async, so that a refusing IndexedDB, which throws at once, fails like any other storage failure.
  return {
    read: async () => get<unknown>(LIST_KEY, table),
    change: async (change) => update(LIST_KEY, change, table),
  };
}

import { createStore, del, entries, get, set, update } from 'idb-keyval';
import type { KeyValueTable } from './keyValueTable';

/** A table of the device's IndexedDB, opened on its first call. Loaded with the first use of any table. */
export function openTable(database: string, table: string): KeyValueTable {
  let store: ReturnType<typeof createStore> | null = null;
  const open = () => (store ??= createStore(database, table));
  return {
    get: async (key) => get<unknown>(key, open()),
    set: async (key, value) => set(key, value, open()),
    delete: async (key) => del(key, open()),
    update: async (key, change) => update(key, change, open()),
    // Every key the app writes is a text.
    entries: async () =>
      (await entries<IDBValidKey, unknown>(open())).flatMap(([key, value]) => (typeof key === 'string' ? [[key, value] as [string, unknown]] : [])),
  };
}

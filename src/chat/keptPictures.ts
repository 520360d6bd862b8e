import { createStore, del, entries, get, set } from 'idb-keyval';

// Whether a kept picture was covered is kept with it; the mark loads with the storage, not with the chat.
export { isCovered, markCovered } from '../widgets';

/** Where the chat keeps pictures as they are (Blobs), apart from every other stored value. */
export interface PictureStorage {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every key with what is stored under it. */
  entries(): Promise<Array<[string, unknown]>>;
}

const DATABASE = 'corvela-kept';
const TABLE = 'pictures';

/**
 * The device's IndexedDB, opened on first use; the chat loads this module
 * only when it keeps a screenshot or finds a note of one. Each call is async, so that a
 * refusing or missing IndexedDB, which throws at once, fails as any other
 * storage failure does.
 */
function devicePictureStorage(): PictureStorage {
  let table: ReturnType<typeof createStore> | null = null;
  const open = () => (table ??= createStore(DATABASE, TABLE));
  return {
    get: async (key) => get<unknown>(key, open()),
    set: async (key, value) => set(key, value, open()),
    delete: async (key) => del(key, open()),
    // Every key written here is a text.
    entries: async () =>
      (await entries<IDBValidKey, unknown>(open())).flatMap(([key, value]) => (typeof key === 'string' ? [[key, value] as [string, unknown]] : [])),
  };
}

export const keptPictures: PictureStorage = devicePictureStorage();

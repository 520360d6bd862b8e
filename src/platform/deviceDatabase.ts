/**
 * A look into a database of the device's IndexedDB that another library
 * keeps, and whether there is an IndexedDB at all. The app's own tables are
 * in `keyValueTable.ts`.
 */

/**
 * The device's database factory, or undefined where there is none. Some
 * private modes refuse even a look at it: that throws.
 */
function factory(): IDBFactory | undefined {
  if (typeof window === 'undefined') return undefined;
  // Typed as always there; browsers without it, and test set-ups, leave it out.
  const databases: IDBFactory | undefined = window.indexedDB;
  return databases;
}

/** False where the device has no IndexedDB, or refuses even a look at it. */
export function hasDeviceDatabase(): boolean {
  try {
    return factory() !== undefined;
  } catch {
    return false;
  }
}

/**
 * Whether `key` is held in `table` of `database`, a database this app does
 * not write. A database or table that does not exist holds nothing, and is
 * not created by looking. False where the device has no IndexedDB; rejects
 * when IndexedDB refuses (or refuses even a look at it).
 */
export async function databaseHolds(database: string, table: string, key: string): Promise<boolean> {
  const databases = factory();
  if (!databases) return false;
  return new Promise((resolve, reject) => {
    const opening = databases.open(database);
    opening.onupgradeneeded = () => {
      opening.transaction?.abort();
      resolve(false);
    };
    opening.onerror = () => {
      if (opening.error?.name === 'AbortError') resolve(false);
      else reject(opening.error ?? new Error('IndexedDB refused'));
    };
    opening.onsuccess = () => {
      const db = opening.result;
      try {
        if (!db.objectStoreNames.contains(table)) {
          resolve(false);
          return;
        }
        const reading = db.transaction(table, 'readonly').objectStore(table).get(key);
        reading.onsuccess = () => resolve(reading.result !== undefined);
        reading.onerror = () => reject(reading.error ?? new Error('IndexedDB read failed'));
      } finally {
        db.close();
      }
    };
  });
}

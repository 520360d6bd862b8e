/**
 * Whether this browser holds a sign-in of the identity service, found
 * without its SDK: the SDK keeps the signed-in user under one key in its own
 * IndexedDB database, or in local or session storage where IndexedDB is
 * unavailable. A visitor who never signed in so never downloads the SDK.
 */
import { settings } from '../config';
import { readText } from '../platform';

const DATABASE = 'firebaseLocalStorageDb';
const STORE = 'firebaseLocalStorage';

/** The key under which the SDK keeps the signed-in user of the default app. */
export function signInKey(apiKey: string): string {
  return `firebase:authUser:${apiKey}:[DEFAULT]`;
}

function inWebStorage(key: string): boolean {
  if (readText(key) !== null) return true;
  try {
    return window.sessionStorage.getItem(key) !== null;
  } catch {
    // session storage refused: nothing held there
    return false;
  }
}

function inDatabase(database: IDBFactory, key: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const opening = database.open(DATABASE);
    // A database that does not exist yet holds no sign-in; it is not created here.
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
        if (!db.objectStoreNames.contains(STORE)) {
          resolve(false);
          return;
        }
        const reading = db.transaction(STORE, 'readonly').objectStore(STORE).get(key);
        reading.onsuccess = () => resolve(reading.result !== undefined);
        reading.onerror = () => reject(reading.error ?? new Error('IndexedDB read failed'));
      } finally {
        db.close();
      }
    };
  });
}

/**
 * True when a sign-in may be held. When it cannot be told (IndexedDB
 * refused, or not even to be looked at), the answer is yes: the SDK then
 * loads and finds out itself. Never rejects.
 */
export async function holdsPersistedSignIn(apiKey: string = settings.firebase.apiKey): Promise<boolean> {
  const key = signInKey(apiKey);
  if (inWebStorage(key)) return true;
  try {
    // Some private modes refuse even a look at the database factory.
    const database = window.indexedDB as IDBFactory | undefined;
    if (!database) return false;
    return await inDatabase(database, key);
  } catch {
    return true;
  }
}

/**
 * Whether this browser holds a sign-in of the identity service, found
 * without its SDK: the SDK keeps the signed-in user under one key in its own
 * IndexedDB database, or in local or session storage where IndexedDB is
 * unavailable. A visitor who never signed in so never downloads the SDK.
 */
import { settings } from '../config';
import { databaseHolds, readTabText, readText } from '../platform';

const DATABASE = 'firebaseLocalStorageDb';
const STORE = 'firebaseLocalStorage';

/** The key under which the SDK keeps the signed-in user of the default app. */
export function signInKey(apiKey: string): string {
  return `firebase:authUser:${apiKey}:[DEFAULT]`;
}

/**
 * True when a sign-in may be held. When it cannot be told (IndexedDB
 * refused, or not even to be looked at), the answer is yes: the SDK then
 * loads and finds out itself. Never rejects.
 */
export async function holdsPersistedSignIn(apiKey: string = settings.firebase.apiKey): Promise<boolean> {
  const key = signInKey(apiKey);
  if (readText(key) !== null || readTabText(key) !== null) return true;
  try {
    return await databaseHolds(DATABASE, STORE, key);
  } catch {
    return true;
  }
}

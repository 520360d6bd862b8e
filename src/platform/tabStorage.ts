import { parseJson, readTabText, storageArea } from './storage';

/** The JSON value the tab's storage holds; absent, unreadable or unparsable text gives null. */
export function readTabJson<T = unknown>(key: string): T | null {
  return parseJson<T>(readTabText(key));
}

/**
 * Keeps a JSON value for the tab, or lets go of the key when given null.
 * False when the tab's storage refused it (no storage, or over its quota):
 * what that costs is the caller's to say.
 */
export function writeTabJson(key: string, value: unknown): boolean {
  try {
    const store = storageArea('sessionStorage');
    if (!store) return false;
    if (value === null) store.removeItem(key);
    else store.setItem(key, JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
}

/**
 * The one gateway to the device's key-value storage, and to the tab's own
 * (session storage: what a reload keeps and closing the tab lets go of).
 * Reads and writes never throw: private browsing, a full quota or disabled
 * storage only cost persistence, and the app goes on with what it holds in
 * memory.
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Set while `withStorageHidden` runs: the storage counts as unavailable. */
let hidden = false;

type Area = 'localStorage' | 'sessionStorage';

/** The storage of `area`, or null where it is hidden, missing or refused. */
export function storageArea(area: Area = 'localStorage'): KeyValueStorage | null {
  if (hidden) return null;
  try {
    return typeof window !== 'undefined' && window[area] ? window[area] : null;
  } catch {
    return null;
  }
}
const backend = storageArea;

/**
 * True when a storage event comes from the device storage these helpers use
 * (another tab's write), not from session storage.
 */
export function isDeviceStorage(area: Storage | null): boolean {
  return area !== null && area === backend();
}

/** The stored text, or null when absent or unreadable. */
export function readText(key: string, area?: Area): string | null {
  try {
    return backend(area)?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function writeText(key: string, value: string): void {
  if (hidden) return;
  try {
    const store = backend();
    if (!store) throw new Error('storage unavailable');
    store.setItem(key, value);
  } catch (error) {
    console.warn(`Could not store "${key}"; keeping it in memory only.`, error);
  }
}

export function removeKey(key: string): void {
  if (hidden) return;
  try {
    const store = backend();
    if (!store) throw new Error('storage unavailable');
    store.removeItem(key);
  } catch (error) {
    console.warn(`Could not remove "${key}" from storage.`, error);
  }
}

/** The stored JSON value; absent, unreadable or unparsable text gives null. */
export function readJson<T = unknown>(key: string): T | null {
  return parseJson<T>(readText(key));
}

/** A JSON text's value; absent or unparsable text gives null. */
export function parseJson<T = unknown>(text: string | null | undefined): T | null {
  if (text == null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

export function writeJson(key: string, value: unknown): void {
  writeText(key, JSON.stringify(value));
}

/** The text the tab's storage holds, or null when absent or unreadable. */
export function readTabText(key: string): string | null {
  return readText(key, 'sessionStorage');
}

/**
 * Runs `read` as on a device that stores nothing: reads find nothing and
 * writes are dropped. It gives the state a first view drawn at build time
 * was drawn from.
 */
export function withStorageHidden<T>(read: () => T): T {
  const before = hidden;
  hidden = true;
  try {
    return read();
  } finally {
    hidden = before;
  }
}

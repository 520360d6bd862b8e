/**
 * The one gateway to the device's key-value storage. Reads and writes never
 * throw: private browsing, a full quota or disabled storage only cost
 * persistence, and the app goes on with what it holds in memory.
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Set while `withStorageHidden` runs: the storage counts as unavailable. */
let hidden = false;

function backend(): KeyValueStorage | null {
  if (hidden) return null;
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

/**
 * True when a storage event comes from the device storage these helpers use
 * (another tab's write), not from session storage.
 */
export function isDeviceStorage(area: Storage | null): boolean {
  return area !== null && area === backend();
}

/** The stored text, or null when absent or unreadable. */
export function readText(key: string): string | null {
  try {
    return backend()?.getItem(key) ?? null;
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
  const stored = readText(key);
  if (stored === null) return null;
  try {
    return JSON.parse(stored) as T;
  } catch {
    return null;
  }
}

export function writeJson(key: string, value: unknown): void {
  writeText(key, JSON.stringify(value));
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

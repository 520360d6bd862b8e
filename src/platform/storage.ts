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

function backend(area: Area = 'localStorage'): KeyValueStorage | null {
  if (hidden) return null;
  try {
    return typeof window !== 'undefined' && window[area] ? window[area] : null;
  } catch {
    return null;
  }
}

function readFrom(area: Area, key: string): string | null {
  try {
    return backend(area)?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function parsed<T>(stored: string | null): T | null {
  if (stored === null) return null;
  try {
    return JSON.parse(stored) as T;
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
  return readFrom('localStorage', key);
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
  return parsed<T>(readText(key));
}

/** A JSON text's value; null, unparsable or absent text gives null. */
export function parseJson<T = unknown>(text: string | null | undefined): T | null {
  return parsed<T>(text ?? null);
}

export function writeJson(key: string, value: unknown): void {
  writeText(key, JSON.stringify(value));
}

/** The text the tab's storage holds, or null when absent or unreadable. */
export function readTabText(key: string): string | null {
  return readFrom('sessionStorage', key);
}

/** The JSON value the tab's storage holds; absent, unreadable or unparsable text gives null. */
export function readTabJson<T = unknown>(key: string): T | null {
  return parsed<T>(readTabText(key));
}

/**
 * Keeps a JSON value for the tab, or lets go of the key when given null.
 * False when the tab's storage refused it (no storage, or over its quota):
 * what that costs is the caller's to say.
 */
export function writeTabJson(key: string, value: unknown): boolean {
  if (hidden) return false;
  try {
    const store = backend('sessionStorage');
    if (!store) return false;
    if (value === null) store.removeItem(key);
    else store.setItem(key, JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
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

import type { HistoryStorage } from './historyStorage';

/** A history storage held in memory: for tests, and to show what the history asks of a storage. */
export function memoryHistoryStorage(initial?: unknown): HistoryStorage & { stored: unknown } {
  const storage = {
    stored: initial,
    read: () => Promise.resolve(storage.stored),
    change: (change: (stored: unknown) => unknown) => {
      storage.stored = change(storage.stored);
      return Promise.resolve();
    },
  };
  return storage;
}

let onDevice: HistoryStorage = memoryHistoryStorage();

/** Makes `storage` the device's storage as tests see it (after `vi.mock('./historyStorage', …)` with this module). */
export function putOnDevice(storage: HistoryStorage): void {
  onDevice = storage;
}

/** Stands in for the device's IndexedDB: whatever storage `putOnDevice` was given last. */
export const deviceHistoryStorage = (): HistoryStorage => ({
  read: () => onDevice.read(),
  change: (change) => onDevice.change(change),
});

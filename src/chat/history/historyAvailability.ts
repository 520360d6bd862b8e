import { create } from 'zustand';
import { hasDeviceDatabase, useHydrated } from '../../platform';

interface HistoryStatus {
  /** Set for the rest of the run once the device's storage has failed the history. */
  off: boolean;
  setOff: (off: boolean) => void;
}

export const useHistoryStatus = create<HistoryStatus>()((set) => ({
  off: false,
  setOff: (off) => set({ off }),
}));

/** Storage that failed once is not trusted again in this run. */
export function markHistoryUnavailable(): void {
  useHistoryStatus.getState().setOff(true);
}

/**
 * False once the device is known to keep no history: it has no IndexedDB
 * (in some private modes even asking for it throws), or its storage failed.
 */
export function historyMayWork(): boolean {
  return !useHistoryStatus.getState().off && hasDeviceDatabase();
}

/** Whether to offer the history; never in a view drawn at build time, which knows no device. */
export function useHistoryAvailable(): boolean {
  const off = useHistoryStatus((status) => status.off);
  return useHydrated() && !off && historyMayWork();
}

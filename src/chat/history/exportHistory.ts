import type { HistoryEntry } from './historyEntry';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "corvela-history-2026-12-23.json", by the device's own calendar. */
export function historyFileName(day: Date): string {
  return `corvela-history-${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}.json`;
}

/** Saves the entries as a JSON file made on the device; nothing is sent anywhere. */
export function exportHistory(entries: readonly HistoryEntry[], now: Date = new Date()): void {
  const file = new Blob([JSON.stringify(entries, null, 2)], { type: 'application/json' });
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = historyFileName(now);
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the file once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

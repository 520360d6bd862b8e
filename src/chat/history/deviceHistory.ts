import type { ReactNode } from 'react';
import { historyOn, type History } from './historyStore';
import { deviceHistoryStorage } from './historyStorage';

/**
 * What the chat page loads of the history on first use, one file for both
 * uses: keeping an answer, and opening the list (whose view loads only then).
 */
export const deviceHistory: History = historyOn(deviceHistoryStorage());

export const openHistory = async (show: (dialog: ReactNode) => void) =>
  (await import('./HistoryDialog')).openHistory(show, deviceHistory);

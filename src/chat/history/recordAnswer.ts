import type { ChatAnswer } from '../../service';
import { historyMayWork } from './historyAvailability';
import type { AskedFor } from './historyStore';

/** The history's storage side, loaded on first use. */
export const loadHistory = () => import('./deviceHistory');

/** Keeps a successful answer on the device. The chat never waits for it, and a failure costs only the history. */
export function recordAnswer(asked: AskedFor, answer: ChatAnswer, previous: ChatAnswer | null): void {
  if (!historyMayWork()) return;
  // A failed load (the network) costs this one entry; the next answer asks again.
  loadHistory().then(
    ({ deviceHistory }) => deviceHistory.record(asked, answer, previous),
    () => {},
  );
}

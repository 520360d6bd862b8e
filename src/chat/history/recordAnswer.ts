import type { ChatAnswer } from '../../service';
import { historyMayWork } from './historyAvailability';
import type { AskedFor } from './historyStore';

/** Keeps a successful answer on the device. The chat never waits for it, and a failure costs only the history. */
export function recordAnswer(asked: AskedFor, answer: ChatAnswer, previous: ChatAnswer | null): void {
  if (!historyMayWork()) return;
  // The storage side loads with the first answer; a failed load costs the entry, never the chat.
  import('./deviceHistory').then(
    ({ deviceHistory }) => deviceHistory.record(asked, answer, previous),
    () => {},
  );
}

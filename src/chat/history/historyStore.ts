import type { ChatAnswer } from '../../service';
import type { ChatType, MessageStyle } from '../chatTypes';
import { markHistoryUnavailable } from './historyAvailability';
import { momentLabel, readEntries, setStarred, trimHistory, withEntryBack, withoutEntry, type HistoryEntry } from './historyEntry';
import type { HistoryStorage } from './historyStorage';

/** What a successful chat request asked for, as the submission knew it. */
export interface AskedFor {
  type: ChatType;
  style: MessageStyle;
  message: string | undefined;
  /** The file name of the screenshot sent with this request, if one was. */
  screenshotName: string | null;
  imagePath: boolean;
}

const newId = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/**
 * The history over a storage. Every operation resolves to null when the
 * storage fails, and the history is then off for the run; the chat goes on
 * without it.
 */
export function historyOn(storage: HistoryStorage, now: () => Date = () => new Date()) {
  // A follow-up on a screenshot sends no file: it is about the screenshot of the answer it follows.
  const screenshotOf = new WeakMap<ChatAnswer, string>();

  async function guarded<T>(work: () => Promise<T>): Promise<T | null> {
    try {
      return await work();
    } catch (error) {
      console.warn('The history on this device could not be used; it is off until the app is opened again.', error);
      markHistoryUnavailable();
      return null;
    }
  }

  const changed = (change: (entries: HistoryEntry[]) => HistoryEntry[]) =>
    guarded(async () => {
      let next: HistoryEntry[] = [];
      await storage.change((stored) => (next = change(readEntries(stored))));
      return next;
    });

  return {
    /** Newest first. */
    entries: () => guarded(async () => readEntries(await storage.read())),

    record(asked: AskedFor, answer: ChatAnswer, previous: ChatAnswer | null) {
      const screenshot = asked.imagePath ? (asked.screenshotName ?? (previous && screenshotOf.get(previous)) ?? '') : null;
      if (screenshot) screenshotOf.set(answer, screenshot);
      // An answer without suggestions keeps nothing worth finding again; its follow-ups still know their screenshot.
      if (answer.responses.length === 0) return guarded(async () => readEntries(await storage.read()));
      const entry: HistoryEntry = {
        id: newId(),
        time: now().toISOString(),
        moment: momentLabel(asked.type),
        style: asked.style,
        ...(screenshot === null ? { typed: asked.message ?? '' } : { screenshot }),
        suggestions: answer.responses.map((text) => ({ text, starred: false })),
      };
      return changed((entries) => trimHistory([entry, ...entries]));
    },

    setStarred: (id: string, index: number, starred: boolean) => changed((entries) => setStarred(entries, id, index, starred)),

    /** Deletes one entry; `restore` with the same entry undoes it. */
    remove: (id: string) => changed((entries) => withoutEntry(entries, id)),

    restore: (entry: HistoryEntry) => changed((entries) => withEntryBack(entries, entry)),

    clear: () => changed(() => []),
  };
}

export type History = ReturnType<typeof historyOn>;

import { flag, list, optional, readableItems, record, text, type Infer } from '../../service';
import { MessageType, MessageTypeSubTypeMappings, subTypeToChatType, type ChatType } from '../chatTypes';
import { headerCase } from '../headerCase';

export const HISTORY_LIMIT = 200;

/** A kept entry holds the fields named here and nothing else. */
const only = { others: 'drop' } as const;

const entrySchema = record(
  {
    id: text,
    /** When the answer came, as an ISO 8601 text. */
    time: text,
    /** The tab, and the chip where the tab has chips, as the chat labels them. */
    moment: text,
    /** The style chip's label. */
    style: text,
    /** What was typed, for an answer to typed text. */
    typed: optional(text),
    /** The screenshot's file name, for an answer to a screenshot; the picture itself is never kept. */
    screenshot: optional(text),
    suggestions: list(record({ text, starred: flag }, only)),
  },
  only,
);

/** One kept answer: what was asked, how, and the suggestions that came back. */
export type HistoryEntry = Infer<typeof entrySchema>;

/** The entries in what the storage held; an unreadable one is left out rather than lose the rest. */
export function readEntries(stored: unknown): HistoryEntry[] {
  return readableItems(entrySchema, stored);
}

/** "Reply", "Open · Starter", "Close · Ask Out": the moment the request type stands for. */
export function momentLabel(type: ChatType): string {
  for (const [tab, subTypes] of Object.entries(MessageTypeSubTypeMappings)) {
    const subType = subTypes.find((candidate) => subTypeToChatType[candidate] === type);
    if (subType) return `${tab} · ${headerCase(subType)}`;
  }
  return MessageType.Reply;
}

/** Whether two readings of an entry say the same thing, as a redrawn list needs to know. */
export function sameEntry(a: HistoryEntry, b: HistoryEntry): boolean {
  if (a === b) return true;
  const fields = ['id', 'time', 'moment', 'style', 'typed', 'screenshot'] as const;
  return (
    fields.every((field) => a[field] === b[field]) &&
    a.suggestions.length === b.suggestions.length &&
    a.suggestions.every((suggestion, index) => suggestion.text === b.suggestions[index]?.text && suggestion.starred === b.suggestions[index]?.starred)
  );
}

export const isStarred = (entry: HistoryEntry) => entry.suggestions.some((suggestion) => suggestion.starred);

/**
 * At most `limit` entries, newest first. The oldest unstarred entries go
 * first; starred ones go only when nothing else is left to drop, and the
 * newest entry always stays.
 */
export function trimHistory(entries: readonly HistoryEntry[], limit = HISTORY_LIMIT): HistoryEntry[] {
  let excess = entries.length - limit;
  const dropped = new Set<HistoryEntry>();
  for (const spareStarred of [true, false]) {
    for (let index = entries.length - 1; index > 0 && excess > 0; index -= 1) {
      const entry = entries[index]!;
      if (dropped.has(entry) || (spareStarred && isStarred(entry))) continue;
      dropped.add(entry);
      excess -= 1;
    }
  }
  return entries.filter((entry) => !dropped.has(entry));
}

export function setStarred(entries: readonly HistoryEntry[], id: string, index: number, starred: boolean): HistoryEntry[] {
  return entries.map((entry) =>
    entry.id === id
      ? { ...entry, suggestions: entry.suggestions.map((suggestion, at) => (at === index ? { ...suggestion, starred } : suggestion)) }
      : entry,
  );
}

/** Which kept answers the list shows: all of them, or those with a starred suggestion. */
export type HistoryView = 'all' | 'starred';

const lowered = (text: string) => text.toLocaleLowerCase();

/**
 * The entries the list shows for a view and a search, in their order. The
 * search is a text to find, any case, in what was typed or in a suggestion;
 * blank, it finds every entry. Done on the device: nothing is asked of the service.
 */
export function shownEntries(entries: readonly HistoryEntry[], view: HistoryView, search: string): readonly HistoryEntry[] {
  const needle = lowered(search.trim());
  if (view === 'all' && !needle) return entries;
  return entries.filter(
    (entry) =>
      (view === 'all' || isStarred(entry)) &&
      (!needle || lowered(entry.typed ?? '').includes(needle) || entry.suggestions.some((suggestion) => lowered(suggestion.text).includes(needle))),
  );
}

export const withoutEntry = (entries: readonly HistoryEntry[], id: string): HistoryEntry[] => entries.filter((entry) => entry.id !== id);

/**
 * The entries with a deleted one back in its place by its time, newest
 * first; as it was if it is there already (undone twice, or from another tab).
 */
export function withEntryBack(entries: readonly HistoryEntry[], back: HistoryEntry): HistoryEntry[] {
  if (entries.some((entry) => entry.id === back.id)) return [...entries];
  const at = entries.findIndex((entry) => entry.time < back.time);
  const next = at === -1 ? [...entries, back] : [...entries.slice(0, at), back, ...entries.slice(at)];
  return trimHistory(next);
}

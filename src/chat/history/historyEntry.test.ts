/*
 * Checks the pure functions behind the list of kept answers: reading what was stored, trimming,
 * starring, comparing, labelling, filtering, deleting and putting back. They take plain values and
 * return results, so no storage or DOM is needed. Lists are built newest first, and many cases
 * compare ids alone, which show both what is left and in what order. For trimming, age is the
 * position in the list; for undoing a deletion it is the `time` text, so those cases give their
 * entries distinct times.
 */
import { ChatType } from '../chatTypes';
import {
  momentLabel,
  readEntries,
  sameEntry,
  setStarred,
  shownEntries,
  trimHistory,
  withEntryBack,
  withoutEntry,
  type HistoryEntry,
} from './historyEntry';
import { entryAt } from '../../test/entryAt';

/**
 * The optional star goes on the second suggestion, so a check that looked at the first one alone
 * would miss it.
 */
const entry = (id: string, starred = false): HistoryEntry => ({
  id,
  time: '2026-12-23T20:00:00.000Z',
  moment: 'Reply',
  style: '😉 Flirty',
  typed: 'Hi',
  suggestions: [
    { text: `${id} one`, starred: false },
    { text: `${id} two`, starred },
  ],
});

/** Entries "e0" (newest) to "e<n-1>" (oldest); the named ones starred. */
const list = (count: number, starred: string[] = []) =>
  Array.from({ length: count }, (_, index) => entry(`e${index}`, starred.includes(`e${index}`)));

describe('trimHistory', () => {
  // `trimHistory` walks from the oldest end twice, sparing starred entries the first time, and
  // neither walk reaches index 0. With e1, e2 and e3 starred and a limit of 2, two must go: the
  // first walk finds nothing to drop, the second takes e3 and then e2. That leaves e0, which has
  // no star, and e1.
  it.each([
    { case: 'within the limit nothing goes', entries: list(3), limit: 3, kept: ['e0', 'e1', 'e2'] },
    { case: 'the oldest go first', entries: list(5), limit: 3, kept: ['e0', 'e1', 'e2'] },
    { case: 'a starred oldest survives; the oldest unstarred goes', entries: list(4, ['e3']), limit: 3, kept: ['e0', 'e1', 'e3'] },
    { case: 'starred ones go last, oldest first', entries: list(4, ['e1', 'e2', 'e3']), limit: 2, kept: ['e0', 'e1'] },
    { case: 'the newest stays even when everything else is starred', entries: list(3, ['e1', 'e2']), limit: 2, kept: ['e0', 'e1'] },
  ])('$case', ({ entries, limit, kept }) => {
    expect(trimHistory(entries, limit).map((kept) => kept.id)).toEqual(kept);
  });

  // 201 entries are one too many. The oldest, e200, is starred, so e199 goes instead and e200 is
  // still last.
  it('keeps 200 entries by default', () => {
    expect(trimHistory(list(201, ['e200']))).toHaveLength(200);
    expect(trimHistory(list(201, ['e200'])).at(-1)?.id).toBe('e200');
  });
});

describe('readEntries', () => {
  it('keeps the readable entries of what was stored and leaves out the rest', () => {
    // Takes the `typed` key out altogether, giving the shape of an answer to a screenshot; an
    // absent optional field must not cost the entry.
    const { typed: _typed, ...screenshotEntry } = { ...entry('b'), screenshot: 'chat.png' };
    expect(readEntries([entry('a'), { id: 'broken' }, null, screenshotEntry, { ...entry('c'), suggestions: 'x' }])).toEqual([
      entry('a'),
      screenshotEntry,
    ]);
  });

  it('keeps only the fields an entry has, also in its suggestions', () => {
    const stored = { ...entry('a'), picture: 'data:image/png;base64,AAAA', suggestions: [{ text: 'a one', starred: true, score: 3 }] };
    // `toStrictEqual` also fails on a key left behind with the value undefined, which `toEqual`
    // would let pass.
    expect(readEntries([stored])).toStrictEqual([{ ...entry('a'), suggestions: [{ text: 'a one', starred: true }] }]);
  });

  // An optional field may be absent but not null, and values are not converted: 1 does not become
  // a time text, nor 'yes' a star. A bad value inside one suggestion costs its whole entry, while
  // the neighbour b stays.
  it.each([
    { case: 'a typed text kept as null', change: { typed: null } },
    { case: 'a time kept as a number', change: { time: 1 } },
    { case: 'a star kept as a text', change: { suggestions: [{ text: 'a one', starred: 'yes' }] } },
  ])('leaves out an entry with $case', ({ change }) => {
    expect(readEntries([{ ...entry('a'), ...change }, entry('b')])).toEqual([entry('b')]);
  });

  // The last value holds a list one level down; it is not searched for, as the stored value itself
  // must be the list.
  it.each([undefined, null, 'text', { list: [] }])('reads %s as no entries', (stored) => {
    expect(readEntries(stored)).toEqual([]);
  });
});

describe('sameEntry', () => {
  // The clone shares no object with the entry it is compared to, so a true result has to come from
  // the fields and not from the `a === b` shortcut.
  const read = (changes: Partial<HistoryEntry>) => ({ ...structuredClone(entry('a')), ...changes });
  it.each([
    { case: 'a fresh reading of the same entry', other: read({}), same: true },
    { case: 'another star', other: entryAt(setStarred([entry('a')], 'a', 0, true), 0), same: false },
    {
      case: 'another suggestion text',
      other: read({
        suggestions: [
          { text: 'a one', starred: false },
          { text: 'other', starred: false },
        ],
      }),
      same: false,
    },
    { case: 'one suggestion fewer', other: read({ suggestions: [{ text: 'a one', starred: false }] }), same: false },
    { case: 'a screenshot in place of typed text', other: read({ typed: undefined, screenshot: 'Hi' }), same: false },
    { case: 'another time', other: read({ time: '2026-12-24T20:00:00.000Z' }), same: false },
    { case: 'another id', other: read({ id: 'b' }), same: false },
  ])('$case: $same', ({ other, same }) => {
    expect(sameEntry(entry('a'), other)).toBe(same);
  });
});

describe('momentLabel', () => {
  // Reply matches no sub type, so the loop in `momentLabel` ends without a result and the bare tab
  // name is returned; the others join tab and chip.
  it.each([
    [ChatType.Reply, 'Reply'],
    [ChatType.Opener, 'Open · Starter'],
    [ChatType.ReEngage, 'Open · Re Engage'],
    [ChatType.Closer, 'Close · Ask Out'],
    [ChatType.Reject, 'Close · Reject'],
  ])('%s is labelled "%s", as the tab and chip read', (type, label) => {
    expect(momentLabel(type)).toBe(label);
  });
});

describe('the entries the list shows', () => {
  // The word "ramen" stands both in a suggestion and in a screenshot's file name, so a search for
  // it shows that only the suggestion counts.
  const kept: HistoryEntry[] = [
    { ...entry('typed'), typed: 'Is Amsterdam worth a WEEKEND?' },
    { ...entry('starred', true), typed: 'hi' },
    { ...entry('suggested'), typed: '', suggestions: [{ text: "Let's grab ramen on Friday", starred: false }] },
    { ...entry('screenshot'), typed: undefined, screenshot: 'ramen chat.png', suggestions: [{ text: 'Sounds fun', starred: true }] },
  ];
  // The search is trimmed and lowered before use: '  RAMEN ' becomes 'ramen', and '   ' becomes an
  // empty text that filters nothing. View and search must both hold, so 'sounds' is looked for
  // among the starred entries only.
  it.each([
    { case: 'all, unsearched', view: 'all', search: '', shown: ['typed', 'starred', 'suggested', 'screenshot'] },
    { case: 'starred: those with a starred suggestion', view: 'starred', search: '', shown: ['starred', 'screenshot'] },
    { case: 'a blank search finds everything', view: 'all', search: '   ', shown: ['typed', 'starred', 'suggested', 'screenshot'] },
    { case: 'the typed text, in any case', view: 'all', search: 'weekend', shown: ['typed'] },
    { case: 'a suggestion, in any case, trimmed', view: 'all', search: '  RAMEN ', shown: ['suggested'] },
    { case: "a screenshot's name is not searched", view: 'all', search: 'chat.png', shown: [] },
    { case: 'the search within the starred', view: 'starred', search: 'sounds', shown: ['screenshot'] },
    { case: 'nothing found', view: 'all', search: 'paris', shown: [] },
  ] as const)('$case', ({ view, search, shown }) => {
    expect(shownEntries(kept, view, search).map((found) => found.id)).toEqual(shown);
  });
});

describe('deleting one entry and undoing it', () => {
  const at = (id: string, time: string): HistoryEntry => ({ ...entry(id), time });
  // ISO texts in this one UTC format sort as text in the order of time, which the `<` in
  // `withEntryBack` relies on.
  const kept = [at('new', '2026-12-23T22:00:00.000Z'), at('middle', '2026-12-23T21:00:00.000Z'), at('old', '2026-12-23T20:00:00.000Z')];
  it.each([
    { case: 'the newest', id: 'new' },
    { case: 'one in the middle', id: 'middle' },
    { case: 'the oldest', id: 'old' },
  ])('$case goes, and comes back in its place', ({ id }) => {
    const after = withoutEntry(kept, id);
    expect(after.map((left) => left.id)).toEqual(kept.map((left) => left.id).filter((left) => left !== id));
    // The entry goes in before the first older one: 'new' at index 0, 'middle' at index 1. For
    // 'old' nothing is older, so it is appended.
    expect(
      withEntryBack(
        after,
        kept.find((deleted) => deleted.id === id)!,
      ),
    ).toEqual(kept);
  });

  it('comes back once, and among what came in meanwhile by its time', () => {
    const deleted = kept[1]!;
    const meanwhile = [at('newer', '2026-12-23T23:00:00.000Z'), ...withoutEntry(kept, 'middle')];
    // By time, 21:00 comes after 23:00 and 22:00 and before 20:00, so the entry lands at index 2,
    // although it was deleted from index 1.
    const back = withEntryBack(meanwhile, deleted);
    expect(back.map((left) => left.id)).toEqual(['newer', 'new', 'middle', 'old']);
    // A second undo finds the id already present and must not add a duplicate.
    expect(withEntryBack(back, deleted)).toEqual(back);
  });
});

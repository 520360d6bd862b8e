/*
 * Runs the history as its callers do, through `historyOn` over a storage, with requests and
 * answers made by two small helpers. Successful runs use a storage in memory: answers go in
 * through `record`, and `entries` reads back what was kept. The failing runs hand in storages that
 * reject, and check that the caller gets null and that the shared status turns the history off.
 * Calls are awaited one by one, because the order of recording decides the order of the list.
 */
import type { ChatAnswer } from '../../service';
import { allowConsole } from '../../test/console';
import { ChatType, MessageStyle } from '../chatTypes';
import { historyMayWork, useHistoryStatus } from './historyAvailability';
import type { HistoryStorage } from './historyStorage';
import { historyOn, type AskedFor } from './historyStore';
import { memoryHistoryStorage } from './memoryHistoryStorage';
import { entryAt } from '../../test/entryAt';

const typed = (message: string, type = ChatType.Reply): AskedFor => ({
  type,
  style: MessageStyle.Funny,
  message,
  screenshotName: null,
  imagePath: false,
});
const answer = (...responses: string[]): ChatAnswer => ({ responses });

// `historyMayWork` also asks whether the device has a database. An empty object is enough for
// that, as the entries here go to the storage passed in.
beforeEach(() => vi.stubGlobal('indexedDB', {}));
afterEach(() => vi.unstubAllGlobals());

describe('the history over a storage', () => {
  it('keeps each answer newest first, with its moment, style, input and time', async () => {
    const storage = memoryHistoryStorage();
    // The fixed clock gives both entries the same time, so their order can only come from the
    // order of recording.
    const history = historyOn(storage, () => new Date('2026-12-23T20:15:00.000Z'));
    await history.record(typed('first'), answer('a1', 'a2'), null);
    await history.record(typed('', ChatType.ReEngage), answer('b1'), null);

    const entries = await history.entries();
    // Ids are taken off before comparing, since the test does not choose them; that they differ is
    // checked separately below.
    expect(entries?.map(({ id: _id, ...rest }) => rest)).toEqual([
      { time: '2026-12-23T20:15:00.000Z', moment: 'Open · Re Engage', style: '🤭 Funny', typed: '', suggestions: [{ text: 'b1', starred: false }] },
      {
        time: '2026-12-23T20:15:00.000Z',
        moment: 'Reply',
        style: '🤭 Funny',
        typed: 'first',
        suggestions: [
          { text: 'a1', starred: false },
          { text: 'a2', starred: false },
        ],
      },
    ]);
    expect(new Set(entries?.map((entry) => entry.id)).size).toBe(2);
  });

  it('names the screenshot, never the typed text beside it, also for the follow-ups that send no file', async () => {
    const history = historyOn(memoryHistoryStorage());
    const first = answer('s1');
    const second = answer('s2');
    await history.record({ ...typed('typed beside it'), screenshotName: 'chat.png', imagePath: true }, first, null);
    // A follow-up carries no file name of its own, so the answer it follows is passed as the third
    // argument to find it. The third call names `second`, which had only inherited the name, so
    // the name must pass along the whole chain.
    await history.record({ ...typed('typed beside it'), imagePath: true }, second, first);
    await history.record({ ...typed('typed beside it'), imagePath: true }, answer('s3'), second);

    const entries = (await history.entries()) ?? [];
    expect(entries.map((entry) => [entry.screenshot, entry.typed])).toEqual([
      ['chat.png', undefined],
      ['chat.png', undefined],
      ['chat.png', undefined],
    ]);
  });

  it('keeps no entry for an answer without suggestions, and its follow-up still names the screenshot', async () => {
    const history = historyOn(memoryHistoryStorage());
    const empty = answer();
    await history.record({ ...typed(''), screenshotName: 'chat.png', imagePath: true }, empty, null);
    expect(await history.entries()).toEqual([]);
    // The empty answer left no entry to look in, yet passing it still leads to 'chat.png': the
    // name is tied to the answer and not to a kept entry.
    await history.record({ ...typed(''), imagePath: true }, answer('s2'), empty);

    const entries = (await history.entries()) ?? [];
    expect(entries.map((entry) => [entry.screenshot, entry.suggestions.length])).toEqual([['chat.png', 1]]);
  });

  it('stars one suggestion, keeps the starred entry past 200, and clears everything', async () => {
    const history = historyOn(memoryHistoryStorage());
    await history.record(typed('oldest'), answer('keep me', 'not me'), null);
    const oldest = entryAt((await history.entries()) ?? [], 0);
    const starred = await history.setStarred(oldest.id, 0, true);
    expect(starred?.[0]?.suggestions).toEqual([
      { text: 'keep me', starred: true },
      { text: 'not me', starred: false },
    ]);

    // With the starred one this makes 201 entries, one over the limit. The last round pushes out
    // 'round 1', the oldest without a star, and 'oldest' stays at the end.
    for (let round = 1; round <= 200; round += 1) await history.record(typed(`round ${round}`), answer(`r${round}`), null);

    const entries = (await history.entries()) ?? [];
    expect(entries).toHaveLength(200);
    expect(entries[0]?.typed).toBe('round 200');
    expect(entries.at(-1)?.typed).toBe('oldest');
    expect(entries.some((entry) => entry.typed === 'round 1')).toBe(false);

    // Success gives an empty list, not null; `HistoryDialog` tells a cleared history from a failed
    // storage by that difference.
    expect(await history.clear()).toEqual([]);
    expect(await history.entries()).toEqual([]);
  });

  it.each<{ failing: string; storage: HistoryStorage; use: (history: ReturnType<typeof historyOn>) => Promise<unknown> }>([
    {
      failing: 'an IndexedDB that throws on reading',
      storage: { read: () => Promise.reject(new DOMException('denied', 'SecurityError')), change: async () => {} },
      use: (history) => history.entries(),
    },
    {
      failing: 'a full quota on writing',
      storage: { read: () => Promise.resolve([]), change: () => Promise.reject(new DOMException('full', 'QuotaExceededError')) },
      // Reading works in this row, so the failure can only come from the write.
      use: (history) => history.record(typed('hi'), answer('x'), null),
    },
  ])('with $failing it answers null and the history is off for the run', async ({ storage, use }) => {
    allowConsole('warn');
    // Holds only while `off` is still unset, so each row has to start with the status in its
    // initial state.
    expect(historyMayWork()).toBe(true);
    // The rejection must not reach the caller: `HistoryDialog` checks for null and catches
    // nothing.
    await expect(use(historyOn(storage))).resolves.toBeNull();
    expect(useHistoryStatus.getState().off).toBe(true);
    // The stubbed database is still there, so it is the `off` flag alone that makes this false.
    expect(historyMayWork()).toBe(false);
  });
});

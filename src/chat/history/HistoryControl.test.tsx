/*
 * Drives the History button and its dialog as a person would, with an in-memory storage in place
 * of the device's and the toasts replaced by spies. Before each test the storage is filled with
 * `newer` and `older`, in that order. Tests that work in the list go through `openHistory`, act on
 * the dialog it returns, then compare what is drawn with `storage.stored`. The closing tests cover
 * a device without IndexedDB and a storage that rejects, where the button must not be offered.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { allowConsole } from '../../test/console';
import { showErrorToast, showSuccessToast, showUndoToast } from '../../widgets';
import { HistoryControl } from './HistoryControl';
import { DELETE_ALL_QUESTION, ENTRY_DELETED_TEXT, HISTORY_OFF_TEXT, NO_HISTORY_TEXT } from './HistoryDialog';
import type { HistoryEntry } from './historyEntry';
import type { HistoryStorage } from './historyStorage';
import { memoryHistoryStorage, putOnDevice } from './memoryHistoryStorage';
import { entryAt } from '../../test/entryAt';
import { transitionsSettled } from '../../test/transitions';

// Vitest lifts these mocks above the imports, so the functions imported from `../../widgets` are
// already the spies.
vi.mock('../../widgets/toast', () => ({ showSuccessToast: vi.fn(), showErrorToast: vi.fn(), ToastHost: () => null }));
vi.mock('../../widgets/undoToast', () => ({ showUndoToast: vi.fn() }));

// The whole storage module is swapped for the in-memory one; `putOnDevice` then decides which
// storage a test sees.
vi.mock('./historyStorage', () => import('./memoryHistoryStorage'));

/**
 * The two entries differ on purpose: this one has a screenshot and two unstarred suggestions, the
 * other a typed message and one starred suggestion. Across the list the stars therefore read
 * false, false, true.
 */
const newer: HistoryEntry = {
  id: 'newer',
  time: '2026-12-23T20:30:00.000Z',
  moment: 'Open · Starter',
  style: '😝 Feisty',
  screenshot: 'profile.png',
  suggestions: [
    { text: 'Is that a sourdough starter?', starred: false },
    { text: 'Rate my hiking boots 1-10', starred: false },
  ],
};
const older: HistoryEntry = {
  id: 'older',
  time: '2026-12-23T20:00:00.000Z',
  moment: 'Reply',
  style: '😉 Flirty',
  typed: 'Are you free on Friday?',
  suggestions: [{ text: 'For you, always', starred: true }],
};

let storage: ReturnType<typeof memoryHistoryStorage>;

beforeEach(() => {
  // An empty object is enough for the button to be offered, since the storage itself is mocked and
  // no database is opened.
  vi.stubGlobal('indexedDB', {});
  storage = memoryHistoryStorage([newer, older]);
  putOnDevice(storage);
  // The spies live as long as the module, so earlier calls are cleared; otherwise a count of one
  // or a look at the first call could meet another test's toast.
  vi.mocked(showSuccessToast).mockClear();
  vi.mocked(showErrorToast).mockClear();
  vi.mocked(showUndoToast).mockClear();
});
// Takes back the IndexedDB stub and, after the long-list test, the two animation-frame stubs.
afterEach(() => vi.unstubAllGlobals());

/**
 * The dialog's code loads with the press, hence the wait for it to appear. Its opening transition
 * is then let finish, so that tests act on a settled dialog.
 */
async function openHistory() {
  const user = userEvent.setup();
  render(<HistoryControl />);
  await user.click(screen.getByRole('button', { name: 'History' }));
  const dialog = await screen.findByRole('dialog', { name: 'History' });
  await transitionsSettled();
  return { user, dialog };
}

/**
 * The type of `result` also allows null and an ArrayBuffer, so anything but a string becomes empty
 * text.
 */
function readText(file: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.readAsText(file);
  });
}

/**
 * Gives the whole text of each drawn entry in list order, and an empty array when there are none,
 * as the `queryAll` form does not throw.
 */
const entryTexts = (dialog: HTMLElement) =>
  within(dialog)
    .queryAllByTestId('history-entry')
    .map((entry) => entry.textContent);

describe('History', () => {
  it('a long list shows its first entries as it opens, and the rest a step after each painted frame', async () => {
    // One hundred entries with their own ids, a minute apart going back from midnight UTC on 1
    // December 2026 (months count from 0). Index 99 is at 22:21 the evening before, so the array
    // is already newest first.
    const kept = Array.from({ length: 100 }, (_, index) => ({
      ...older,
      id: `kept-${index}`,
      time: new Date(Date.UTC(2026, 11, 1) - index * 60_000).toISOString(),
    }));
    putOnDevice(memoryHistoryStorage(kept));
    // Frames come when the test says, as the screen would paint them.
    const frames = new Map<number, FrameRequestCallback>();
    let nextFrame = 0;
    // Frames are only collected here and run when `paint` is called. The ids start at 1, and a
    // cancelled id is removed from the map, so its frame never runs.
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => {
      frames.set(++nextFrame, frame);
      return nextFrame;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    // A frame asks for nothing at once: each step of drawing follows in a task after it.
    const paint = () => {
      // Copied and cleared before running, so a frame requested by one of these callbacks waits
      // for the next paint.
      const due = [...frames.values()];
      frames.clear();
      due.forEach((frame) => frame(performance.now()));
    };
    const user = userEvent.setup();
    render(<HistoryControl />);
    await user.click(screen.getByRole('button', { name: 'History' }));
    const dialog = await screen.findByRole('dialog', { name: 'History' });
    const drawn = () => within(dialog).queryAllByTestId('history-entry').length;
    // Reached before the test has painted any frame.
    await waitFor(() => expect(drawn()).toBe(6));
    // Painted until the next step shows: a step asks for its frame once it is drawn.
    for (const expected of [46, 86, 100]) {
      // Each step adds 40 entries: 6 becomes 46, then 86, and the last step draws the 14 that
      // remain.
      await waitFor(() => {
        paint();
        expect(drawn()).toBe(expected);
      });
    }
    expect(entryTexts(dialog).at(-1)).toContain('Their message: Are you free on Friday?');
  });

  it('lists the kept answers newest first; Escape closes it and gives the focus back', async () => {
    const { user, dialog } = await openHistory();
    const [first, second] = entryTexts(dialog);
    expect(first).toContain('Open · Starter · 😝 Feisty');
    expect(first).toContain('Screenshot: profile.png');
    expect(first).toContain('Is that a sourdough starter?');
    expect(second).toContain('Reply · 😉 Flirty');
    expect(second).toContain('Their message: Are you free on Friday?');
    // The star buttons are counted across the whole list: two from the first entry, then the one
    // of the second.
    expect(
      within(dialog)
        .getAllByRole('button', { name: 'Star' })
        .map((star) => star.getAttribute('aria-pressed')),
    ).toEqual(['false', 'false', 'true']);

    await user.keyboard('{Escape}');
    // The dialog is waited out of the page before the focus is checked.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'History' })).toHaveFocus();
  });

  it("copies a suggestion with the chat's toast, and keeps a star on the device", async () => {
    const { user, dialog } = await openHistory();
    await user.click(entryAt(within(dialog).getAllByRole('button', { name: 'Copy message' }), 1));
    expect(await navigator.clipboard.readText()).toBe('Rate my hiking boots 1-10');
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('Message copied to clipboard'));

    // Looked up anew at each call, so the checks see the buttons as drawn after the change.
    const stars = () => within(dialog).getAllByRole('button', { name: 'Star' });
    // Index 1 sets a star on the second suggestion of `newer`; index 2 further down is the only
    // suggestion of `older`, starred from the start, so that press clears it. Both directions are
    // thus checked on the device.
    await user.click(entryAt(stars(), 1));
    await waitFor(() => expect(stars()[1]).toHaveAttribute('aria-pressed', 'true'));
    await user.click(entryAt(stars(), 2));
    await waitFor(() => expect(stars()[2]).toHaveAttribute('aria-pressed', 'false'));
    expect((storage.stored as HistoryEntry[]).map((entry) => entry.suggestions.map((suggestion) => suggestion.starred))).toEqual([
      [false, true],
      [false],
    ]);
  });

  it("deletes one entry from the list and the device, and its toast's Undo puts it back in its place", async () => {
    const { user, dialog } = await openHistory();
    await user.click(entryAt(within(dialog).getAllByRole('button', { name: 'Delete entry' }), 0));
    await waitFor(() => expect(within(dialog).getAllByTestId('history-entry')).toHaveLength(1));
    expect((storage.stored as HistoryEntry[]).map((entry) => entry.id)).toEqual(['older']);
    // The pressed button left with its entry, so the focus must move to the one that remains.
    // `getByRole` would throw if there were still two.
    expect(within(dialog).getByRole('button', { name: 'Delete entry' })).toHaveFocus();

    expect(showUndoToast).toHaveBeenCalledTimes(1);
    // The toast is a spy and draws nothing, so its Undo is taken from the recorded arguments and
    // called directly.
    const [text, undo] = vi.mocked(showUndoToast).mock.calls[0]!;
    expect(text).toBe(ENTRY_DELETED_TEXT);
    undo();
    await waitFor(() => expect(within(dialog).getAllByTestId('history-entry')).toHaveLength(2));
    // Compares whole entries in order: the restored one must come back complete and ahead of
    // `older`, not at the end.
    expect(storage.stored).toEqual([newer, older]);
  });

  it('exports the entries as a JSON file named for the day, made on the device', async () => {
    const files: Blob[] = [];
    const names: string[] = [];
    // Kept to be put back as they were, never called here.
    // eslint-disable-next-line @typescript-eslint/unbound-method -- saved for restoring, not called
    const { createObjectURL, revokeObjectURL } = URL;
    // Keeps the file for inspection and answers with a fixed address.
    URL.createObjectURL = (file: Blob) => (files.push(file), 'blob:history');
    URL.revokeObjectURL = () => {};
    // These two are assigned on `URL` directly, which `unstubAllGlobals` does not undo. Registered
    // here, the restoring also runs when the test fails.
    onTestFinished(() => void Object.assign(URL, { createObjectURL, revokeObjectURL }));
    // A plain function, not an arrow, because `this` has to be the anchor whose `download` name is
    // recorded. Replacing the click also keeps a real download from starting.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    const { user, dialog } = await openHistory();
    // Only `Date` is faked, so the timers that the click and the dialog may wait on keep running.
    // The moment is 23:50 local time on 5 January; where the clock is behind UTC, the UTC day is
    // already the 6th, so the name must use the local day.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 5, 23, 50) });
    try {
      await user.click(within(dialog).getByRole('button', { name: 'Export' }));
    } finally {
      // In `finally`, so the real clock returns even when the click throws.
      vi.useRealTimers();
    }
    expect(names).toEqual(['corvela-history-2027-01-05.json']);
    expect(files[0]?.type).toBe('application/json');
    expect(JSON.parse(await readText(entryAt(files, 0)))).toEqual([newer, older]);
  });

  it('"Delete all" asks once: Cancel keeps everything, confirming empties the list and the device', async () => {
    const { user, dialog } = await openHistory();
    await user.click(within(dialog).getByRole('button', { name: 'Delete all' }));
    expect(within(dialog).getByRole('group', { name: DELETE_ALL_QUESTION })).toBeInTheDocument();
    // The question opens with the focus on Cancel, so an Enter pressed straight away keeps the
    // entries.
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toHaveFocus();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(within(dialog).getByRole('button', { name: 'Delete all' })).toHaveFocus();
    expect(entryTexts(dialog)).toHaveLength(2);

    await user.click(within(dialog).getByRole('button', { name: 'Delete all' }));
    await user.click(within(dialog).getByRole('button', { name: 'Yes, delete all' }));
    expect(await within(dialog).findByText(NO_HISTORY_TEXT)).toBeInTheDocument();
    // The button keeps the focus although there is nothing left to delete; it is marked with
    // `aria-disabled`, which, unlike `disabled`, leaves it focusable.
    expect(within(dialog).getByRole('button', { name: 'Delete all' })).toHaveFocus();
    expect(storage.stored).toEqual([]);

    // Nothing left to export or delete: both say so, and a press asks nothing.
    for (const name of ['Export', 'Delete all']) {
      expect(within(dialog).getByRole('button', { name })).toHaveAttribute('aria-disabled', 'true');
    }
    // An `aria-disabled` button still receives clicks, so the handler itself has to ignore this
    // one.
    await user.click(within(dialog).getByRole('button', { name: 'Delete all' }));
    expect(within(dialog).queryByRole('group', { name: DELETE_ALL_QUESTION })).not.toBeInTheDocument();
  });

  it('reads the device afresh at each opening, and opens without the question left from the last one', async () => {
    const { user, dialog } = await openHistory();
    // Leaves the question unanswered, so that Escape closes the dialog while it is still showing.
    await user.click(within(dialog).getByRole('button', { name: 'Delete all' }));
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Another tab keeps an answer meanwhile.
    storage.stored = [{ ...older, id: 'from-another-tab', typed: 'Kept elsewhere' }, newer, older];
    await user.click(screen.getByRole('button', { name: 'History' }));
    const reopened = await screen.findByRole('dialog', { name: 'History' });
    expect(entryTexts(reopened)).toHaveLength(3);
    expect(entryTexts(reopened)[0]).toContain('Their message: Kept elsewhere');
    expect(within(reopened).getByRole('button', { name: 'Delete all' })).toBeInTheDocument();
    expect(within(reopened).queryByRole('group', { name: DELETE_ALL_QUESTION })).toBeNull();
  });

  it('is not offered on a device without IndexedDB', () => {
    // Overrides the empty object set before each test.
    vi.stubGlobal('indexedDB', undefined);
    render(<HistoryControl />);
    expect(screen.queryByRole('button', { name: 'History' })).toBeNull();
  });

  // Each row builds its storage through a function, called inside the test. `act` tells how far
  // the person gets before the failure: opening the list, or pressing a star in it.
  it.each<{ failing: string; storage: () => HistoryStorage; act: 'open' | 'star' }>([
    {
      failing: 'reading throws as the list opens',
      // Only reading rejects; `change` would succeed, so the failure can come from nowhere else.
      storage: () => ({ read: () => Promise.reject(new DOMException('denied', 'InvalidStateError')), change: async () => {} }),
      act: 'open',
    },
    {
      failing: 'a star cannot be written',
      // The spread keeps a working `read`, so the list opens with `older` and the failure comes
      // with the star's write.
      storage: () => ({ ...memoryHistoryStorage([older]), change: () => Promise.reject(new DOMException('full', 'QuotaExceededError')) }),
      act: 'star',
    },
  ])('when $failing, it says so and the control goes away', async ({ storage: failing, act }) => {
    allowConsole('warn');
    putOnDevice(failing());
    const user = userEvent.setup();
    render(<HistoryControl />);
    await user.click(screen.getByRole('button', { name: 'History' }));
    // Only the star case waits for the dialog; when reading fails, the test does not count on ever
    // seeing it.
    if (act === 'star') await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Star' }));
    // The testing library's wait, so the dialog's closing transition may end during it.
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith(HISTORY_OFF_TEXT));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // IndexedDB is still stubbed as present here, so it is the failure alone that takes the button
    // away.
    expect(screen.queryByRole('button', { name: 'History' })).toBeNull();
  });
});

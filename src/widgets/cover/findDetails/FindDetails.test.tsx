/*
 * Drives the "Find details" button with `findDetails` mocked, so each test decides when the search
 * reports progress, succeeds or fails. The click starts the search, the boxes it finds go to
 * `onFound`, and the number that returns shapes the message shown. Both tests end by checking that
 * the button can be pressed again.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { allowConsole } from '../../../test/console';
import { FIND_FAILED_TEXT, FIND_NONE_TEXT, FIND_OFFLINE_TEXT, FindDetails } from './FindDetails';
import { findDetails, type ProposedBox } from './findDetails';

// The reading itself is the browser's (checked in the browser tests); here what the button makes of it.
vi.mock('./findDetails', () => ({ findDetails: vi.fn() }));
const find = vi.mocked(findDetails);

const picked = new File(['picked bytes'], 'chat.png', { type: 'image/png' });
const size = { width: 1290, height: 2796 };
const box: ProposedBox = { x: 10, y: 20, width: 300, height: 60 };

/**
 * `added` stands for how many boxes were new to the list, which can be fewer than were found.
 */
function show(added = 2) {
  const onFound = vi.fn(() => added);
  render(<FindDetails file={picked} size={size} onFound={onFound} />);
  return { user: userEvent.setup(), onFound };
}

// Spying again on the same getter returns the spy already there, so this also removes the value
// set in a test.
afterEach(() => {
  vi.spyOn(navigator, 'onLine', 'get').mockRestore();
});

describe('"Find details"', () => {
  it('shows how far the loading is, then lays the boxes and says how many are new', async () => {
    let report!: (stage: 'loading' | 'reading', share: number) => void;
    let finish!: (boxes: ProposedBox[]) => void;
    find.mockImplementation((_file, _size, onProgress) => {
      report = onProgress;
      return new Promise((resolve) => (finish = resolve));
    });
    const { user, onFound } = show(2);
    await user.click(screen.getByRole('button', { name: 'Find details' }));
    expect(screen.getByRole('button', { name: 'Find details' })).toBeDisabled();
    // `report` and `finish` are assigned only once `find` is called, so this wait has to come
    // before their first use.
    await waitFor(() => expect(find).toHaveBeenCalledWith(picked, size, expect.any(Function)));

    act(() => report('loading', 0.42));
    expect(await screen.findByRole('progressbar', { name: 'Loading the detail finder…' })).toHaveAttribute('value', '42');
    act(() => report('reading', 0.5));
    expect(await screen.findByRole('progressbar', { name: 'Reading the screenshot…' })).toHaveAttribute('value', '50');

    // The extra turn lets the code waiting on the search run inside `act`, so its state updates
    // are applied before the checks.
    await act(async () => {
      finish([box, { ...box, y: 400 }]);
      await Promise.resolve();
    });
    expect(await screen.findByRole('status')).toHaveTextContent('2 boxes proposed. Remove or adjust any before "Done".');
    expect(onFound).toHaveBeenCalledWith([box, { ...box, y: 400 }]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('status')).toHaveTextContent('');
    expect(screen.getByRole('button', { name: 'Find details' })).toBeEnabled();
  });

  // In the first case a box is found, but `show(0)` makes `onFound` return 0, so the text for
  // nothing new appears.
  it.each([
    ['nothing new was found', () => Promise.resolve([box]), true, FIND_NONE_TEXT],
    ['the reader could not start offline', () => Promise.reject(new Error('Failed to fetch')), false, FIND_OFFLINE_TEXT],
    ['the reader failed online', () => Promise.reject(new Error('worker crashed')), true, FIND_FAILED_TEXT],
  ])('says so when %s, and can be pressed again', async (_case, outcome, online, text) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    // A failure is logged for the error reporter.
    allowConsole('error');
    find.mockImplementation(outcome);
    const { user } = show(0);
    await user.click(screen.getByRole('button', { name: 'Find details' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Find details' })).toBeEnabled();
  });
});

/*
 * Exercises the chat input kept in session storage, through the whole chat page and through the
 * two hooks alone. A reload is imitated by writing entries under another run's name before
 * rendering, since the module under test draws one run id when it loads and keeps it. Mounting
 * twice within a test therefore counts as opening the page again in the same run. Session storage
 * is emptied after every test, so no entry reaches the next one.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { ChatAssistant } from './ChatAssistant';
import { ChatRequestType } from './chatTypes';
import { KEPT_SCREENSHOT_KEY, KEPT_TEXT_KEY, useKeptScreenshot, useKeptText } from './keptInput';
import { useChatStore } from './useChatStore';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/** What a run before a reload left in the tab's storage. */
function keptByEarlierRun({ text, screenshot }: { text?: string; screenshot?: boolean }) {
  if (text !== undefined) sessionStorage.setItem(KEPT_TEXT_KEY, JSON.stringify({ run: 'earlier', text }));
  if (screenshot) {
    sessionStorage.setItem(KEPT_SCREENSHOT_KEY, JSON.stringify({ run: 'earlier', name: 'chat.png', type: 'image/png', dataUrl: PNG }));
  }
}

/**
 * A missing key comes out as null, which lets a test tell no entry from an entry with empty text.
 */
const stored = (key: string) => JSON.parse(sessionStorage.getItem(key) ?? 'null') as Record<string, unknown> | null;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.setItem('hasOnboardedChat', '1');
});
afterEach(() => sessionStorage.clear());

describe('the chat input kept for the tab', () => {
  it('comes back after a reload in the form: the typed text and the attached screenshot', async () => {
    keptByEarlierRun({ text: 'Are you free Friday?', screenshot: true });
    render(<ChatAssistant />);
    // Found without waiting: storage is read during rendering, and the file is rebuilt from its
    // base64 synchronously.
    expect(screen.getByRole('textbox')).toHaveValue('Are you free Friday?');
    expect(screen.getByRole('button', { name: 'chat.png' })).toBeInTheDocument();
    // The kept picture can be covered like a picked one (its control loads on first use).
    expect(await screen.findByRole('button', { name: 'Hide details' })).toBeInTheDocument();
    // Now this run's, so opening the page again in this run would not bring it back.
    await waitFor(() => expect(stored(KEPT_SCREENSHOT_KEY)).toMatchObject({ name: 'chat.png', dataUrl: PNG }));
    expect(stored(KEPT_TEXT_KEY)).toMatchObject({ text: 'Are you free Friday?' });
    // The new run id shows that the entry was claimed, not merely read. The text is claimed in an
    // effect, the picture only after a `FileReader` finishes, hence the wait for the picture
    // alone.
    expect(stored(KEPT_TEXT_KEY)?.run).not.toBe('earlier');
  });

  it('takes a first view drawn at build time over as drawn (empty), then fills it in', async () => {
    function Input() {
      const [text] = useKeptText();
      const [screenshot] = useKeptScreenshot();
      return <p>{`${text ?? 'nothing typed'} / ${screenshot?.name ?? 'no screenshot'}`}</p>;
    }
    const root = document.createElement('div');
    root.innerHTML = renderToString(<Input />);
    document.body.append(root);
    expect(root.textContent).toBe('nothing typed / no screenshot');
    // Written only once the server markup exists, so hydration meets entries the markup knows
    // nothing of. A hook that read them in its first client render would give "Hello" against
    // "nothing typed".
    keptByEarlierRun({ text: 'Hello', screenshot: true });

    // React repairs a hydration mismatch by rendering again and reports it through
    // `onRecoverableError`, so the final text alone would not reveal one.
    const mismatches: unknown[] = [];
    // An async callback makes act wait for what the take-over queues.
    // eslint-disable-next-line @typescript-eslint/require-await -- act tells the two kinds apart by the returned promise
    await act(async () => {
      hydrateRoot(root, <Input />, { onRecoverableError: (error) => mismatches.push(error) });
    });

    expect(mismatches).toEqual([]);
    expect(root.textContent).toBe('Hello / chat.png');
    // Testing Library's cleanup covers what its own `render` mounted; this element was added by
    // hand.
    root.remove();
  });

  it('brings the screenshot back as the same picture', async () => {
    keptByEarlierRun({ screenshot: true });
    const { result } = renderHook(() => useKeptScreenshot());
    const file = result.current[0]!;
    expect({ name: file.name, type: file.type }).toEqual({ name: 'chat.png', type: 'image/png' });
    const read = await new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result);
      reader.readAsDataURL(file);
    });
    // The data address holds both type and bytes, so this one comparison covers the decoding from
    // storage as a whole.
    expect(read).toBe(PNG);
  });

  it('keeps every change of the text, and nothing typed as nothing', async () => {
    const user = userEvent.setup();
    render(<ChatAssistant />);
    await user.type(screen.getByRole('textbox'), 'Hi');
    expect(stored(KEPT_TEXT_KEY)).toMatchObject({ text: 'Hi' });
    await user.clear(screen.getByRole('textbox'));
    expect(stored(KEPT_TEXT_KEY)).toMatchObject({ text: '' });

    // Clearing the field gives an empty string, which still is an entry. Only `undefined` removes
    // the key, so the setter is called directly.
    const { result } = renderHook(() => useKeptText());
    act(() => result.current[1](undefined));
    expect(stored(KEPT_TEXT_KEY)).toBeNull();
  });

  it('opened again in this run starts afresh, while a reload right after still finds what was typed', async () => {
    const user = userEvent.setup();
    const { unmount: leave } = render(<ChatAssistant />);
    await user.type(screen.getByRole('textbox'), 'Left behind');
    leave();

    // As the page error's "home" draws the page once more just before it reloads.
    const { unmount: leaveAgain } = render(<ChatAssistant />);
    // The entry carries this run's id, so the second opening does not take it up.
    expect(screen.getByRole('textbox')).toHaveValue('');
    // Gives effects time to overwrite the entry. It has to survive, because an opening that
    // restored nothing writes nothing until the input changes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(stored(KEPT_TEXT_KEY)).toMatchObject({ text: 'Left behind' });

    await user.type(screen.getByRole('textbox'), 'New');
    expect(stored(KEPT_TEXT_KEY)).toMatchObject({ text: 'New' });
    leaveAgain();
  });

  it('Start Over lets go of the screenshot and keeps the text, as the form does', async () => {
    keptByEarlierRun({ text: 'Typed', screenshot: true });
    const user = userEvent.setup();
    render(<ChatAssistant />);
    // The restored picture is written back once its file has been read; waiting for that lets the
    // removal below act on a settled entry.
    await waitFor(() => expect(stored(KEPT_SCREENSHOT_KEY)?.run).not.toBe('earlier'));
    // Puts an answer straight into the store, so the page offers "Start Over" without any request.
    act(() => useChatStore.setState({ chatResponse: { responses: ['Idea'] }, chatRequestType: ChatRequestType.Image }));

    await user.click(screen.getByRole('button', { name: 'Start Over' }));

    expect(screen.getByRole('textbox')).toHaveValue('Typed');
    expect(screen.queryByRole('button', { name: 'chat.png' })).toBeNull();
    expect(stored(KEPT_SCREENSHOT_KEY)).toBeNull();
    expect(stored(KEPT_TEXT_KEY)).toMatchObject({ text: 'Typed' });
  });

  it('keeps the text and quietly drops a picture the tab cannot hold', async () => {
    // With a picture already stored, the test also shows that a refused write clears the previous
    // entry. Otherwise a reload would bring back `old.png` in place of the picture attached last.
    sessionStorage.setItem(KEPT_SCREENSHOT_KEY, JSON.stringify({ run: 'older', name: 'old.png', type: 'image/png', dataUrl: PNG }));
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the storage as `this`
    const setItem = Storage.prototype.setItem;
    // Refuses the screenshot key alone. Other keys go on to the real method, taken before the spy
    // replaced it, so the text can still be stored.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      if (key === KEPT_SCREENSHOT_KEY) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    const text = renderHook(() => useKeptText());
    const screenshot = renderHook(() => useKeptScreenshot());

    act(() => text.result.current[1]('Still kept'));
    // Mounting has already begun to write `old.png` back. This call takes the next generation, so
    // the earlier read is ignored when it finishes.
    act(() => screenshot.result.current[1](new File(['x'.repeat(64)], 'big.png', { type: 'image/png' })));

    await waitFor(() => expect(sessionStorage.getItem(KEPT_SCREENSHOT_KEY)).toBeNull());
    expect(stored(KEPT_TEXT_KEY)).toMatchObject({ text: 'Still kept' });
    // The hook sets its state whether or not storage accepts the value, so the picture stays
    // attached for this opening.
    expect(screenshot.result.current[0]?.name).toBe('big.png');
  });

  // Every entry goes under both keys. Broken JSON and a missing `run` fail in the shared reader. A
  // numeric `text` fails the text's type check, and the same entry has no `dataUrl` to cut. The
  // last one passes the reader, but `atob` throws on the `%%%` after the comma.
  it.each([
    'not json',
    '{"text":"no run"}',
    '{"run":"earlier","text":7}',
    JSON.stringify({ run: 'earlier', name: 'a.png', type: 'image/png', dataUrl: 'data:,%%%' }),
  ])('starts empty from an unusable entry: %s', (entry) => {
    sessionStorage.setItem(KEPT_TEXT_KEY, entry);
    sessionStorage.setItem(KEPT_SCREENSHOT_KEY, entry);
    expect(renderHook(() => useKeptText()).result.current[0]).toBeUndefined();
    expect(renderHook(() => useKeptScreenshot()).result.current[0]).toBeNull();
  });
});

/*
 * Checks how the chat's text and screenshot come back after a reload, by seeding the tab's storage
 * and an in-memory picture map as an earlier run would have left them and then rendering the page
 * or the hooks alone. `THIS_RUN` is set once when the module loads, so mounting again within a
 * test counts as opening the page again in the same run; a reload is imitated by entries that
 * carry another run's name. Text is written in the same step as the change and can be read at
 * once, while pictures pass through promises, so checks on them wait.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { ChatAssistant, preloadChatBody } from './ChatAssistant';
import { ChatRequestType } from './chatTypes';
import { KEPT_SCREENSHOT_KEY, KEPT_TEXT_KEY, useKeptScreenshot, useKeptText } from './keptInput';
import { KEPT_PICTURE_DAYS } from './keptScreenshotStore';
import { keptPictures } from './keptPictures';
import { useChatStore } from './useChatStore';
import { markCovered } from '../widgets';

// The device's IndexedDB is the browser's; here a map stands in for it.
vi.mock('./keptPictures', async () => {
  // Created inside the factory because `vi.mock` is hoisted above the file's own variables; it is
  // handed out as `pictures` so the tests can seed and inspect it.
  const pictures = new Map<string, unknown>();
  const { isCovered, markCovered } = await import('../widgets');
  return {
    isCovered,
    markCovered,
    keptPictures: {
      get: (key: string) => Promise.resolve(pictures.get(key)),
      // `void` drops the Map that `set` returns, so the promise resolves to undefined and no
      // caller gets hold of the map itself.
      set: (key: string, value: unknown) => Promise.resolve(void pictures.set(key, value)),
      delete: (key: string) => Promise.resolve(void pictures.delete(key)),
      // The spread makes a copy, so deleting pictures while walking the result does not disturb
      // the walk.
      entries: () => Promise.resolve([...pictures.entries()]),
    },
    pictures,
  };
});
/**
 * The cast is needed because the real module's type has no `pictures`; only the mock above adds
 * it.
 */
const { pictures } = (await import('./keptPictures')) as unknown as { pictures: Map<string, unknown> };

const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * `keptAt` defaults to the present, so a picture counts as fresh unless a test passes an older
 * time.
 */
const picture = (name = 'chat.png', keptAt = Date.now()) => ({
  name,
  type: 'image/png',
  blob: new Blob([new Uint8Array(PNG_BYTES)], { type: 'image/png' }),
  keptAt,
});

/** What a run before a reload left: the text and the screenshot's note in the tab's storage, the picture in the device's. */
function keptByEarlierRun({ text, screenshot, covered }: { text?: string; screenshot?: boolean; covered?: boolean }) {
  // `fromEarlierRun` accepts an entry whose `run` is a string other than `THIS_RUN`, which is what
  // 'earlier' provides.
  if (text !== undefined) sessionStorage.setItem(KEPT_TEXT_KEY, JSON.stringify({ run: 'earlier', text }));
  if (screenshot) {
    // The map key and the note's `key` must be the same, since the note is the only way from the
    // tab to its picture.
    pictures.set('earlier-1', { ...picture(), covered });
    sessionStorage.setItem(KEPT_SCREENSHOT_KEY, JSON.stringify({ run: 'earlier', key: 'earlier-1' }));
  }
}

/**
 * A missing item is parsed as the text 'null', so an absent entry comes out as null instead of
 * making `JSON.parse` fail.
 */
const stored = (key: string) => JSON.parse(sessionStorage.getItem(key) ?? 'null') as Record<string, unknown> | null;
/** The picture the tab's note points to, as kept. */
const keptPicture = () => pictures.get(String(stored(KEPT_SCREENSHOT_KEY)?.key)) as ReturnType<typeof picture> | undefined;

// jsdom's Blob has no arrayBuffer(); FileReader reads it all the same.
function bytesOf(blob: Blob): Promise<number[]> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.readAsArrayBuffer(blob);
  });
}

// The chat itself is a file of its own; here it is drawn at once, as the page takes over.
beforeAll(() => preloadChatBody());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.setItem('hasOnboardedChat', '1');
});
afterEach(() => {
  sessionStorage.clear();
  pictures.clear();
});

describe('the chat input kept for the tab', () => {
  it('comes back after a reload in the form: the typed text and the attached screenshot', async () => {
    keptByEarlierRun({ text: 'Are you free Friday?', screenshot: true });
    render(<ChatAssistant />);
    // The text is there on the first render because `useKept` reads it in its state initialiser;
    // the screenshot arrives through promises, hence the `findByRole` that follows.
    expect(screen.getByRole('textbox')).toHaveValue('Are you free Friday?');
    expect(await screen.findByRole('button', { name: 'chat.png' })).toBeInTheDocument();
    // The kept picture can be covered like a picked one (its control loads on first use).
    expect(await screen.findByRole('button', { name: 'Hide details' })).toBeInTheDocument();
    // Now this run's, so opening the page again in this run would not bring it back.
    expect(stored(KEPT_SCREENSHOT_KEY)).toMatchObject({ key: 'earlier-1' });
    // Only the note changes hands: its `run` is new while its `key` still names the earlier
    // picture, so the picture is not stored a second time.
    expect(stored(KEPT_SCREENSHOT_KEY)?.run).not.toBe('earlier');
    expect(stored(KEPT_TEXT_KEY)).toMatchObject({ text: 'Are you free Friday?' });
    expect(stored(KEPT_TEXT_KEY)?.run).not.toBe('earlier');
  });

  it('brings a covered screenshot back as covered, and its Remove control takes it off the form and out of the device', async () => {
    keptByEarlierRun({ screenshot: true, covered: true });
    render(<ChatAssistant />);
    expect(await screen.findByText('Covered')).toBeVisible();
    expect(screen.getByRole('img', { name: 'Thumbnail of chat.png' })).toBeInTheDocument();

    await userEvent.setup().click(screen.getByRole('button', { name: 'Remove screenshot' }));
    // The pressed button disappears with the screenshot, so focus has to move to a control that is
    // still there.
    expect(screen.getByRole('button', { name: 'Upload chat screenshot' })).toHaveFocus();
    expect(screen.queryByText('Covered')).toBeNull();
    await waitFor(() => expect(pictures.size).toBe(0));
    expect(stored(KEPT_SCREENSHOT_KEY)).toBeNull();
  });

  it('keeps whether a screenshot was covered with it', async () => {
    const { result } = renderHook(() => useKeptScreenshot());
    act(() => result.current[1](markCovered(new File(['1'], 'covered.png', { type: 'image/png' }))));
    await waitFor(() => expect(keptPicture()).toMatchObject({ name: 'covered.png', covered: true }));
    act(() => result.current[1](new File(['2'], 'plain.png', { type: 'image/png' })));
    // The flag must be written as false, not left out: `toMatchObject` would not accept a missing
    // `covered` here.
    await waitFor(() => expect(keptPicture()).toMatchObject({ name: 'plain.png', covered: false }));
  });

  it('takes a first view drawn at build time over as drawn (empty), then fills it in', async () => {
    function Input() {
      const [text] = useKeptText();
      const [screenshot] = useKeptScreenshot();
      return <p>{`${text ?? 'nothing typed'} / ${screenshot?.name ?? 'no screenshot'}`}</p>;
    }
    const root = document.createElement('div');
    // The markup is made before anything is seeded, so it holds the empty view, as a page drawn at
    // build time does.
    root.innerHTML = renderToString(<Input />);
    document.body.append(root);
    expect(root.textContent).toBe('nothing typed / no screenshot');
    keptByEarlierRun({ text: 'Hello', screenshot: true });

    const mismatches: unknown[] = [];
    // An async callback makes act wait for what the take-over queues.
    // eslint-disable-next-line @typescript-eslint/require-await -- act tells the two kinds apart by the returned promise
    await act(async () => {
      // React reports a first client render that differs from the markup through
      // `onRecoverableError`. Had the hooks returned 'Hello' straight away, the list would not
      // stay empty.
      hydrateRoot(root, <Input />, { onRecoverableError: (error) => mismatches.push(error) });
    });

    expect(mismatches).toEqual([]);
    // The picture comes from the device's storage a moment later.
    await waitFor(() => expect(root.textContent).toBe('Hello / chat.png'));
    // This container was appended by hand, so Testing Library's own cleanup does not know about
    // it.
    root.remove();
  });

  it('keeps the attached screenshot as the file it is, and brings it back as the same picture', async () => {
    const attached = renderHook(() => useKeptScreenshot());
    const file = new File([new Uint8Array(PNG_BYTES)], 'chat.png', { type: 'image/png' });
    act(() => attached.result.current[1](file));
    // `toBe` compares identity: the very file that was attached is stored, neither copied nor
    // converted to text.
    await waitFor(() => expect(keptPicture()?.blob).toBe(file));
    // Nothing of the picture goes into the tab's storage.
    expect(Object.keys(stored(KEPT_SCREENSHOT_KEY) ?? {}).sort()).toEqual(['key', 'run']);
    attached.unmount();

    // Seeded anew because the note just written carries this run's name, and `openKeptScreenshot`
    // is expected to bring back what an earlier run left.
    keptByEarlierRun({ screenshot: true });
    const { result } = renderHook(() => useKeptScreenshot());
    await waitFor(() => expect(result.current[0]).not.toBeNull());
    const back = result.current[0]!;
    expect({ name: back.name, type: back.type }).toEqual({ name: 'chat.png', type: 'image/png' });
    expect(await bytesOf(back)).toEqual(PNG_BYTES);
  });

  it('lets go of the picture each new one replaces, and of those a tab closed long ago left behind', async () => {
    const day = 86400000;
    pictures.set('other-tab-today', picture('today.png', Date.now() - day));
    // One day past the limit, so this one is due for removal, while the one-day-old picture above
    // must stay although it belongs to another tab.
    pictures.set('other-tab-long-ago', picture('old.png', Date.now() - (KEPT_PICTURE_DAYS + 1) * day));
    const { result } = renderHook(() => useKeptScreenshot());
    act(() => result.current[1](new File(['1'], 'first.png', { type: 'image/png' })));
    // The first picture has to be stored before the second is attached, or there would be nothing
    // yet to replace.
    await waitFor(() => expect(keptPicture()?.name).toBe('first.png'));
    act(() => result.current[1](new File(['2'], 'second.png', { type: 'image/png' })));
    await waitFor(() => expect(keptPicture()?.name).toBe('second.png'));
    // Four pictures went in: today.png, old.png, first.png and second.png. The old one goes by age
    // and the first by replacement, which leaves two.
    await waitFor(() => expect([...pictures.keys()]).toHaveLength(2));
    expect([...pictures.values()].map((kept) => (kept as { name: string }).name).sort()).toEqual(['second.png', 'today.png']);
  });

  it('an attachment made before the kept one has come back wins', async () => {
    keptByEarlierRun({ screenshot: true });
    const { result } = renderHook(() => useKeptScreenshot());
    // Attached right after mounting, before the promise chain that fetches the kept picture can
    // finish. The setter marks `changed`, so the late result is dropped instead of overwriting the
    // new file.
    act(() => result.current[1](new File(['new'], 'new.png', { type: 'image/png' })));
    await waitFor(() => expect(keptPicture()?.name).toBe('new.png'));
    expect(result.current[0]?.name).toBe('new.png');
    // The earlier picture never reached the form, yet it must still be deleted, as no note names
    // it any more.
    expect(pictures.has('earlier-1')).toBe(false);
  });

  it('keeps every change of the text, and nothing typed as nothing', async () => {
    const user = userEvent.setup();
    render(<ChatAssistant />);
    await user.type(screen.getByRole('textbox'), 'Hi');
    expect(stored(KEPT_TEXT_KEY)).toMatchObject({ text: 'Hi' });
    await user.clear(screen.getByRole('textbox'));
    // A cleared field is kept as an empty string, which differs from never having typed: only
    // undefined, passed below, removes the entry.
    expect(stored(KEPT_TEXT_KEY)).toMatchObject({ text: '' });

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
    // The entry carries `THIS_RUN`, so `fromEarlierRun` ignores it and the field opens empty,
    // although the text is still in storage.
    expect(screen.getByRole('textbox')).toHaveValue('');
    // Drawing the page runs its effects before it returns; the kept text is written by nothing else.
    expect(stored(KEPT_TEXT_KEY)).toMatchObject({ text: 'Left behind' });

    // The first keystroke replaces the left-behind text, as every change writes the whole entry
    // again.
    await user.type(screen.getByRole('textbox'), 'New');
    expect(stored(KEPT_TEXT_KEY)).toMatchObject({ text: 'New' });
    leaveAgain();
  });

  it('Start Over lets go of the screenshot and keeps the text, as the form does', async () => {
    keptByEarlierRun({ text: 'Typed', screenshot: true });
    const user = userEvent.setup();
    render(<ChatAssistant />);
    // Waits for the kept screenshot to be on the form, so that Start Over has one to let go of.
    await screen.findByRole('button', { name: 'chat.png' });
    // Puts an answer straight into the store, so Start Over can be pressed without sending a
    // request.
    act(() => useChatStore.setState({ chatResponse: { responses: ['Idea'] }, chatRequestType: ChatRequestType.Image }));

    await user.click(screen.getByRole('button', { name: 'Start Over' }));

    expect(screen.getByRole('textbox')).toHaveValue('Typed');
    expect(screen.queryByRole('button', { name: 'chat.png' })).toBeNull();
    expect(stored(KEPT_SCREENSHOT_KEY)).toBeNull();
    await waitFor(() => expect(pictures.size).toBe(0));
    expect(stored(KEPT_TEXT_KEY)).toMatchObject({ text: 'Typed' });
  });

  // Keeping a screenshot takes two writes, the picture on the device and the note in the tab, and
  // each case makes one of them fail. Either way the outcome must be the same: no note, no
  // picture, and the file still attached on the open page.
  it.each([
    {
      storage: 'the device refuses to keep it',
      refuse: () => vi.spyOn(keptPictures, 'set').mockRejectedValue(new DOMException('full', 'QuotaExceededError')),
    },
    {
      storage: "the tab's storage refuses its note",
      refuse: () => {
        // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the storage as `this`
        const setItem = Storage.prototype.setItem;
        // The original `setItem` is taken before the spy replaces it; looking it up inside the
        // mock would find the mock and recurse. Other keys are passed on, so the text is still
        // written.
        vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
          if (key === KEPT_SCREENSHOT_KEY) throw new DOMException('full', 'QuotaExceededError');
          setItem.call(this, key, value);
        });
      },
    },
  ])('keeps the text and the attached picture for this page when $storage; a reload finds no older one', async ({ refuse }) => {
    // If this older picture and its note outlived the failed write, a reload would bring back
    // old.png in place of the big.png attached last.
    pictures.set('older-1', picture('old.png'));
    sessionStorage.setItem(KEPT_SCREENSHOT_KEY, JSON.stringify({ run: 'older', key: 'older-1' }));
    // Comes after the seeding, which itself uses `setItem` for the screenshot's note and would
    // throw in the second case.
    refuse();
    const text = renderHook(() => useKeptText());
    const screenshot = renderHook(() => useKeptScreenshot());

    act(() => text.result.current[1]('Still kept'));
    act(() => screenshot.result.current[1](new File(['x'.repeat(64)], 'big.png', { type: 'image/png' })));

    await waitFor(() => expect(sessionStorage.getItem(KEPT_SCREENSHOT_KEY)).toBeNull());
    await waitFor(() => expect(pictures.size).toBe(0));
    expect(stored(KEPT_TEXT_KEY)).toMatchObject({ text: 'Still kept' });
    expect(screenshot.result.current[0]?.name).toBe('big.png');
  });

  it('goes on with nothing kept when the device cannot read what the note names', async () => {
    keptByEarlierRun({ text: 'Typed', screenshot: true });
    const opened = vi.spyOn(keptPictures, 'get').mockRejectedValue(new Error('IndexedDB is gone'));
    render(<ChatAssistant />);
    expect(screen.getByRole('textbox')).toHaveValue('Typed');
    // Waiting for the read to be attempted matters: before that the screenshot would be absent
    // simply because nobody had asked for it.
    await waitFor(() => expect(opened).toHaveBeenCalled());
    expect(screen.queryByRole('button', { name: 'chat.png' })).toBeNull();
  });

  // The entries fail at different checks. One without a `run` is turned away by `read`; the one
  // with `text` 7 gets past `read`, since its `run` is a string, and is stopped by the type check
  // in `keptText.open`.
  it.each([
    'not json',
    '{"text":"no run"}',
    '{"run":"earlier","text":7}',
    // The form earlier releases kept, the picture itself in the tab's storage.
    JSON.stringify({ run: 'earlier', name: 'a.png', type: 'image/png', dataUrl: 'data:image/png;base64,iVBORw0KGgo=' }),
    // A note naming a picture the device no longer has, or something else.
    JSON.stringify({ run: 'earlier', key: 'gone' }),
    JSON.stringify({ run: 'earlier', key: 'not-a-picture' }),
  ])('starts empty from an unusable entry: %s', async (entry) => {
    // A record with the right fields whose `blob` is a string, so finding something under the key
    // is not enough to bring it back.
    pictures.set('not-a-picture', { name: 'a.png', type: 'image/png', blob: 'iVBORw0KGgo=' });
    // The same entry goes under both keys, so each hook also meets shapes meant for the other.
    sessionStorage.setItem(KEPT_TEXT_KEY, entry);
    sessionStorage.setItem(KEPT_SCREENSHOT_KEY, entry);
    expect(renderHook(() => useKeptText()).result.current[0]).toBeUndefined();
    const screenshot = renderHook(() => useKeptScreenshot());
    await act(() => Promise.resolve());
    expect(screenshot.result.current[0]).toBeNull();
  });
});

describe("the device's picture storage", () => {
  it('fails as storage fails, without throwing, where there is no IndexedDB', async () => {
    // `importActual` goes past the mock at the top, so this is the real storage module and not the
    // map.
    const { keptPictures: device } = await vi.importActual<typeof import('./keptPictures')>('./keptPictures');
    vi.stubGlobal('indexedDB', undefined);
    try {
      // The call itself must return a promise: a synchronous throw would end the test before
      // `rejects` could look at it. Callers handle failures through promise rejection.
      await expect(device.set('k', picture())).rejects.toBeDefined();
      await expect(device.entries()).rejects.toBeDefined();
    } finally {
      // In `finally` so the stub is removed even when an expectation fails; the `afterEach` above
      // does not undo stubbed globals.
      vi.unstubAllGlobals();
    }
  });
});

import { useCallback, useEffect, useRef, useState } from 'react';
import { readTabJson, useHydrated, writeTabJson } from '../platform';

/**
 * The chat's input (the typed text and the attached screenshot), kept for the
 * tab so a reload, the page error's "home" or a lost connection costs nothing
 * typed. The text and a note of the screenshot live in session storage; the
 * screenshot itself, as the file it is, in IndexedDB under the key the note
 * names. The input still belongs to one opening of the page: a reload brings
 * back what was last typed or attached; opening the page again within the
 * same run starts afresh, as it always did.
 */
export const KEPT_TEXT_KEY = 'chat:typedText';
export const KEPT_SCREENSHOT_KEY = 'chat:screenshot';

/** Tells this run of the app from the one before a reload. */
export const THIS_RUN = Math.random().toString(36).slice(2);

export interface Entry {
  run: string;
}
interface TextEntry extends Entry {
  text?: string;
}
export interface ScreenshotEntry extends Entry {
  /** Where the picture is kept in IndexedDB. */
  key: string;
}
export function read<T extends Entry>(key: string): T | null {
  const entry = readTabJson<T>(key);
  return entry && typeof entry === 'object' && typeof entry.run === 'string' ? entry : null;
}

/** What an earlier run kept; a page opened again in this run starts empty. */
function fromEarlierRun<T extends Entry>(key: string): T | null {
  const entry = read<T>(key);
  return entry && entry.run !== THIS_RUN ? entry : null;
}

const keptText = {
  open: (): string | undefined => {
    const text = fromEarlierRun<TextEntry>(KEPT_TEXT_KEY)?.text;
    return typeof text === 'string' ? text : undefined;
  },
  // Nothing typed at all is kept as no entry, so it comes back as nothing typed.
  keep: (text: string | undefined) => {
    const entry: TextEntry | null = text === undefined ? null : { run: THIS_RUN, text };
    writeTabJson(KEPT_TEXT_KEY, entry);
  },
};

/**
 * The keeping of the screenshot and its picture on the device, loaded when a
 * screenshot is kept or let go of, or a note of one is found.
 */
let loading: Promise<typeof import('./keptScreenshotStore')> | null = null;
export function pictureStore(): Promise<typeof import('./keptScreenshotStore')> {
  loading ??= import('./keptScreenshotStore').catch((error: unknown) => {
    // Asked again next time: a chunk that failed to arrive may arrive later.
    loading = null;
    throw error;
  });
  return loading;
}

interface Kept<T> {
  open(): T;
  keep(value: T): void;
}

/**
 * State that starts from what an earlier run kept and is kept on every
 * change. A first view drawn at build time was drawn with an empty input, so
 * it is taken over empty and filled right after.
 */
function useKept<T>(kept: Kept<T>, empty: T): [T, (value: T) => void] {
  const hydrated = useHydrated();
  const [state, setState] = useState(() => (hydrated ? { value: kept.open(), opened: true } : { value: empty, opened: false }));
  if (hydrated && !state.opened) setState({ value: kept.open(), opened: true });

  // Once per opening: what came back now belongs to this run, so the page
  // opened again in this run starts afresh. A page opened afresh leaves the
  // kept copy alone until something changes: the page error's "home" draws
  // the page once more just before it reloads, and the reload must still
  // find what was typed.
  const settled = useRef(false);
  useEffect(() => {
    if (!state.opened || settled.current) return;
    settled.current = true;
    if (state.value !== empty) kept.keep(state.value);
  }, [kept, state, empty]);

  const set = useCallback(
    (value: T) => {
      setState({ value, opened: true });
      kept.keep(value);
    },
    [kept],
  );
  return [state.value, set];
}

/** The chat form's text: absent until something is typed. */
export function useKeptText(): [string | undefined, (text: string | undefined) => void] {
  return useKept(keptText, undefined);
}

/**
 * The screenshot attached on the chat page. What an earlier run kept comes
 * back a moment after the page is taken over (IndexedDB answers later), unless
 * a screenshot was attached or let go of meanwhile.
 */
export function useKeptScreenshot(): [File | null, (file: File | null) => void] {
  const hydrated = useHydrated();
  const [screenshot, setScreenshot] = useState<File | null>(null);
  const changed = useRef(false);
  useEffect(() => {
    if (!hydrated) return;
    // Nothing noted, nothing to fetch: the keeping's code is left until it is needed.
    if (!read<ScreenshotEntry>(KEPT_SCREENSHOT_KEY)) return;
    let current = true;
    void pictureStore()
      .then(async (store) => {
        const file = await store.openKeptScreenshot();
        if (!current || changed.current || !file) return;
        store.adoptKeptScreenshot();
        setScreenshot(file);
      })
      .catch(() => {});
    return () => {
      current = false;
    };
  }, [hydrated]);
  const set = useCallback((file: File | null) => {
    changed.current = true;
    setScreenshot(file);
    void pictureStore().then(
      (store) => store.keepScreenshot(file),
      // Code that does not arrive keeps nothing: the screenshot stays attached while the page is open.
      () => {},
    );
  }, []);
  return [screenshot, set];
}

import { useCallback, useEffect, useRef, useState } from 'react';
import { readTabJson, writeTabJson } from '../platform';
import { useHydrated } from '../widgets';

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
const THIS_RUN = Math.random().toString(36).slice(2);

interface Entry {
  run: string;
}
interface TextEntry extends Entry {
  text?: string;
}
interface ScreenshotEntry extends Entry {
  /** Where the picture is kept in IndexedDB. */
  key: string;
}
function read<T extends Entry>(key: string): T | null {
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

/** The keeping of pictures on the device, loaded when a screenshot is kept or a note of one is found. */
let loading: Promise<typeof import('./keptScreenshotStore')> | null = null;
function pictureStore(): Promise<typeof import('./keptScreenshotStore')> {
  loading ??= import('./keptScreenshotStore').catch((error: unknown) => {
    // Asked again next time: a chunk that failed to arrive may arrive later.
    loading = null;
    throw error;
  });
  return loading;
}

/** A kept screenshot older than this belongs to a tab long closed. */
export const KEPT_PICTURE_DAYS = 7;

/** The kept note of the screenshot, when it names where the picture is. */
function screenshotEntry(): ScreenshotEntry | null {
  const entry = read<ScreenshotEntry>(KEPT_SCREENSHOT_KEY);
  if (entry && typeof entry.key === 'string') return entry;
  // A note in the form earlier releases wrote, the picture itself in the tab's storage, is let go of.
  if (entry) writeTabJson(KEPT_SCREENSHOT_KEY, null);
  return null;
}

/** Lets go of kept pictures: the one given, and those left behind by tabs long closed. */
async function letGo(key: string | null): Promise<void> {
  try {
    await (await pictureStore()).letGo(key, KEPT_PICTURE_DAYS);
  } catch {
    // Storage that fails keeps what it holds; nothing else depends on it.
  }
}

/** Each keeping of a screenshot supersedes the ones still storing their file. */
let screenshotGeneration = 0;

const keptScreenshot = {
  /** What an earlier run kept, as the file it was; null when there is none, or it cannot be had. */
  open: async (): Promise<File | null> => {
    const entry = screenshotEntry();
    if (!entry || entry.run === THIS_RUN) return null;
    try {
      return await (await pictureStore()).openPicture(entry.key);
    } catch {
      return null;
    }
  },
  /** The kept screenshot now belongs to this run, so opening the page again in this run starts afresh. */
  adopt: () => {
    const entry = screenshotEntry();
    if (entry) writeTabJson(KEPT_SCREENSHOT_KEY, { ...entry, run: THIS_RUN });
  },
  keep: async (file: File | null): Promise<void> => {
    const generation = ++screenshotGeneration;
    const earlier = screenshotEntry()?.key ?? null;
    if (!file) {
      writeTabJson(KEPT_SCREENSHOT_KEY, null);
      await letGo(earlier);
      return;
    }
    const key = `${THIS_RUN}-${generation}`;
    let stored = true;
    try {
      await (await pictureStore()).storePicture(key, file);
    } catch {
      stored = false;
    }
    if (generation !== screenshotGeneration) {
      if (stored) await letGo(key);
      return;
    }
    // A picture the device cannot keep stays attached while the page is open;
    // a reload then finds none rather than the one attached before it.
    const entry: ScreenshotEntry = { run: THIS_RUN, key };
    if (!stored || !writeTabJson(KEPT_SCREENSHOT_KEY, entry)) {
      writeTabJson(KEPT_SCREENSHOT_KEY, null);
      await letGo(stored ? key : null);
    }
    await letGo(earlier);
  },
};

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
    let current = true;
    void keptScreenshot.open().then((file) => {
      if (!current || changed.current || !file) return;
      keptScreenshot.adopt();
      setScreenshot(file);
    });
    return () => {
      current = false;
    };
  }, [hydrated]);
  const set = useCallback((file: File | null) => {
    changed.current = true;
    setScreenshot(file);
    void keptScreenshot.keep(file);
  }, []);
  return [screenshot, set];
}

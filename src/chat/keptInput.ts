import { useCallback, useEffect, useRef, useState } from 'react';
import { useHydrated } from '../widgets';

/**
 * The chat's input (the typed text and the attached screenshot), kept for the
 * tab in session storage so a reload, the page error's "home" or a lost
 * connection costs nothing typed. The input still belongs to one opening of
 * the page: a reload brings back what was last typed or attached; opening
 * the page again within the same run starts afresh, as it always did.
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
  name: string;
  type: string;
  /** The picture as a data address, the form the chat reads it into anyway. */
  dataUrl: string;
}

function read<T extends Entry>(key: string): T | null {
  try {
    const entry = JSON.parse(window.sessionStorage.getItem(key) ?? 'null') as T | null;
    return entry && typeof entry === 'object' && typeof entry.run === 'string' ? entry : null;
  } catch {
    return null;
  }
}

/** False when the tab's storage refused it (no storage, or over its quota). */
function write(key: string, entry: Entry | null): boolean {
  try {
    if (entry) window.sessionStorage.setItem(key, JSON.stringify(entry));
    else window.sessionStorage.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

/** What an earlier run kept; a page opened again in this run starts empty. */
function fromEarlierRun<T extends Entry>(key: string): T | null {
  const entry = read<T>(key);
  return entry && entry.run !== THIS_RUN ? entry : null;
}

function fileFrom({ name, type, dataUrl }: ScreenshotEntry): File | null {
  try {
    const bytes = Uint8Array.from(atob(dataUrl.slice(dataUrl.indexOf(',') + 1)), (char) => char.charCodeAt(0));
    return new File([bytes], name, { type });
  } catch {
    return null;
  }
}

const keptText = {
  open: (): string | undefined => {
    const text = fromEarlierRun<TextEntry>(KEPT_TEXT_KEY)?.text;
    return typeof text === 'string' ? text : undefined;
  },
  // Nothing typed at all is kept as no entry, so it comes back as nothing typed.
  keep: (text: string | undefined) => {
    const entry: TextEntry | null = text === undefined ? null : { run: THIS_RUN, text };
    write(KEPT_TEXT_KEY, entry);
  },
};

/** Each keeping of a screenshot supersedes the ones still reading their file. */
let screenshotGeneration = 0;

const keptScreenshot = {
  open: (): File | null => {
    const entry = fromEarlierRun<ScreenshotEntry>(KEPT_SCREENSHOT_KEY);
    return entry ? fileFrom(entry) : null;
  },
  keep: (file: File | null) => {
    const generation = ++screenshotGeneration;
    if (!file) {
      write(KEPT_SCREENSHOT_KEY, null);
      return;
    }
    const reader = new FileReader();
    reader.onload = () => {
      if (generation !== screenshotGeneration || typeof reader.result !== 'string') return;
      // A picture too large for the tab's storage is not kept; the text still is.
      const entry: ScreenshotEntry = { run: THIS_RUN, name: file.name, type: file.type, dataUrl: reader.result };
      if (!write(KEPT_SCREENSHOT_KEY, entry)) write(KEPT_SCREENSHOT_KEY, null);
    };
    reader.readAsDataURL(file);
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

/** The screenshot attached on the chat page. */
export function useKeptScreenshot(): [File | null, (file: File | null) => void] {
  return useKept(keptScreenshot, null);
}

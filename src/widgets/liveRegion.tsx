import { useEffect, useSyncExternalStore } from 'react';

// The page's one polite live region: waits, new results and failures that are
// not toasts are said through it. It is in the page from the start, empty, so
// assistive technology already watches it when the first text comes.
let said = '';
let coming = '';
let pending: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

const tell = () => listeners.forEach((listener) => listener());

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** How long the region stays empty before a new text, so that the same text twice is said twice. */
const CLEAR_MS = 100;

/** Says `text` politely, once the reader is done with what it is saying. */
export function announce(text: string): void {
  clearTimeout(pending);
  said = '';
  coming = text;
  tell();
  pending = setTimeout(() => {
    said = text;
    tell();
  }, CLEAR_MS);
}

/** Takes `text` out of the region when it is what the region says, as what it told of has gone. */
export function withdraw(text: string): void {
  if (coming !== text) return;
  clearTimeout(pending);
  coming = '';
  said = '';
  tell();
}

/**
 * Says `text` (when given) as the view that calls it comes, and takes it out
 * of the region as the view goes, so the region never tells of what is gone.
 */
export function useAnnounce(text: string | undefined | false): void {
  useEffect(() => {
    if (!text) return;
    announce(text);
    return () => withdraw(text);
  }, [text]);
}

/** Says `text` for as long as it is drawn (for a view that cannot call `useAnnounce` itself). */
export function Announced({ text }: { text: string }) {
  useAnnounce(text);
  return null;
}

/** The frame's live region, drawn once by the page frame; visually hidden. */
export function LiveRegion() {
  const text = useSyncExternalStore(
    subscribe,
    () => said,
    () => '',
  );
  return (
    <div role="status" aria-live="polite" className="sr-only" data-testid="live-region">
      {text}
    </div>
  );
}

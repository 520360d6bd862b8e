import { useCallback } from 'react';

/**
 * The Next control is fixed 7rem above the window's bottom edge and 3rem
 * high; a field that fills the page ends 1rem above it. The bottom
 * navigation lies lower still, so the field keeps clear of both.
 */
export const NEXT_CONTROL_ROOM_REM = 7 + 3 + 1;
/** On a window too short for more, the field keeps this height and the page scrolls. */
const MIN_HEIGHT_REM = 6;

function remInPixels(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
}

/** The nearest ancestor that scrolls vertically: the page frame's content area. */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(parent).overflowY)) return parent;
  }
  return null;
}

/**
 * A ref for a field that reaches from where it starts down to just above the
 * Next control, measured before the first paint and again when the window
 * or the content area around it changes size (the on-screen keyboard, the
 * offline line pushing the content down).
 */
export function useFillAboveNextControl(): (element: HTMLElement | null) => (() => void) | undefined {
  return useCallback((element: HTMLElement | null) => {
    if (!element) return undefined;
    const scroller = scrollingAncestor(element);
    const fit = () => {
      const rem = remInPixels();
      // Where the field starts with the content area scrolled to its top.
      const top = element.getBoundingClientRect().top + (scroller?.scrollTop ?? 0);
      const height = Math.max(MIN_HEIGHT_REM * rem, window.innerHeight - NEXT_CONTROL_ROOM_REM * rem - top);
      element.style.height = `${Math.floor(height)}px`;
    };
    fit();
    window.addEventListener('resize', fit);
    // The content area's outer box grows when the offline line pushes the content down.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    if (scroller) observer?.observe(scroller, { box: 'border-box' });
    return () => {
      window.removeEventListener('resize', fit);
      observer?.disconnect();
    };
  }, []);
}

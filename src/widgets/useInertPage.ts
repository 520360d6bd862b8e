import { useLayoutEffect } from 'react';
import { pageHeading } from './pageHeading';

/**
 * The dialogs in the document's body, outside the page: the app's own
 * dialog elements, and where the dialog kit of the side menu draws its own.
 */
const DIALOG_LAYERS = 'body > dialog, #headlessui-portal-root';
const isDialogLayer = (element: Element) => element.matches(DIALOG_LAYERS);

/** What each element held inert here looked like before, and how many dialogs hold it. */
const held = new Map<HTMLElement, { count: number; ariaHidden: string | null }>();

function hold(element: HTMLElement): boolean {
  const holding = held.get(element);
  if (holding) {
    holding.count += 1;
    return true;
  }
  // Already inert: the dialog kit holds it, and gives it back itself.
  if (element.inert) return false;
  held.set(element, { count: 1, ariaHidden: element.getAttribute('aria-hidden') });
  element.inert = true;
  element.setAttribute('aria-hidden', 'true');
  return true;
}

function release(element: HTMLElement) {
  const holding = held.get(element);
  if (!holding) return;
  holding.count -= 1;
  if (holding.count > 0) return;
  held.delete(element);
  element.inert = false;
  if (holding.ariaHidden === null) element.removeAttribute('aria-hidden');
  else element.setAttribute('aria-hidden', holding.ariaHidden);
}

const inDialogs = (element: Element) => Array.from(document.querySelectorAll(DIALOG_LAYERS)).some((layer) => layer.contains(element));

/**
 * While `active`, everything in the document's body but the dialogs is inert
 * and hidden from assistive technology, and when it ends the focus goes back
 * to what had it as it began (or, with `headingWhenLost`, to the page's
 * heading when that is gone).
 *
 * A modal dialog element already makes the page inert in the browser; the
 * marks say the same to whatever reads the attributes. The side menu's
 * dialog kit holds the page itself only for a dialog that was mounted closed
 * and opened later. The page is held a frame after the opening, once the kit
 * has done what it does itself, so that the two never hold the same
 * element: each gives back only what it took.
 */
export function useInertPage(active: boolean, { headingWhenLost = false } = {}): void {
  useLayoutEffect(() => {
    if (!active) return;
    // Taken as the dialog opens, before the focus moves into it.
    const focused = document.activeElement;
    const opener = focused instanceof HTMLElement && focused !== document.body && !inDialogs(focused) ? focused : null;
    let mine: HTMLElement[] = [];
    const holding = requestAnimationFrame(() => {
      const page = Array.from(document.body.children).filter(
        (element): element is HTMLElement => element instanceof HTMLElement && !isDialogLayer(element),
      );
      mine = page.filter(hold);
    });
    return () => {
      cancelAnimationFrame(holding);
      mine.forEach(release);
      giveFocusBack(opener, headingWhenLost);
    };
  }, [active, headingWhenLost]);
}

/** How long a closing dialog may keep the page unreachable (its closing transition, and a margin). */
const GIVE_BACK_MS = 400;

/**
 * Focuses `opener` as soon as the page can take it again (the kit may hold
 * it a little longer than this dialog), unless the focus has gone somewhere
 * else on the page meanwhile. With `headingWhenLost`, should the focus
 * still be nowhere once the closing is over (the opener is gone, as when a dialog that closed on
 * success took it away, or there was none), it goes to the page's heading
 * rather than stay on the document.
 */
function giveFocusBack(opener: HTMLElement | null, headingWhenLost: boolean) {
  const until = performance.now() + GIVE_BACK_MS;
  const attempt = (first: boolean) => {
    if (!opener?.isConnected) return;
    const now = document.activeElement;
    // At first the closing dialog may still hold the focus; later, a dialog
    // holding it is another one, opened since.
    const lost = !now || now === document.body || (first && inDialogs(now));
    if (!lost) return;
    opener.focus({ preventScroll: true });
    if (document.activeElement !== opener && performance.now() < until) requestAnimationFrame(() => attempt(false));
  };
  // Once the closing has been committed: React puts the focus back where it
  // was before a commit when that commit moved it.
  queueMicrotask(() => attempt(true));
  if (!headingWhenLost) return;
  window.setTimeout(() => {
    // The page may have gone meanwhile (a test's document is taken down after its last case).
    if (typeof document === 'undefined') return;
    const now = document.activeElement;
    if (!now || now === document.body) pageHeading()?.focus({ preventScroll: true });
  }, GIVE_BACK_MS);
}

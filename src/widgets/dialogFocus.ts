import type { KeyboardEvent, SyntheticEvent } from 'react';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The controls inside `container` that Tab stops on, in order; none in a part hidden from view or from assistive technology. */
export function focusableIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.closest('[hidden], [aria-hidden="true"], [inert]'),
  );
}

/** Puts the focus on the first control inside `container`, or on the container itself when it holds none. */
export function focusFirstIn(container: HTMLElement): void {
  (focusableIn(container)[0] ?? container).focus({ preventScroll: true });
}

/**
 * Keeps Tab and Shift+Tab going round the controls inside the element the
 * key was pressed in: past the last one the focus comes back to the first,
 * and before the first it goes to the last, rather than leaving the dialog
 * for the browser's own controls.
 */
export function keepTabInside(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const controls = focusableIn(event.currentTarget);
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const focused = document.activeElement;
  // From a part of the dialog that Tab does not stop on (a view given the
  // focus, say), the next stop is the platform's to find.
  const within = focused instanceof Node && focused !== event.currentTarget && event.currentTarget.contains(focused);
  const to = event.shiftKey ? (focused === first || !within ? last : null) : focused === last || !within ? first : null;
  if (!to) return;
  event.preventDefault();
  to.focus();
}

/**
 * A key in a modal dialog element: Escape asks it to close (`dismiss`), Tab
 * goes round its controls.
 */
export function onDialogKey(event: KeyboardEvent<HTMLElement>, dismiss: () => void): void {
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    dismiss();
  } else if (event.key === 'Tab') {
    event.stopPropagation();
    keepTabInside(event);
  }
}

/** The platform's own close request (a back gesture, say): the dialog decides, as for Escape. */
export function onDialogCancel(event: SyntheticEvent, dismiss: () => void): void {
  event.preventDefault();
  dismiss();
}

import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';
const canAsk = () => typeof window !== 'undefined' && typeof window.matchMedia === 'function';

/** Whether the user asked the system for less motion; moves and loops that scripts drive hold still for them. */
export function prefersReducedMotion(): boolean {
  return canAsk() && window.matchMedia(QUERY).matches;
}

function subscribe(listener: () => void) {
  if (!canAsk()) return () => {};
  const query = window.matchMedia(QUERY);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

/** `prefersReducedMotion`, followed as the system setting changes; false in a page built ahead of time. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}

import { useSyncExternalStore } from 'react';

const never = () => () => {};

/**
 * False while a first view drawn at build time is being taken over (and at
 * build time itself), true in every later render; with no view drawn at
 * build time, true from the first render. What depends on the device (its
 * storage, the document) is drawn once this is true, so the take-over finds
 * the page exactly as it was drawn.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    never,
    () => true,
    () => false,
  );
}

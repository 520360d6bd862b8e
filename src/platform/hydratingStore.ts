import { useCallback, useSyncExternalStore } from 'react';
import type { StoreApi, UseBoundStore } from 'zustand';
import { withStorageHidden } from './storage';

const identity = <T>(state: T) => state;

/**
 * The hook of a container whose first state comes from storage, for pages
 * whose first view is drawn at build time, where nothing was stored. While
 * such a view is taken over, its views read the state of a device that
 * stores nothing (what the view was drawn from), so the take-over finds the
 * page as drawn; the render right after draws what is stored. Anywhere else
 * it reads like the container's own hook.
 */
export function withBuildTimeState<T>(store: StoreApi<T>, drawnState: () => T): UseBoundStore<StoreApi<T>> {
  let drawn: T | undefined;
  const whenDrawn = () => (drawn ??= withStorageHidden(drawnState));
  function useBoundStore<U>(selector: (state: T) => U = identity as (state: T) => U): U {
    return useSyncExternalStore(
      store.subscribe,
      useCallback(() => selector(store.getState()), [selector]),
      () => selector(whenDrawn()),
    );
  }
  return Object.assign(useBoundStore, store);
}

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

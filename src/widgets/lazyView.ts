import type { ComponentType } from 'react';
import { ScreenLoadFailed, ViewLoadFailed } from './LoadFailed';
import { retryableLazy, type LoaderDeps, type PreloadableView } from './retryableLazy';

// A module the type system cannot see into (a test's stand-in) gives a view without props.
type PropsOf<V> = V extends ComponentType<infer P extends object> ? P : Record<string, never>;

export interface LazyViewOptions extends Partial<LoaderDeps> {
  /**
   * A routed page: its failure takes the screen. A dialog or menu only floats
   * a note over the page, which must never go blank for it.
   */
  page?: boolean;
}

/**
 * A page, dialog or menu loaded on first use. When its code cannot be
 * fetched it says so and offers to try again; only a file missing after a
 * new release reloads the app, once.
 */
export function lazyView<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  { page = false, ...deps }: LazyViewOptions = {},
): PreloadableView<PropsOf<M[K]>> {
  return retryableLazy<PropsOf<M[K]>>(load, name, page ? ScreenLoadFailed : ViewLoadFailed, deps);
}

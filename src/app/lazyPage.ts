import type { ComponentType } from 'react';
import { ScreenLoadFailed } from './LoadFailed';
import { retryableLazy, type LoaderDeps } from './retryableLazy';

/**
 * A route's page, loaded on first visit. When its code cannot be fetched the
 * page says so and offers to try again; only a file missing after a new
 * release reloads the app, once.
 */
export function lazyPage<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  name: keyof M & string,
  deps?: Partial<LoaderDeps>,
): ComponentType {
  return retryableLazy<object>(load, name, ScreenLoadFailed, deps);
}

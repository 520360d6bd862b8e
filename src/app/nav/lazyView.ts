import type { ComponentType } from 'react';
import { ViewLoadFailed } from '../LoadFailed';
import { retryableLazy, type LoaderDeps } from '../retryableLazy';

type PropsOf<V> = V extends ComponentType<infer P extends object> ? P : never;

/**
 * A dialog or menu loaded on first use. Its code failing to arrive must never
 * blank the page: a small note offers to try again, and only a file missing
 * after a new release reloads the app, once.
 */
export function lazyView<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  deps?: Partial<LoaderDeps>,
): ComponentType<PropsOf<M[K]>> {
  return retryableLazy<PropsOf<M[K]>>(load, name, ViewLoadFailed, deps);
}

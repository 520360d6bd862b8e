import { lazy, useSyncExternalStore, type ComponentType } from 'react';
import {
  type ChunkFailure,
  claimChunkReload,
  classifyChunkFailure,
  clearChunkReloadMark,
  importFresh,
  type ImportModule,
  reloadApp,
  reportException,
} from '../platform';

export interface LoadFailedProps {
  /** Asks for the view's code again, keeping everything the app holds. */
  retry: () => void;
}

/** A lazily loaded view whose code can be fetched ahead of its first drawing. */
export type PreloadableView<P extends object> = ComponentType<P> & {
  /**
   * Fetches the view's code. Drawn after this has settled, the view shows at
   * once: React holds content that waited on its code until 300 ms after the
   * wait began, a lag a press should not have. A failed fetch is left to the
   * drawing, which reports it as ever.
   */
  preload: () => Promise<void>;
};

/** A thenable that has settled already: React's lazy view takes it without waiting a turn. */
function settled<T>(value: T): Promise<T> {
  const thenable: PromiseLike<T> = {
    then: (onFulfilled) => {
      onFulfilled?.(value);
      return thenable as PromiseLike<never>;
    },
  };
  return thenable as Promise<T>;
}

export interface LoaderDeps {
  classify: (error: unknown) => Promise<ChunkFailure>;
  /** Loads a module by address (the browser's own `import()` in the app). */
  importModule?: ImportModule;
}

const DEFAULT_DEPS: LoaderDeps = {
  classify: (error) => classifyChunkFailure(error),
};

/**
 * A view whose code is loaded on first use and whose failed load can be
 * retried. React's own lazy view keeps a failed load for good, so each retry
 * starts a new one, and the holder switches to it.
 *
 * A failed load ends in one of two ways. A code file missing after a new
 * release reloads the app once (the page is lost anyway: its code is gone).
 * Any other failure, such as a moment offline, shows `Failed` in the view's
 * place, and nothing held in memory (a chat answer, a half-typed form) is
 * lost.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<unknown>,
  name: string,
  Failed: ComponentType<LoadFailedProps>,
  deps: Partial<LoaderDeps> = {},
): PreloadableView<P> {
  const { classify, importModule } = { ...DEFAULT_DEPS, ...deps };
  const listeners = new Set<() => void>();
  let retries = 0;
  /** The view, once `preload` has fetched it. */
  let preloaded: ComponentType<P> | null = null;

  // Only a retry asks the server again; until then a failed load stays failed.
  const loadModule = importFresh(load, importModule);
  const fetchModule = () => loadModule(retries > 0);

  const viewOf = (module: unknown): ComponentType<P> => {
    const View = (module as Record<string, unknown> | null)?.[name];
    if (!View) throw new Error(`The loaded module has no view "${name}".`);
    return View as ComponentType<P>;
  };

  const loadView = async (): Promise<{ default: ComponentType<P> }> => {
    let module: unknown;
    try {
      module = await fetchModule();
    } catch (error) {
      const failure = await classify(error);
      if (failure === 'missing' && claimChunkReload()) {
        reloadApp();
        // The page is on its way out; the wait shown so far stays until it goes.
        return new Promise<never>(() => {});
      }
      console.warn('ERROR:: could not load the code of a view', error);
      // Still missing after this session's reload: the release itself is broken.
      if (failure === 'missing') reportException(error instanceof Error ? error : new Error(String(error)), { view: name });
      const ShowFailed = () => <Failed retry={retry} />;
      return { default: ShowFailed as ComponentType<P> };
    }
    clearChunkReloadMark();
    return { default: viewOf(module) };
  };

  const attempt = () => lazy(() => (preloaded ? settled({ default: preloaded }) : loadView()));

  let current = attempt();

  function retry() {
    retries += 1;
    current = attempt();
    listeners.forEach((listener) => listener());
  }

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const snapshot = () => current;

  function RetryableView(props: P) {
    const Current = useSyncExternalStore(subscribe, snapshot, snapshot);
    return <Current {...props} />;
  }
  RetryableView.displayName = `Retryable(${name})`;
  RetryableView.preload = () =>
    preloaded
      ? Promise.resolve()
      : fetchModule().then(
          (module) => {
            preloaded ??= viewOf(module);
            clearChunkReloadMark();
          },
          () => {},
        );
  return RetryableView;
}

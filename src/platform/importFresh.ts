import { failedModuleUrl, freshModuleUrl } from './chunkFailure';

/** Loads a module by address: the browser's own `import()` in the app, a stand-in in tests. */
export type ImportModule = (url: string) => Promise<unknown>;

const importByAddress: ImportModule = (url) => import(/* @vite-ignore */ url);

/**
 * Loads one of the app's own code files in a way a failed fetch does not
 * spoil for good. A browser answers a module address that once failed with
 * the same failure for the rest of the page's life, without asking the
 * server again; so a try that is meant to reach the server asks for the file
 * under a new address.
 *
 * The loader it returns takes `again`: true for a try that should reach the
 * server (a retry the user asked for, or one the caller's own policy
 * schedules), false for a load that may simply meet the kept failure.
 */
export function importFresh<T>(load: () => Promise<T>, importModule: ImportModule = importByAddress): (again: boolean) => Promise<T> {
  let freshTries = 0;
  let knownUrl: string | null = null;
  return async (again) => {
    try {
      return await load();
    } catch (error) {
      // Some browsers name the address only in the first failure.
      knownUrl = failedModuleUrl(error) ?? knownUrl;
      if (!again || !knownUrl) throw error;
      freshTries += 1;
      return (await importModule(freshModuleUrl(knownUrl, freshTries))) as T;
    }
  };
}

/**
 * Why a code file of the app could not be loaded:
 * - `missing`: the server no longer has it, as after a new release; only a
 *   reload (which fetches the new build) helps;
 * - `unreachable`: the network or the server failed this time; asking again
 *   later may work, and nothing held in memory needs to be thrown away.
 */
export type ChunkFailure = 'missing' | 'unreachable';

export interface ChunkCheck {
  fetch: typeof fetch;
  /** The host page of the app, asked afresh to learn which build is current. */
  hostPageUrl: string;
  /** The file name of the build's code this runs in; empty where there is no build (development). */
  buildFile: string;
}

const ASSET_URL = /(?:https?:\/\/[^\s'"()]+|\/[^\s'"()]+)\.m?js(?:\?[^\s'"()]*)?/;

/**
 * The address of the module whose loading failed, as browsers name it in the
 * error ("Failed to fetch dynamically imported module: <url>"); some name none.
 */
export function failedModuleUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  return ASSET_URL.exec(message)?.[0] ?? null;
}

/**
 * The same module under a new address. Browsers remember a failed module
 * fetch for the life of the page, so asking for the same address again fails
 * at once without any request; a query makes it a fresh fetch.
 */
export function freshModuleUrl(url: string, attempt: number): string {
  const address = new URL(url, window.location.href);
  address.searchParams.set('retry', String(attempt));
  return address.href;
}

function fileName(url: string): string {
  try {
    return new URL(url).pathname.split('/').pop() ?? '';
  } catch {
    return '';
  }
}

function defaultCheck(): ChunkCheck {
  return {
    fetch: (...args) => window.fetch(...args),
    hostPageUrl: `${import.meta.env.BASE_URL}index.html`,
    buildFile: import.meta.env.DEV ? '' : fileName(import.meta.url),
  };
}

/**
 * Tells a file missing after a release from a failed fetch. With the file's
 * address known, the server is asked for it again: gone (404, 410), or
 * answered with a page instead of code (hosts that send their host page for
 * every unknown address), means missing. Without an address, the host page is
 * asked afresh: when it no longer names the build this code came from, a new
 * release is out. Whatever cannot be asked counts as unreachable, so a device
 * offline never reloads into the browser's offline page.
 */
export async function classifyChunkFailure(error: unknown, check: ChunkCheck = defaultCheck()): Promise<ChunkFailure> {
  const url = failedModuleUrl(error);
  try {
    if (url) {
      const response = await check.fetch(url, { cache: 'no-store' });
      if (response.status === 404 || response.status === 410) return 'missing';
      if (response.ok && /html/i.test(response.headers.get('content-type') ?? '')) return 'missing';
      return 'unreachable';
    }
    if (!check.buildFile) return 'unreachable';
    const response = await check.fetch(check.hostPageUrl, { cache: 'no-store' });
    if (!response.ok) return 'unreachable';
    return (await response.text()).includes(check.buildFile) ? 'unreachable' : 'missing';
  } catch {
    return 'unreachable';
  }
}

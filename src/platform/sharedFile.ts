/**
 * A picture shared to the app from another app of the device: the service
 * worker (scripts/shareTargetWorker.js) keeps what the system posted to the
 * share target in a cache of its own and opens the chat; the chat takes it
 * from there, once.
 */

// The same names as the worker's.
export const SHARED_CACHE = 'corvela-shared';
const SHARED_FILE_PATH = 'share-target/screenshot';

export const sharedFileAddress = (base: string) => new URL(SHARED_FILE_PATH, base).href;

/** Takes the page's address off the mark a share left ("?shared=1"), keeping the same history entry, so a reload does not look again. */
function dropShareMark(): void {
  const address = new URL(window.location.href);
  address.searchParams.delete('shared');
  window.history.replaceState(window.history.state, '', address.pathname + address.search + address.hash);
}

/**
 * The shared picture, taken out of the cache; none when nothing (or no
 * cache) is there. The address loses its share mark.
 */
export async function takeSharedFile(base = new URL(import.meta.env.BASE_URL, window.location.origin).href): Promise<File | null> {
  if (typeof window !== 'undefined') dropShareMark();
  if (typeof caches === 'undefined') return null;
  const cache = await caches.open(SHARED_CACHE);
  const address = sharedFileAddress(base);
  const kept = await cache.match(address);
  if (!kept) return null;
  await cache.delete(address);
  const blob = await kept.blob();
  const name = decodeURIComponent(kept.headers.get('X-File-Name') ?? '') || 'shared-screenshot';
  return new File([blob], name, { type: kept.headers.get('Content-Type') ?? blob.type });
}

/**
 * A picture or a text shared to the app from another app of the device: the
 * service worker (scripts/shareTargetWorker.js) keeps what the system posted
 * to the share target in a cache of its own and opens the chat; the chat
 * takes it from there, once.
 */

// The same names as the worker's.
export const SHARED_CACHE = 'corvela-shared';
const SHARED_FILE_PATH = 'share-target/screenshot';
const SHARED_TEXT_PATH = 'share-target/text';

export const sharedFileAddress = (base: string) => new URL(SHARED_FILE_PATH, base).href;

/** What a sharing app may give beside a picture; each field may be missing. */
export interface SharedTexts {
  title?: string;
  text?: string;
  url?: string;
}

/**
 * One text of a share's title, text and address, a line each, in that order.
 * Apps repeat themselves (a title that is the text's first line, an address
 * already in the text, a copied message sent as the address), so a part
 * already contained in another is left out. Blank when nothing is left.
 */
export function sharedMessage({ title, text, url }: SharedTexts): string {
  const parts = [title, text, url].map((part) => part?.trim() ?? '').filter(Boolean);
  return parts
    .filter((part, at) => !parts.some((other, otherAt) => otherAt !== at && other.includes(part) && (other !== part || otherAt < at)))
    .join('\n');
}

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

const asText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The shared text, taken out of the cache as one message; none when nothing was shared but a picture. */
export async function takeSharedText(base = new URL(import.meta.env.BASE_URL, window.location.origin).href): Promise<string | null> {
  if (typeof caches === 'undefined') return null;
  const cache = await caches.open(SHARED_CACHE);
  const address = new URL(SHARED_TEXT_PATH, base).href;
  const kept = await cache.match(address);
  if (!kept) return null;
  await cache.delete(address);
  const fields = (await kept.json().catch(() => null)) as Record<string, unknown> | null;
  const message = sharedMessage({ title: asText(fields?.title), text: asText(fields?.text), url: asText(fields?.url) });
  return message || null;
}

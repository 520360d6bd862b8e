/**
 * Addresses the service sends are used only when they lead where a reader
 * expects: a web page, or for links also a mail. Anything else (script,
 * data and vbscript addresses, relative or empty ones) is never handed to
 * the browser as a link target or an image source.
 */

const LINK_PROTOCOLS = new Set(['http:', 'https:', 'mailto:']);
const IMAGE_PROTOCOLS = new Set(['http:', 'https:']);

function withProtocol(value: unknown, protocols: ReadonlySet<string>): string | null {
  if (typeof value !== 'string') return null;
  // Parsed as the browser would parse it, so spaces, tabs or odd letter case
  // around the scheme cannot slip an unsafe one through.
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  return protocols.has(url.protocol) ? value : null;
}

/** The address as a link target, or null when a link must not lead there. */
export function linkAddress(value: unknown): string | null {
  return withProtocol(value, LINK_PROTOCOLS);
}

/** The address as an image source, or null when no image may be loaded from it. */
export function imageAddress(value: unknown): string | null {
  return withProtocol(value, IMAGE_PROTOCOLS);
}

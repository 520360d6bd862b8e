/** The content of the page's `<meta name="…">` tag, or null without one: tags in the head are no part of the screen. */
export function metaContent(name: string): string | null {
  return document.head.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? null;
}

/** Set only while the first view of a route is drawn at build time. */
export const PRERENDER_PATH_KEY = '__corvelaPrerenderPath';

export function prerenderPath(): string | undefined {
  const path = (globalThis as Record<string, unknown>)[PRERENDER_PATH_KEY];
  return typeof path === 'string' ? path : undefined;
}

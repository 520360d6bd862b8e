/**
 * What the host page's tags leave on `window`. Any of them may be missing:
 * a tag whose setting is empty is not emitted, and blockers remove the rest.
 */

/** The analytics tag's command function; the app only sends events with it. */
export type Gtag = (command: 'event', name: string, params: Record<string, unknown>) => void;

/** The page as event logging sees it: its analytics tag (when loaded) and host name. */
export interface PageEnvironment {
  gtag?: Gtag;
  hostname: string;
}

/** The affiliate script: whether this visit came through an affiliate link, and its sign-up call. */
export interface AffiliateScript {
  referred: boolean;
  signup(email: string): void;
}

interface TaggedWindow {
  gtag?: unknown;
  tolt?: { signup?: unknown };
  tolt_referral?: unknown;
}

function taggedWindow(): (Window & TaggedWindow) | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

/** The current page, read at the moment of the call; none outside a browser. */
export function currentPage(): PageEnvironment | undefined {
  const page = taggedWindow();
  if (!page) return undefined;
  return {
    gtag: typeof page.gtag === 'function' ? (page.gtag as Gtag) : undefined,
    hostname: page.location?.hostname ?? '',
  };
}

/** The affiliate script, once it has loaded; undefined before or without it. */
export function affiliateScript(): AffiliateScript | undefined {
  const page = taggedWindow();
  const tolt = page?.tolt;
  if (!tolt || typeof tolt.signup !== 'function') return undefined;
  const signup = tolt.signup as (email: string) => unknown;
  return {
    referred: Boolean(page.tolt_referral),
    signup: (email) => void signup.call(tolt, email),
  };
}

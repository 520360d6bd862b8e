// The page's Content-Security-Policy: what a built page may load, run and
// talk to. Only the app's own origin, the backend, the identity service and
// the outside services whose settings are set in that build; inline scripts
// only by the hash of their exact text.
//
// The policy goes into every page as a meta tag (written at build time, with
// the hashes of that page's own inline scripts). What a meta tag cannot carry
// (frame-ancestors) goes with the hosting headers (securityHeaders.mjs).
import { createHash } from 'node:crypto';

/** @typedef {Record<string, string[]>} Directives */

/** Hosts the identity service's web client calls for sign-in and tokens. */
const IDENTITY_HOSTS = ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
/** The Google sign-in pop-up's helper script; its frame comes from the auth domain. */
const GOOGLE_SIGN_IN_SCRIPT = 'https://apis.google.com';

/**
 * What each page tag loads and where it sends, by the setting that switches
 * it on (vite-plugins/pageTags.ts writes the tags themselves). Their beacon
 * pictures fall under img-src's https:.
 */
const PAGE_TAG_SOURCES = {
  VITE_GA_MEASUREMENT_ID: {
    script: ['https://www.googletagmanager.com'],
    connect: ['https://*.google-analytics.com', 'https://*.analytics.google.com', 'https://www.googletagmanager.com'],
  },
  VITE_REDDIT_PIXEL_ID: {
    script: ['https://www.redditstatic.com'],
    connect: ['https://alb.reddit.com', 'https://pixel-config.reddit.com'],
  },
  VITE_PLAUSIBLE_DOMAIN: {
    script: ['https://plausible.io'],
    connect: ['https://plausible.io'],
  },
  VITE_CLARITY_PROJECT_ID: {
    script: ['https://www.clarity.ms', 'https://*.clarity.ms'],
    connect: ['https://*.clarity.ms', 'https://c.bing.com'],
  },
  VITE_TOLT_PROGRAM_ID: {
    script: ['https://cdn.tolt.io'],
    connect: ['https://*.tolt.io'],
  },
};

/** Directives a meta tag cannot carry; browsers ignore them there and say so on the console. */
const HEADER_ONLY_DIRECTIVES = new Set(['frame-ancestors', 'report-uri', 'sandbox']);

/** @type {(env: Record<string, string | undefined>, name: string) => string} */
const setting = (env, name) => env[name]?.trim() ?? '';

/**
 * The origin of an http(s) address, or null for anything else.
 * @param {string} address
 */
export function originOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * An auth domain is a host name ("demo.firebaseapp.com"); an address is taken as given.
 * @param {string} domain
 */
function authDomainOrigin(domain) {
  if (!domain) return null;
  return originOf(/^[a-z][a-z\d+.-]*:\/\//i.test(domain) ? domain : `https://${domain}`);
}

/**
 * The product-analytics client loads its parts from an assets host beside its
 * ingestion host ("us.i.posthog.com" -> "us-assets.i.posthog.com"); a host of
 * one's own (a proxy) serves both.
 * @param {string} host
 */
function productAnalyticsOrigins(host) {
  const origin = originOf(host);
  if (!origin) return [];
  const region = /^https:\/\/(us|eu|app)(?:\.i)?\.posthog\.com$/i.exec(origin)?.[1]?.toLowerCase();
  if (!region) return [origin];
  return [origin, `https://${region === 'eu' ? 'eu' : 'us'}-assets.i.posthog.com`];
}

/** @type {(values: (string | null | undefined | false)[]) => string[]} */
const unique = (values) => [...new Set(values.flatMap((value) => (value ? [value] : [])))];

/**
 * The policy of a build, from that build's settings (the `VITE_*` values).
 * Inline scripts are added per page by `withInlineScripts`.
 *
 * @param {Record<string, string | undefined>} env
 * @returns {Directives}
 */
export function contentSecurityPolicy(env) {
  const backend = originOf(setting(env, 'VITE_BASE_URL'));
  const identityConfigured = setting(env, 'VITE_FIREBASE_API_KEY') !== '' || setting(env, 'VITE_FIREBASE_AUTH_DOMAIN') !== '';
  const authDomain = identityConfigured ? authDomainOrigin(setting(env, 'VITE_FIREBASE_AUTH_DOMAIN')) : null;
  const emulator = identityConfigured ? originOf(setting(env, 'VITE_FIREBASE_AUTH_EMULATOR_URL')) : null;
  const errorReporter = originOf(setting(env, 'VITE_SENTRY_DSN'));
  const productAnalytics = setting(env, 'VITE_POSTHOG_KEY') ? productAnalyticsOrigins(setting(env, 'VITE_POSTHOG_HOST')) : [];
  const testimonials = originOf(setting(env, 'VITE_FAMEWALL_SCRIPT_URL'));
  const tags = Object.entries(PAGE_TAG_SOURCES)
    .filter(([name]) => setting(env, name) !== '')
    .map(([, sources]) => sources);

  const script = unique([
    "'self'",
    ...(identityConfigured ? [GOOGLE_SIGN_IN_SCRIPT] : []),
    ...productAnalytics,
    testimonials,
    ...tags.flatMap((tag) => tag.script),
  ]);
  const connect = unique([
    "'self'",
    backend,
    ...(identityConfigured ? IDENTITY_HOSTS : []),
    emulator,
    errorReporter,
    ...productAnalytics,
    ...tags.flatMap((tag) => tag.connect),
  ]);
  const frames = unique([authDomain, emulator, testimonials]);

  return {
    'default-src': ["'self'"],
    'script-src': script,
    // React and the dialog kit set style attributes, and the toast host writes
    // its own style element: neither can be hashed ahead of time.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Pictures come from the backend's uploads (their addresses are the
    // backend's to choose: its own origin, or a storage host over https), from
    // picked files (blob:, data:) and from the page tags' beacons (https).
    'img-src': unique(["'self'", 'data:', 'blob:', backend, 'https:']),
    'connect-src': connect,
    'frame-src': frames.length ? frames : ["'none'"],
    // The service worker; the error reporter's replay compresses in a worker made from a blob.
    'worker-src': unique(["'self'", errorReporter ? 'blob:' : null]),
    // The installed app's manifest and, through img-src, its icons: the app's own files.
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
}

/** @param {Directives} directives */
export function serializePolicy(directives) {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/**
 * @param {string} text
 * @returns {Directives}
 */
export function parsePolicy(text) {
  /** @type {Directives} */
  const directives = {};
  for (const part of text.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) directives[name.toLowerCase()] = sources;
  }
  return directives;
}

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const META = /<meta\s+http-equiv=["']Content-Security-Policy["'][^>]*>\s*/gi;
const CHARSET = /<meta\s+charset=["']?[^"'>\s]+["']?\s*\/?>/i;

/**
 * The sha256 source of every inline script in a page, in page order, as the browser computes it.
 * @param {string} html
 */
export function inlineScriptHashes(html) {
  /** @type {string[]} */
  const hashes = [];
  for (const [, attributes, body] of html.matchAll(SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return unique(hashes);
}

/**
 * The policy with script-src allowing exactly the inline scripts of this page.
 * @param {Directives} directives
 * @param {string} html
 * @returns {Directives}
 */
export function withInlineScripts(directives, html) {
  const script = (directives['script-src'] ?? ["'self'"]).filter((source) => !/^'sha(256|384|512)-/.test(source));
  return { ...directives, 'script-src': [...script, ...inlineScriptHashes(html)] };
}

/**
 * The policy a page's meta tag holds, or null when it has none.
 * @param {string} html
 */
export function readPagePolicy(html) {
  const meta = html.match(new RegExp(META.source, 'i'));
  const content = meta?.[0].match(/content=(["'])([\s\S]*?)\1/i)?.[2];
  return content
    ? parsePolicy(
        content
          .replace(/&#39;/g, "'")
          .replace(/&quot;/g, '"')
          .replace(/&amp;/g, '&'),
      )
    : null;
}

/** @param {string} value */
const attribute = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Writes the policy into a page ahead of its scripts, with the hashes of
 * that page's inline scripts; an earlier policy tag is replaced. Call it on
 * every page after its last change. Without a policy, the one already in the
 * page is brought up to date (its hashes recomputed).
 *
 * @param {string} html
 * @param {Directives | string} [policy]
 */
export function applyContentSecurityPolicy(html, policy) {
  const base = typeof policy === 'string' ? parsePolicy(policy) : (policy ?? readPagePolicy(html));
  if (!base) throw new Error('content security policy: none given and none in the page');
  const page = html.replace(META, '');
  const charset = page.match(CHARSET);
  if (!charset || charset.index === undefined) throw new Error('content security policy: the page has no charset meta tag');
  const directives = Object.fromEntries(Object.entries(withInlineScripts(base, page)).filter(([name]) => !HEADER_ONLY_DIRECTIVES.has(name)));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attribute(serializePolicy(directives))}">`;
  // Right after the charset, unless a script comes even earlier: the policy rules only what follows it.
  const afterCharset = charset.index + charset[0].length;
  const firstScript = page.search(/<script\b/i);
  const at = firstScript >= 0 && firstScript < afterCharset ? firstScript : afterCharset;
  return `${page.slice(0, at)}${meta}${page.slice(at)}`;
}

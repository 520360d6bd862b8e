// The response headers of the hosted app, in one place: firebase.json's
// hosting section holds exactly these (a unit test compares them), the
// static server of the browser tests sends them, so the tests run under the
// headers the real host sends, and so do the development and preview servers
// (vite-plugins/hostingHeaders.ts).

/**
 * What a meta tag cannot say: no other site may frame the app. The rest of
 * the policy, which depends on the build's settings, is in each page's meta
 * tag (contentSecurityPolicy.mjs); a browser enforces both.
 */
export const HEADER_POLICY = "frame-ancestors 'none'; object-src 'none'; base-uri 'self'";

/**
 * In hosting order: for the same header, a later matching rule wins.
 * @type {{ source: string, headers: Record<string, string> }[]}
 */
export const HOSTING_HEADER_RULES = [
  {
    source: '**',
    headers: {
      'Content-Security-Policy': HEADER_POLICY,
      'X-Frame-Options': 'DENY',
      'X-Content-Type-Options': 'nosniff',
      // Other sites learn at most that a visitor came from the app, never which page or query.
      'Referrer-Policy': 'strict-origin-when-cross-origin',
      'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
      'Strict-Transport-Security': 'max-age=31536000; includeSubDomains',
      // Pages and the service worker are asked for afresh each time, so a release reaches everyone.
      'Cache-Control': 'no-cache',
    },
  },
  { source: '/sw.js', headers: { 'Cache-Control': 'no-cache' } },
  // File names carry their content's hash: a changed file is a new address.
  { source: '/assets/**', headers: { 'Cache-Control': 'public, max-age=31536000, immutable' } },
  // The text reader's files, in a folder named by their content.
  { source: '/ocr/**', headers: { 'Cache-Control': 'public, max-age=31536000, immutable' } },
];

/** The rules as firebase.json's `hosting.headers` writes them. */
export function firebaseHostingHeaders() {
  return HOSTING_HEADER_RULES.map(({ source, headers }) => ({
    source,
    headers: Object.entries(headers).map(([key, value]) => ({ key, value })),
  }));
}

/**
 * A hosting glob over request paths: "**" any run of characters, "*" any within one segment.
 * @param {string} glob
 */
function globPattern(glob) {
  const body = glob
    .split(/(\*\*|\*)/)
    .map((part) => (part === '**' ? '.*' : part === '*' ? '[^/]*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^${body}$`);
}

const RULES = HOSTING_HEADER_RULES.map((rule) => ({ ...rule, pattern: globPattern(rule.source) }));

/**
 * The headers the host sends for a request path.
 * @param {string} pathname
 * @returns {Record<string, string>}
 */
export function hostingHeadersFor(pathname) {
  return Object.assign({}, ...RULES.filter((rule) => rule.pattern.test(pathname)).map((rule) => rule.headers));
}

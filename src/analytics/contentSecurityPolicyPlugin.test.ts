/*
 * Checks the content security policy twice over: first as a set of directives computed from the
 * build settings, then as the meta tag written into a page. The first half starts from a minimal
 * policy and shows what each configured service adds to it. The second half follows a page through
 * the build and a later change, where the tag must stay ahead of the scripts and list a hash for
 * each inline one.
 */
import { createHash } from 'node:crypto';
import { JSDOM } from 'jsdom';
import { readPagePolicy } from '../../scripts/lib/contentSecurityPolicy.mjs';
import {
  applyContentSecurityPolicy,
  contentSecurityPolicy,
  contentSecurityPolicyTag,
  type Directives,
} from '../../vite-plugins/contentSecurityPolicy';
import { PAGE_TAG_SETTINGS, renderPageTags } from '../../vite-plugins/pageTags';

/**
 * The policy names only the origin of this address; the /api path does not appear in the expected
 * sources.
 */
const BASE = { VITE_BASE_URL: 'https://api.corvela.ai/api' };
const IDENTITY = { VITE_FIREBASE_API_KEY: 'key', VITE_FIREBASE_AUTH_DOMAIN: 'corvela-app.firebaseapp.com' };

/**
 * A hash source covers the exact text between the script tags, as base64 of its SHA-256. A single
 * changed space would give a different hash and the browser would refuse the script.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** Whether a source list lets a page load `address` (host wildcards as browsers read them). */
function allows(sources: string[], address: string): boolean {
  const url = new URL(address);
  return sources.some((source) => {
    // Quoted sources are keywords or hashes and name no host. 'self' is skipped too, since the
    // addresses tried here are on other hosts.
    if (source === "'self'" || source.startsWith("'")) return false;
    // A bare scheme such as "https:" lets in each address that uses it.
    if (source === `${url.protocol}`) return true;
    // Splits a source into scheme, optional "*." wildcard, host and optional port.
    const match = /^(https?):\/\/(\*\.)?([^/:]+)(?::(\d+))?$/.exec(source);
    if (!match || `${match[1]}:` !== url.protocol) return false;
    const host = match[3];
    // The leading dot makes "*.example.com" match "a.example.com" but neither "example.com" itself
    // nor "badexample.com".
    const hostMatches = match[2] ? url.hostname.endsWith(`.${host}`) : url.hostname === host;
    // URL leaves the port empty when it is the default of the scheme, so a source without a port
    // matches only addresses on the default one.
    return hostMatches && (match[4] ?? '') === url.port;
  });
}

describe("the build's content security policy", () => {
  it('allows nothing outside the app and its backend while no other setting is set', () => {
    // The whole object is compared, so an added or dropped directive fails the test as well as a
    // changed one. Images are the wide exception, because "https:" admits them from each https
    // host.
    expect(contentSecurityPolicy(BASE)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https://api.corvela.ai', 'https:'],
      'connect-src': ["'self'", 'https://api.corvela.ai'],
      'frame-src': ["'none'"],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
  });

  // Each row gives a service, its settings and only the directives that these change. A row with
  // an empty last entry expects the minimal policy untouched.
  it.each<[string, Record<string, string>, Partial<Directives>]>([
    [
      'the identity service',
      IDENTITY,
      {
        'script-src': ["'self'", 'https://apis.google.com'],
        'connect-src': ["'self'", 'https://api.corvela.ai', 'https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'],
        'frame-src': ['https://corvela-app.firebaseapp.com'],
      },
    ],
    [
      'the identity emulator',
      { ...IDENTITY, VITE_FIREBASE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099' },
      {
        'script-src': ["'self'", 'https://apis.google.com'],
        'connect-src': [
          "'self'",
          'https://api.corvela.ai',
          'https://identitytoolkit.googleapis.com',
          'https://securetoken.googleapis.com',
          'http://127.0.0.1:9099',
        ],
        'frame-src': ['https://corvela-app.firebaseapp.com', 'http://127.0.0.1:9099'],
      },
    ],
    [
      'the error reporter, by its ingest host alone',
      { VITE_SENTRY_DSN: 'https://abc123@o42.ingest.sentry.io/7' },
      { 'connect-src': ["'self'", 'https://api.corvela.ai', 'https://o42.ingest.sentry.io'], 'worker-src': ["'self'", 'blob:'] },
    ],
    [
      'product analytics with its assets host',
      { VITE_POSTHOG_KEY: 'phc_key', VITE_POSTHOG_HOST: 'https://eu.i.posthog.com' },
      {
        'script-src': ["'self'", 'https://eu.i.posthog.com', 'https://eu-assets.i.posthog.com'],
        'connect-src': ["'self'", 'https://api.corvela.ai', 'https://eu.i.posthog.com', 'https://eu-assets.i.posthog.com'],
      },
    ],
    [
      'product analytics through a host of its own',
      { VITE_POSTHOG_KEY: 'phc_key', VITE_POSTHOG_HOST: 'https://e.corvela.ai/ingest' },
      { 'script-src': ["'self'", 'https://e.corvela.ai'], 'connect-src': ["'self'", 'https://api.corvela.ai', 'https://e.corvela.ai'] },
    ],
    ['no product analytics while its key is empty', { VITE_POSTHOG_HOST: 'https://us.i.posthog.com' }, {}],
    [
      'the testimonial script, and its frames',
      { VITE_FAMEWALL_SCRIPT_URL: 'https://embed.famewall.io/frame.js' },
      { 'script-src': ["'self'", 'https://embed.famewall.io'], 'frame-src': ['https://embed.famewall.io'] },
    ],
  ])('lets in %s', (_service, settings, changed) => {
    // Spreading replaces a directive's list as a whole, so a row has to repeat the base sources it
    // keeps. Directives a row does not name must equal the minimal policy, which catches a service
    // that opens more than it needs.
    expect(contentSecurityPolicy({ ...BASE, ...settings })).toEqual({ ...contentSecurityPolicy(BASE), ...changed });
  });

  it('lets each page tag load the scripts it brings exactly while its setting is set', () => {
    // The tag's own addresses and those its snippet loads.
    const addressesOf = (setting: string) => renderPageTags({ [setting]: 'id-1' }).match(/https:\/\/[^"'\s)]+/g) ?? [];
    // One tag is set at a time, and the resulting script-src is tried against the addresses of all
    // tags, its own included. That shows both that a tag's scripts load when it is set and that
    // they stay shut out when only another one is.
    for (const setting of PAGE_TAG_SETTINGS) {
      const script = contentSecurityPolicy({ ...BASE, [setting]: 'id-1' })['script-src'] ?? [];
      for (const other of PAGE_TAG_SETTINGS) {
        const addresses = addressesOf(other);
        // Without this check a tag that rendered no address would pass, because the loop below
        // would have nothing to test.
        expect(addresses.length, other).toBeGreaterThan(0);
        for (const address of addresses) expect(allows(script, address), `${setting} set: ${address}`).toBe(other === setting);
      }
    }
  });
});

/**
 * Two inline scripts, one in the head and one in the body, around an external one. The external
 * script needs no hash, as 'self' covers its address.
 */
const PAGE = [
  '<!doctype html><html><head>',
  '<meta charset="UTF-8" />',
  '<title>Corvela AI</title>',
  '<script>window.a=1</script>',
  '<script type="module" crossorigin src="/assets/index.js"></script>',
  '</head><body><div id="root"></div><script>window.b="</"+"p>"</script></body></html>',
].join('');

const metaTags = (html: string) => [...new JSDOM(html).window.document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')];

describe('the policy in a page', () => {
  const policy = contentSecurityPolicy({ ...BASE, ...IDENTITY });

  it("comes before every script and allows exactly the page's inline scripts", () => {
    // frame-ancestors is added only here, to show that it is left out of the written tag.
    const html = applyContentSecurityPolicy(PAGE, { ...policy, 'frame-ancestors': ["'none'"] });
    const [meta] = metaTags(html);
    const scriptSources = readPagePolicy(html)?.['script-src'];

    // A policy in a meta tag governs only what follows it, so a script placed before it would run
    // unchecked. The tag therefore goes right behind the charset, ahead of the first script.
    expect(html.indexOf('<meta http-equiv')).toBeGreaterThan(html.indexOf('<meta charset'));
    expect(html.indexOf('<meta http-equiv')).toBeLessThan(html.indexOf('<script'));
    // The hashes are appended after the configured sources, in the order the scripts stand in the
    // page.
    expect(scriptSources).toEqual(["'self'", 'https://apis.google.com', sha256('window.a=1'), sha256('window.b="</"+"p>"')]);
    // A meta tag cannot say who may frame the page; the hosting headers do.
    expect(meta?.getAttribute('content')).not.toContain('frame-ancestors');
  });

  it('is brought up to date when the page changes after the build', () => {
    const built = applyContentSecurityPolicy(PAGE, policy);
    // As the build-time drawing does: an inline script moves, another is added right after the charset.
    const drawn = built
      .replace('<script>window.a=1</script>', '')
      .replace('<meta charset="UTF-8" />', '<meta charset="UTF-8" /><script>route()</script>');
    // With no policy given, the one already in the page is the starting point. Its old hashes are
    // thrown away and new ones are made from the scripts now present: the hash of window.a=1 goes,
    // the one of route() comes.
    const updated = applyContentSecurityPolicy(drawn);

    // Browsers enforce all policies of a page together, so a stale second tag would still block
    // the new script.
    expect(metaTags(updated)).toHaveLength(1);
    expect(updated.indexOf('<meta http-equiv')).toBeLessThan(updated.indexOf('<script>route()'));
    expect(readPagePolicy(updated)?.['script-src']).toEqual(["'self'", 'https://apis.google.com', sha256('route()'), sha256('window.b="</"+"p>"')]);
    expect(readPagePolicy(updated)?.['connect-src']).toEqual(policy['connect-src']);
  });

  it('is written into the built host page by the plugin, and nowhere in development', () => {
    // Of the DSN only the origin reaches connect-src; the key before the @ and the trailing 7 are
    // dropped.
    const plugin = contentSecurityPolicyTag({ ...BASE, VITE_SENTRY_DSN: 'https://abc123@o42.ingest.sentry.io/7' });
    // The hook is in Vite's object form, so its handler can be called directly without running a
    // build.
    const { handler } = plugin.transformIndexHtml as { handler: (html: string) => string };
    const html = handler(PAGE);

    // Vite leaves a plugin with this value out of the development server.
    expect(plugin.apply).toBe('build');
    expect(readPagePolicy(html)?.['connect-src']).toEqual(["'self'", 'https://api.corvela.ai', 'https://o42.ingest.sentry.io']);
    expect(readPagePolicy(html)?.['script-src']).toContain(sha256('window.a=1'));
  });

  it('refuses a page it cannot place the policy in safely', () => {
    // The charset tag is the anchor for the policy, so a page without one is an error rather than
    // a page without a policy.
    expect(() => applyContentSecurityPolicy('<html><head></head></html>', policy)).toThrow(/charset/);
    // PAGE holds no policy yet and none is passed, which leaves nothing to start from.
    expect(() => applyContentSecurityPolicy(PAGE)).toThrow(/none given/);
  });
});

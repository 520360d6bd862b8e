// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firebaseHostingHeaders, hostingHeadersFor } from '../../scripts/lib/securityHeaders.mjs';
import { serveStatic } from '../../scripts/lib/staticServer.mjs';

describe('hosting headers', () => {
  it('are the ones firebase.json sends', () => {
    // The path is relative, so the tests must run from the directory that holds firebase.json.
    const config = JSON.parse(readFileSync('firebase.json', 'utf8')) as { hosting: { public: string; headers: unknown } };
    expect(config.hosting.public).toBe('dist');
    // The file must equal what the script builds: a header changed on one side fails here until
    // the other side follows.
    expect(config.hosting.headers).toEqual(firebaseHostingHeaders());
  });

  // `/assetsless` shares its first letters with `/assets/` but lies outside it; a prefix test
  // without the closing slash would have it cached for a year.
  it.each([
    ['/', 'no-cache'],
    ['/chat-assistant', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/index-3f2a.js', 'public, max-age=31536000, immutable'],
    ['/assetsless', 'no-cache'],
  ])('for %s: the security headers and Cache-Control %s', (path, cache) => {
    const headers = hostingHeadersFor(path);
    expect(headers['Cache-Control']).toBe(cache);
    // Further headers may be present. The last pattern wants a `max-age` of at least eight digits,
    // so 31536000 passes and 86400 would not.
    expect(headers).toMatchObject({
      'Content-Security-Policy': expect.stringContaining("frame-ancestors 'none'") as unknown,
      'X-Frame-Options': 'DENY',
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
      'Strict-Transport-Security': expect.stringMatching(/^max-age=\d{8,}/) as unknown,
    });
  });
});

describe('the static server of the browser tests', () => {
  const INLINE = 'window.started=true';
  const PAGE = `<!doctype html><html><head><meta charset="UTF-8"><script>${INLINE}</script></head><body></body></html>`;
  let root = '';
  let server: { port: number; close(): Promise<void> };
  const get = async (path: string) => (await fetch(`http://127.0.0.1:${server.port}${path}`)).headers;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'corvela-headers-'));
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), PAGE);
    writeFileSync(join(root, 'assets', 'app-1a2b.js'), 'export {};');
    // Requests take their port from the returned server, since the 0 given here is no port to
    // connect to.
    server = await serveStatic({
      root,
      port: 0,
      contentSecurityPolicy: { 'default-src': ["'self'"], 'script-src': ["'self'"] },
    });
  });
  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  it.each(['/', '/assets/app-1a2b.js', '/somewhere/unknown'])('sends the hosting headers with %s', async (path) => {
    const sent = await get(path);
    const hosting = hostingHeadersFor(path);
    // Every path gets a policy, and the page's own goes out beside the hosting one.
    const expected: Record<string, unknown> = {
      ...hosting,
      'Content-Security-Policy': expect.stringContaining(hosting['Content-Security-Policy'] ?? 'a policy') as unknown,
    };
    // Only the expected names are compared, so headers the server adds by itself do not matter; a
    // missing one reads as null and fails.
    expect(Object.fromEntries(Object.keys(expected).map((name) => [name, sent.get(name)]))).toEqual(expected);
  });

  it("sends a page the build's policy too, allowing that page's inline scripts", async () => {
    // The hash covers exactly the characters between the script tags; a single added space would
    // give another value.
    const hash = createHash('sha256').update(INLINE).digest('base64');
    // The comma separates two policies and a browser enforces both, so the page's own can only
    // narrow what the hosting one allows.
    expect((await get('/')).get('Content-Security-Policy')).toBe(
      `${hostingHeadersFor('/')['Content-Security-Policy']}, default-src 'self'; script-src 'self' 'sha256-${hash}'`,
    );
    expect((await get('/assets/app-1a2b.js')).get('Content-Security-Policy')).toBe(
      hostingHeadersFor('/assets/app-1a2b.js')['Content-Security-Policy'],
    );
  });
});

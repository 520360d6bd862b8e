// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firebaseHostingHeaders, hostingHeadersFor } from '../../scripts/lib/securityHeaders.mjs';
import { serveStatic } from '../../scripts/lib/staticServer.mjs';
import { createServer, preview } from 'vite';

describe('hosting headers', () => {
  // The path is relative, so the tests must run from the project root. Both sides are compared
  // whole: a header changed in `firebase.json` or in the script alone fails here.
  it('are the ones firebase.json sends', () => {
    const config = JSON.parse(readFileSync('firebase.json', 'utf8')) as { hosting: { public: string; headers: unknown } };
    expect(config.hosting.public).toBe('dist');
    expect(config.hosting.headers).toEqual(firebaseHostingHeaders());
  });

  // `/assetsless` shares its first letters with `/assets/` but is not inside it; a prefix test
  // without the closing slash would let it be cached for a year.
  it.each([
    ['/', 'no-cache'],
    ['/chat-assistant', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/index-3f2a.js', 'public, max-age=31536000, immutable'],
    ['/assetsless', 'no-cache'],
  ])('for %s: the security headers and Cache-Control %s', (path, cache) => {
    const headers = hostingHeadersFor(path);
    expect(headers['Cache-Control']).toBe(cache);
    // Further headers are allowed here. The transport rule needs a `max-age` of at least eight
    // digits: 31536000 passes, 86400 does not.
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
  // The page and the expected hash both take the script from this constant, since the hash covers
  // the exact text between the tags and one added space would change it.
  const INLINE = 'window.started=true';
  const PAGE = `<!doctype html><html><head><meta charset="UTF-8"><script>${INLINE}</script></head><body></body></html>`;
  let root = '';
  let server: { port: number; close(): Promise<void> };
  // The port is read at each request, because `server` is set only once `beforeAll` has run.
  // `fetch` does not reject on an error status, so headers are returned whatever the status.
  const get = async (path: string) => (await fetch(`http://127.0.0.1:${server.port}${path}`)).headers;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'corvela-headers-'));
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), PAGE);
    writeFileSync(join(root, 'assets', 'app-1a2b.js'), 'export {};');
    // Port 0 lets the system pick a free one, which is read back from `server.port`. The policy
    // given here holds no script hash; the one expected below has to be added by the server.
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
    // Only the expected names are picked from the response, so extra headers do not matter, while
    // a missing one reads as null and fails.
    expect(Object.fromEntries(Object.keys(expected).map((name) => [name, sent.get(name)]))).toEqual(expected);
  });

  it("sends a page the build's policy too, allowing that page's inline scripts", async () => {
    const hash = createHash('sha256').update(INLINE).digest('base64');
    // `Headers.get` joins repeated headers with a comma and a space, so two policies read as one
    // string, the hosting one first. A browser enforces both, and a script must be allowed by
    // each.
    expect((await get('/')).get('Content-Security-Policy')).toBe(
      `${hostingHeadersFor('/')['Content-Security-Policy']}, default-src 'self'; script-src 'self' 'sha256-${hash}'`,
    );
    // An exact match, unlike the substring check above: a script file must get the hosting policy
    // and nothing after it.
    expect((await get('/assets/app-1a2b.js')).get('Content-Security-Policy')).toBe(
      hostingHeadersFor('/assets/app-1a2b.js')['Content-Security-Policy'],
    );
  });
});

describe('the development and preview servers', () => {
  /** The headers sent with `path`, of those the host sends there. */
  const hostingHeadersSent = async (port: number, path: string, without: string[] = []) => {
    const response = await fetch(`http://127.0.0.1:${port}${path}`);
    // Without this, an error answer that happened to carry the right headers would pass.
    expect(response.ok).toBe(true);
    const names = Object.keys(hostingHeadersFor(path)).filter((name) => !without.includes(name));
    return Object.fromEntries(names.map((name) => [name, response.headers.get(name)]));
  };
  const expected = (path: string, without: string[] = []) =>
    Object.fromEntries(Object.entries(hostingHeadersFor(path)).filter(([name]) => !without.includes(name)));
  // `address()` gives null before the server listens and a string for a pipe; both become 0 here.
  const portOf = (address: string | AddressInfo | null | undefined) => (typeof address === 'object' && address ? address.port : 0);

  it('`npm start` and `npm run dev` send the hosting headers with pages and modules', async () => {
    // As `npm start` starts it: the project's configuration with its plugins.
    const cacheDir = mkdtempSync(join(tmpdir(), 'corvela-dev-cache-'));
    // Its libraries are not bundled ahead here: that leaves nothing behind in the project.
    const server = await createServer({
      logLevel: 'silent',
      cacheDir,
      optimizeDeps: { noDiscovery: true },
      server: { port: 0, hmr: false, ws: false },
    });
    try {
      // The port exists only after this call, as 0 was asked for.
      await server.listen();
      const port = portOf(server.httpServer?.address());
      // The development server keeps its own caching rules for what it builds on the fly.
      const caching = ['Cache-Control'];
      // The root page, a client route and a source module that is transformed on request; the path
      // is also passed to `expect` as a label, so a failure names it.
      for (const path of ['/', '/chat-assistant', '/src/main.tsx']) {
        expect(await hostingHeadersSent(port, path, caching), path).toEqual(expected(path, caching));
      }
    } finally {
      // The server is closed before its cache directory is removed, and `finally` does both even
      // when a comparison fails.
      await server.close();
      rmSync(cacheDir, { recursive: true, force: true });
    }
  });

  it('`npm run preview` sends the hosting headers, the cache rules among them', async () => {
    // A small hand-written output directory stands in for a build, so the test neither needs nor
    // touches `dist`.
    const outDir = mkdtempSync(join(tmpdir(), 'corvela-preview-'));
    mkdirSync(join(outDir, 'assets'));
    writeFileSync(join(outDir, 'index.html'), '<!doctype html><html><head><meta charset="UTF-8"></head><body><div id="root"></div></body></html>');
    writeFileSync(join(outDir, 'assets', 'app-1a2b.js'), 'export {};');
    const server = await preview({ logLevel: 'silent', build: { outDir }, preview: { port: 0 } });
    try {
      // `preview` resolves with a server that is already listening, so no `listen` call comes
      // first as it does for the development server.
      const port = portOf(server.httpServer.address());
      // `/somewhere/unknown` has no file, yet the helper requires a successful answer, so it
      // passes only if the server falls back to the page. Nothing is left out here, so
      // `Cache-Control` is compared too.
      for (const path of ['/', '/assets/app-1a2b.js', '/somewhere/unknown']) {
        expect(await hostingHeadersSent(port, path), path).toEqual(expected(path));
      }
    } finally {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});

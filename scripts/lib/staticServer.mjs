// Serves a built app folder with the single-page fallback to index.html.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { serializePolicy, withInlineScripts } from './contentSecurityPolicy.mjs';
import { hostingHeadersFor } from './securityHeaders.mjs';

/** @typedef {{ port: number, close: () => Promise<void> }} StaticServer */

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest']);

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/**
 * `contentSecurityPolicy` (the build's policy, contentSecurityPolicy.mjs)
 * also goes out as a header with each page, with the hashes of that page's
 * inline scripts: for builds whose pages do not carry it themselves.
 *
 * @param {{ root: string, port: number, host?: string, contentSecurityPolicy?: import('./contentSecurityPolicy.mjs').Directives | null }} options
 * @returns {Promise<StaticServer>}
 */
export function serveStatic({ root, port, host = '127.0.0.1', contentSecurityPolicy = null }) {
  const base = resolve(root);
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, pathname));
    if (!file.startsWith(base)) {
      response.writeHead(403).end();
      return;
    }
    // A route with a host page of its own (its first view drawn at build time).
    if (existsSync(file) && statSync(file).isDirectory() && existsSync(join(file, 'index.html'))) {
      file = join(file, 'index.html');
    }
    let status = 200;
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // Missing assets get a bare 404; other addresses the bare host page,
      // where the app shows its "Not found" (or, in a build without one, "/"'s).
      if (pathname.startsWith('/assets/')) {
        response.writeHead(404).end();
        return;
      }
      const notFound = join(base, '404.html');
      if (existsSync(notFound)) {
        file = notFound;
        status = 404;
      } else file = join(base, 'index.html');
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    // The hosting headers (firebase.json), the cache rules among them.
    /** @type {Record<string, string>} */
    const headers = { ...hostingHeadersFor(pathname), 'Content-Type': type, Vary: 'Accept-Encoding' };
    let body = readFileSync(file);
    if (contentSecurityPolicy && extname(file) === '.html') {
      const pagePolicy = serializePolicy(withInlineScripts(contentSecurityPolicy, body.toString('utf8')));
      headers['Content-Security-Policy'] = [headers['Content-Security-Policy'], pagePolicy].filter(Boolean).join(', ');
    }
    // Compressed as any production host serves text.
    if (COMPRESSIBLE.has(extname(file)) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
      body = gzipSync(body);
      headers['Content-Encoding'] = 'gzip';
    }
    response.writeHead(status, { ...headers, 'Content-Length': body.length });
    response.end(body);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({
        port: typeof address === 'object' && address ? address.port : port,
        close: () => /** @type {Promise<void>} */ (new Promise((done) => server.close(() => done()))),
      });
    });
  });
}

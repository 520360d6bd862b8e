// Writes the service worker (<out>/sw.js) of a finished build. It runs after
// the host pages of the routes are drawn (scripts/prerender.mjs), since they
// are part of what it keeps.
//
//   node scripts/serviceWorker.mjs [outDir]     (default: dist)
//
// The worker keeps one release whole: the host page of every route, the
// entry's code, every route's chunks, the app's code loaded later (dialogs,
// stages, the HTTP library) and the style sheets, fetched together when it
// installs, with what installing the app needs (its manifest and icons).
// Visits then open from it without waiting on the network. The
// libraries that load only on use (the identity SDK, the error reporter, the
// product analytics, the Markdown renderer, the animation player) are not
// fetched for it: each is kept once the app has fetched it, and so are the
// text reader's files under /ocr/ ("Find details"). A new release installs
// beside the running one and takes over at the next start, so a page never
// mixes files of two releases. Requests to the backend, the identity service
// and any other host pass by untouched. A picture shared to the app from
// another app (the manifest's share target) is taken by a small script the
// worker imports (scripts/shareTargetWorker.js).
import { copyFileSync, existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { generateSW } from 'workbox-build';
import { codeWithoutOnUseLibraries, readBuild } from './lib/buildFiles.mjs';

export const SERVICE_WORKER_FILE = 'sw.js';
/** Written beside the worker, which imports it before its own handlers. */
export const SHARE_TARGET_FILE = 'share-target.js';
const ASSET_CACHE = 'corvela-assets';
export const RECOGNISER_CACHE = 'corvela-recogniser';

/**
 * What the host page names for installing the app: the icons and the web app
 * manifest it links, and the icons the manifest lists. Kept with the release,
 * so an app opened from the home screen without a connection still has them.
 * @param {string} outDir
 * @returns {string[]}
 */
export function installFiles(outDir) {
  const hostPage = join(outDir, 'index.html');
  if (!existsSync(hostPage)) return [];
  /** @type {Set<string>} */
  const files = new Set();
  /** @type {(address: string) => string | null} */
  const local = (address) => (address.startsWith('/') && !address.startsWith('//') ? address.slice(1).split(/[?#]/)[0] : null);
  for (const [link] of readFileSync(hostPage, 'utf8').matchAll(/<link\b[^>]*>/gi)) {
    const rel =
      link
        .match(/\brel=["']([^"']+)["']/i)?.[1]
        .toLowerCase()
        .split(/\s+/) ?? [];
    const href = local(link.match(/\bhref=["']([^"']+)["']/i)?.[1] ?? '');
    if (!href || !rel.some((kind) => ['manifest', 'icon', 'apple-touch-icon'].includes(kind))) continue;
    files.add(href);
    if (rel.includes('manifest') && existsSync(join(outDir, href))) {
      const manifest = JSON.parse(readFileSync(join(outDir, href), 'utf8'));
      for (const icon of manifest.icons ?? []) {
        const src = local(icon.src ?? '');
        if (src) files.add(src);
      }
    }
  }
  const missing = [...files].filter((file) => !existsSync(join(outDir, file)));
  if (missing.length) throw new Error(`service worker: the host page names files the build lacks: ${missing.join(', ')}`);
  return [...files];
}

/**
 * The files the worker fetches when it installs, and the route pages it answers navigations with.
 * @param {string} outDir
 */
export function precacheList(outDir) {
  const build = readBuild(outDir);
  const code = new Set([...build.entry.js, ...build.entry.css, ...build.styles, ...codeWithoutOnUseLibraries(outDir)]);
  for (const { js, css } of build.routes.values()) [...js, ...css].forEach((file) => code.add(file));
  const rootPages = ['index.html', '404.html'].filter((file) => existsSync(join(outDir, file)));
  // A route's own page is kept under the route's address ("start" for
  // start/index.html): that is the address a visit asks for.
  const routePages = Object.fromEntries(build.pages.filter(({ route }) => route !== '/').map(({ route, file }) => [route.slice(1), [file]]));
  return { files: [...rootPages, ...installFiles(outDir), ...code].sort(), routePages };
}

/** @param {string} outDir */
export async function writeServiceWorker(outDir) {
  const { files, routePages } = precacheList(outDir);
  const fallback = existsSync(join(outDir, '404.html')) ? '/404.html' : '/index.html';
  copyFileSync(new URL('./shareTargetWorker.js', import.meta.url), join(outDir, SHARE_TARGET_FILE));
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    // Exact names: only these files, nothing else the folder holds.
    globPatterns: files,
    templatedURLs: routePages,
    swDest: join(outDir, SERVICE_WORKER_FILE),
    // Its fetch handler comes first and answers only the share target's posts.
    importScripts: [SHARE_TARGET_FILE],
    // Hashed names change with their content; no revision needed.
    dontCacheBustURLsMatching: /^assets\//,
    maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
    cacheId: 'corvela',
    // The waiting release takes over when no page of the running one is left open.
    skipWaiting: false,
    // The first visit's own page comes under the worker at once: it is of
    // the same release the worker holds.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // The page is the same whatever its query (campaign parameters, codes);
    // the app reads the query itself.
    ignoreURLParametersMatching: [/.*/],
    directoryIndex: 'index.html',
    // An address with no page of its own gets what the host sends for it.
    navigateFallback: fallback,
    navigateFallbackDenylist: [/^\/api\//, /^\/__\//, /\/[^/?]+\.[a-z0-9]+$/i],
    runtimeCaching: [
      {
        // The text reader's worker, engine and language data ("Find details"):
        // never part of the install, kept once a first press has fetched them.
        // Their folder is named by their content, so a kept copy is never stale.
        urlPattern: /\/ocr\/[^/]+\/[^/]+$/,
        handler: 'CacheFirst',
        options: {
          cacheName: RECOGNISER_CACHE,
          // Two releases' worth: the worker, the one engine this browser runs and the data.
          expiration: { maxEntries: 6 },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // Same-origin build files beyond the precache, kept once fetched.
        // The pattern matches no other origin: such routes must match from the start.
        urlPattern: /\/assets\//,
        handler: 'CacheFirst',
        options: {
          cacheName: ASSET_CACHE,
          expiration: { maxEntries: 80, maxAgeSeconds: 60 * 60 * 24 * 60 },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    disableDevLogs: true,
  });
  if (warnings.length) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size, files: files.length + Object.keys(routePages).length };
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const outDir = process.argv[2] ?? 'dist';
  const { count, size } = await writeServiceWorker(outDir);
  console.log(`Service worker written to ${join(outDir, SERVICE_WORKER_FILE)}: ${count} files kept (${(size / 1024).toFixed(0)} KB).`);
}

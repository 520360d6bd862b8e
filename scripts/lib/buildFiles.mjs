// What a finished build is made of, read from its files: the entry's code,
// each route's chunks, the style sheets and the host pages drawn for routes.
// Needs the build's manifest (`build.manifest` in vite.config.ts).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { librariesIn } from './onUseLibraries.mjs';
import { ROUTE_MODULES } from './routes.mjs';

/**
 * One entry of the build's manifest.
 * @typedef {{ file: string, isEntry?: boolean, css?: string[], imports?: string[] }} ManifestChunk
 * @typedef {Record<string, ManifestChunk>} Manifest
 * @typedef {{ js: string[], css: string[] }} Files
 */

/**
 * @param {string} outDir
 * @returns {Manifest}
 */
function readManifest(outDir) {
  const file = join(outDir, '.vite', 'manifest.json');
  if (!existsSync(file)) throw new Error(`${file} is missing: the build must write its manifest (build.manifest).`);
  return JSON.parse(readFileSync(file, 'utf8'));
}

/**
 * The files a chunk needs before it runs: itself and its static imports, followed through.
 * @param {Manifest} manifest
 * @param {string} key
 * @returns {Files}
 */
function staticClosure(manifest, key) {
  /** @type {Set<string>} */
  const js = new Set();
  /** @type {Set<string>} */
  const css = new Set();
  const queue = [key];
  const seen = new Set();
  while (queue.length) {
    const next = /** @type {string} */ (queue.pop());
    if (seen.has(next)) continue;
    seen.add(next);
    const chunk = manifest[next];
    if (!chunk) continue;
    js.add(chunk.file);
    chunk.css?.forEach((file) => css.add(file));
    queue.push(...(chunk.imports ?? []));
  }
  return { js: [...js], css: [...css] };
}

/**
 * Every `<route>/index.html` of the build, "/" for the top one.
 * @param {string} outDir
 */
export function drawnPages(outDir) {
  /** @type {{ route: string, file: string }[]} */
  const pages = [];
  /** @type {(dir: string, route: string) => void} */
  const walk = (dir, route) => {
    for (const entry of readdirSync(join(outDir, dir), { withFileTypes: true })) {
      if (entry.isDirectory()) {
        if (entry.name !== 'assets' && !entry.name.startsWith('.')) walk(posix.join(dir, entry.name), `${route}${entry.name}/`);
      } else if (entry.name === 'index.html') {
        pages.push({ route: route === '/' ? '/' : route.replace(/\/$/, ''), file: posix.join(dir, 'index.html') });
      }
    }
  };
  walk('', '/');
  return pages.sort((a, b) => a.route.localeCompare(b.route));
}

/**
 * The build's parts: `entry` (what the host page loads), `routes` (each
 * route's own chunks beyond the entry's: route path to `{ js, css }`),
 * `styles` (every style sheet) and `pages` (the host pages drawn per route).
 * "/" draws the start page's first view and loads its chunks.
 * @param {string} outDir
 */
export function readBuild(outDir) {
  const manifest = readManifest(outDir);
  const entryKey = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
  if (!entryKey) throw new Error('the build manifest names no entry');
  const entry = staticClosure(manifest, entryKey);
  const inEntry = new Set([...entry.js, ...entry.css]);
  /** @type {Map<string, Files>} */
  const routes = new Map();
  for (const [path, module] of ROUTE_MODULES) {
    const key = Object.keys(manifest).find((name) => name.replace(/\.tsx?$/, '') === module);
    if (!key) throw new Error(`no chunk for the route ${path} (${module})`);
    const own = staticClosure(manifest, key);
    routes.set(path, { js: own.js.filter((file) => !inEntry.has(file)), css: own.css.filter((file) => !inEntry.has(file)) });
  }
  const start = routes.get('/start');
  if (start && !routes.has('/')) routes.set('/', start);
  const styles = readdirSync(join(outDir, 'assets'))
    .filter((file) => file.endsWith('.css'))
    .map((file) => `assets/${file}`);
  return { entry, routes, styles, pages: drawnPages(outDir) };
}

/**
 * Every code file of the build that loads no on-use library, itself or
 * through its static imports: the app's own code, loaded now or later.
 * @param {string} outDir
 */
export function codeWithoutOnUseLibraries(outDir) {
  const manifest = readManifest(outDir);
  /** @type {Map<string, boolean>} */
  const holds = new Map();
  /** @param {string} file */
  const holdsLibrary = (file) => {
    let held = holds.get(file);
    if (held === undefined) {
      held = librariesIn(readFileSync(join(outDir, file), 'utf8')).length > 0;
      holds.set(file, held);
    }
    return held;
  };
  const kept = new Set();
  for (const [key, chunk] of Object.entries(manifest)) {
    const { js } = staticClosure(manifest, key);
    if (!js.some(holdsLibrary)) kept.add(chunk.file);
  }
  return [...kept].filter((file) => file.endsWith('.js'));
}

/**
 * Gzip size of a build file, as a host compresses it.
 * @param {string} outDir
 * @param {string} file
 */
export function gzipSize(outDir, file) {
  return gzipSync(readFileSync(join(outDir, file))).length;
}

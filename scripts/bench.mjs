// `npm run bench`: how fast the app is where people land, against its budgets.
//
//   1. Script and style sheets per route, gzip, two ways: the route's chunks
//      as the build lists them, and everything Chromium downloads for a fresh
//      visitor until the page settles (load plus 2.5 s of network quiet).
//   2. Lighthouse (mobile, simulated throttling): LCP, TBT, CLS and the
//      performance score of each landing page beside its static twin (the
//      same drawn HTML and CSS with every script and module preload taken
//      out), served the same way in the same run; median of BENCH_RUNS
//      alternating runs. "/" is measured as a first and as a returning visitor.
//      The browser's own icon fetches after the load event are left out of
//      what Lighthouse simulates (scripts/lib/browserIconFetches.mjs).
//   3. A repeat visit with the service worker (second load, same profile)
//      beside the static twin's repeat visit.
//   4. The JS heap from round 10 to round 200 of "More Ideas", at 4x CPU: the
//      values the page holds, beside the compiled code and the browser's
//      objects that the used heap also counts, and the DOM's nodes and
//      listeners.
//   5. History with 200 entries, at 4x CPU: from the press to its next paint,
//      to the list painted and to every entry drawn, and the longest task.
//   6. The profile review's upload of eight 4 MB screenshots at 4x CPU: the
//      longest task, the page's time after the backend's answer, and the
//      renderer's memory above where it was.
//   7. The take-over of each route's first view at 4x CPU, a fresh visitor
//      from the navigation until the page settles: the longest task
//      (scripts/lib/takeoverBench.mjs).
//   8. "Find details" on a 1290x2796 chat screenshot at 4x CPU: the first
//      press (the reader fetched and started) and a second, loaded one, with
//      the longest main-thread task, and what the first press fetches.
//   9. The chat's everyday presses at 4x CPU (History, "Get ideas", attaching
//      a screenshot, "Hide details" and its "Done"): the next paint after
//      each press and the time until the page shows the work done.
//
// BENCH_RUNS=N (default 5) sets the number of Lighthouse runs per page and
// of the presses' runs;
// BENCH_ONLY=bytes,paint,repeat,heap,history,upload,takeover,find,interactions
// picks sections. Exits 1 when a
// row is over budget.
/* global document, window, indexedDB, MutationObserver -- inside page.evaluate, run by the browser */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startBackend } from '../local-backend/server.mjs';
import { gzipSize, readBuild } from './lib/buildFiles.mjs';
import { browserIconPaths, withoutBrowserIconFetches } from './lib/browserIconFetches.mjs';
import { findChromium } from './lib/chromium.mjs';
import { describeFiles, kb, LANDING_ROUTES, measureFirstDownload, RETURNING_VISITS, SCRIPT_BUDGET_KB } from './lib/firstDownload.mjs';
import { grownNatives, heapFigures } from './lib/heapFigures.mjs';
import { openChatWithHistory, openHistory } from './lib/historyOpening.mjs';
import { serveStatic } from './lib/staticServer.mjs';
import { FIND_HEIGHT, FIND_WIDTH, measureFindDetails } from './lib/findDetailsBench.mjs';
import { measureInteractions, printInteractions } from './lib/interactionBench.mjs';
import { measureUpload, SCREENSHOT_HEIGHT, SCREENSHOT_WIDTH, SCREENSHOTS } from './lib/uploadBench.mjs';
import { takeoverSection } from './lib/takeoverBench.mjs';
import { prerenderRoutes } from './prerender.mjs';
import { precacheList, writeServiceWorker } from './serviceWorker.mjs';

const OUT = 'dist-bench';
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const SECTIONS = new Set(
  (process.env.BENCH_ONLY ?? 'bytes,paint,repeat,heap,history,upload,takeover,find,interactions').split(',').map((name) => name.trim()),
);
/** LCP of every landing page beside its static twin. */
const LCP_RATIO_BUDGET = 1.05;
const REPEAT_RATIO_BUDGET = 1.1;
/** A mid-range phone, as Lighthouse's mobile emulation slows the CPU. */
const CPU_SLOWDOWN = 4;
const HEAP_FROM_ROUND = 10;
const HEAP_TO_ROUND = 200;
const HEAP_GROWTH_BUDGET_KB = 100;
const HISTORY_ENTRIES = 200;
const PRESS_PAINT_BUDGET_MS = 100;
const PRESS_DONE_BUDGET_MS = 200;
const UPLOAD_FILE_BYTES = 4 * 1048576;
const UPLOAD_TASK_BUDGET_MS = 100;
const UPLOAD_AFTER_ANSWER_BUDGET_MS = 2000;
const UPLOAD_MEMORY_BUDGET_RATIO = 2;
const FIND_BUDGET_MS = 3000;
const FIND_TASK_BUDGET_MS = 50;
/** Every page a visitor lands on; "/" is measured apart, as a first and as a returning visitor. */
const PAINT_ROUTES = LANDING_ROUTES.filter((route) => route !== '/');
const REPEAT_ROUTES = ['/start'];
const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/**
 * One side of a comparison: an address and what to do before each Lighthouse run.
 * @typedef {{ url: string, prepare: () => Promise<void>, keepStorage: boolean }} Side
 * @typedef {{ label: string, note?: string, app: Side, twin: Side, budget: number }} Case
 * @typedef {{ lcp: number | undefined, tbt: number | undefined, cls: number | undefined, score: number, finalUrl: string | undefined }} Run
 */

let overBudget = false;
/** @param {boolean} over */
const flag = (over) => {
  if (over) overBudget = true;
  return over ? '  OVER BUDGET' : '';
};
/** @param {(number | undefined)[]} values */
const median = (values) => {
  const sorted = values.flatMap((value) => (typeof value === 'number' && Number.isFinite(value) ? [value] : [])).sort((a, b) => a - b);
  if (!sorted.length) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
/** @type {(value: number | undefined, digits?: number) => string} */
const fixed = (value, digits = 0) => (value !== undefined && Number.isFinite(value) ? value.toFixed(digits) : 'n/a');

/** @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

// ---- the build, the backend stand-in, the servers ---------------------------
const backendPort = await freePort();
execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_BASE_URL: `http://127.0.0.1:${backendPort}/api` },
});
await prerenderRoutes(OUT, { mode: 'e2e' });
await writeServiceWorker(OUT);
const build = readBuild(OUT);

const dataDir = mkdtempSync(join(tmpdir(), 'corvela-bench-backend-'));
// With its controls: the presses' section tells it what to answer.
const backend = await startBackend({ port: backendPort, dataDir, quiet: true, controls: true });
const app = await serveStatic({ root: OUT, port: 0 });
const appOrigin = `http://127.0.0.1:${app.port}`;
const chromiumPath = findChromium();

/**
 * A route's host page as built, or null when the route has none with a drawn view.
 * @param {string} route
 */
function drawnPage(route) {
  const page = build.pages.find((entry) => entry.route === route);
  if (!page) return null;
  const html = readFileSync(join(OUT, page.file), 'utf8');
  return /<div id="root"><\/div>/.test(html) ? null : html;
}

/** @param {string} html */
const withoutScripts = (html) =>
  html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '').replace(/<link\b[^>]*\brel=["']?modulepreload["']?[^>]*>/gi, '');

/**
 * The static twins: each route's drawn page with every script and module
 * preload taken out, beside the same style sheets and pictures. A route
 * without a drawn page gets the view the app shows once settled, taken out of
 * the browser the same way.
 * @param {string[]} routes
 */
async function writeTwins(routes) {
  const dir = mkdtempSync(join(tmpdir(), 'corvela-bench-static-'));
  cpSync(OUT, dir, { recursive: true });
  rmSync(join(dir, 'sw.js'), { force: true });
  /** @type {Record<string, string>} */
  const source = {};
  /** @type {import('@playwright/test').Browser | null} */
  let browser = null;
  for (const route of routes) {
    let html = drawnPage(route);
    source[route] = 'drawn page';
    if (!html) {
      browser ??= await chromium.launch({ executablePath: chromiumPath });
      const context = await browser.newContext({ viewport: { width: 412, height: 823 }, serviceWorkers: 'block' });
      const page = await context.newPage();
      await measureFirstDownload(page, `${appOrigin}${route}`);
      html = `<!doctype html>${await page.evaluate(() => document.documentElement.outerHTML)}`;
      await context.close();
      source[route] = 'settled view (no drawn page)';
    }
    const file = route === '/' ? join(dir, 'index.html') : join(dir, route.slice(1), 'index.html');
    writeFileSync(file, withoutScripts(html));
  }
  await browser?.close();
  const server = await serveStatic({ root: dir, port: 0 });
  return { dir, server, origin: `http://127.0.0.1:${server.port}`, source };
}

const cleanups = [async () => app.close(), async () => backend.close(), async () => rmSync(dataDir, { recursive: true, force: true })];
try {
  if (SECTIONS.has('bytes')) await bytesSection();
  if (SECTIONS.has('paint') || SECTIONS.has('repeat')) await paintSections();
  if (SECTIONS.has('heap')) await heapSection();
  if (SECTIONS.has('history')) await historySection();
  if (SECTIONS.has('upload')) await uploadSection();
  if (SECTIONS.has('takeover') && (await takeoverSection({ chromiumPath, appOrigin, runs: RUNS, cpuSlowdown: CPU_SLOWDOWN }))) overBudget = true;
  if (SECTIONS.has('find')) await findSection();
  if (SECTIONS.has('interactions')) await interactionsSection();
} finally {
  for (const cleanup of cleanups.reverse()) await cleanup();
}
console.log(
  `\nAll figures: npm run bench (BENCH_RUNS=N runs per page, BENCH_ONLY=bytes,paint,repeat,heap,history,upload,takeover,find,interactions).`,
);
process.exit(overBudget ? 1 : 0);

// ---- 1. bytes -----------------------------------------------------------------
async function bytesSection() {
  const browser = await chromium.launch({ executablePath: chromiumPath });
  const rows = [];
  /** @type {{ visit: string, download: Awaited<ReturnType<typeof measureFirstDownload>> }[]} */
  const returning = [];
  try {
    for (const route of LANDING_ROUTES) {
      const own = build.routes.get(route) ?? { js: [], css: [] };
      const chunkJs = [...build.entry.js, ...own.js].reduce((sum, file) => sum + gzipSize(OUT, file), 0);
      const chunkCss = [...build.entry.css, ...own.css].reduce((sum, file) => sum + gzipSize(OUT, file), 0);
      const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
      const download = await measureFirstDownload(await context.newPage(), `${appOrigin}${route}`);
      await context.close();
      rows.push({ route, chunkJs, chunkCss, download });
    }
    for (const { visit, route, stored } of RETURNING_VISITS) {
      const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
      await context.addInitScript((values) => {
        for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
      }, stored);
      returning.push({ visit, download: await measureFirstDownload(await context.newPage(), `${appOrigin}${route}`) });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  console.log(`\n1. Script and CSS per route, KB gzip (budget: script downloaded before the page settles <= ${SCRIPT_BUDGET_KB} KB)`);
  console.log('   "chunks": the entry and the route\'s chunks as the build lists them (dist-bench/.vite/manifest.json);');
  console.log('   "settled": every JS/CSS response Chromium got for a fresh visitor until load + 2.5 s of network quiet.');
  console.log(
    `   ${'route'.padEnd(18)} ${'chunks JS'.padStart(9)} ${'chunks CSS'.padStart(10)} ${'settled JS'.padStart(10)} ${'settled CSS'.padStart(11)}  on-use libraries`,
  );
  for (const { route, chunkJs, chunkCss, download } of rows) {
    const over = kb(download.scriptGzip) > SCRIPT_BUDGET_KB;
    console.log(
      `   ${route.padEnd(18)} ${fixed(kb(chunkJs), 1).padStart(9)} ${fixed(kb(chunkCss), 1).padStart(10)} ${fixed(kb(download.scriptGzip), 1).padStart(10)} ${fixed(kb(download.styleGzip), 1).padStart(11)}  ${download.libraries.join(', ') || 'none'}${flag(over || download.libraries.length > 0)}`,
    );
  }
  console.log('   Returning visitors (settled JS, KB gzip):');
  for (const { visit, download } of returning) {
    const over = kb(download.scriptGzip) > SCRIPT_BUDGET_KB;
    console.log(`     ${fixed(kb(download.scriptGzip), 1).padStart(6)}  ${visit}${flag(over || download.libraries.length > 0)}`);
  }
  if (process.env.BENCH_LIST_ALL) {
    for (const { route, download } of rows)
      console.log(`   What ${route} downloads before it settles:\n${describeFiles(download.files).replace(/^/gm, '     ')}`);
    for (const { visit, download } of returning) console.log(`   What ${visit} downloads:\n${describeFiles(download.files).replace(/^/gm, '     ')}`);
  }
  const heaviest = rows.reduce((worst, row) => (row.download.scriptGzip > worst.download.scriptGzip ? row : worst));
  console.log(`   What ${heaviest.route} downloads before it settles:\n${describeFiles(heaviest.download.files).replace(/^/gm, '     ')}`);
  const { files, routePages } = precacheList(OUT);
  const precached = files.reduce((sum, file) => sum + gzipSize(OUT, file), 0);
  const pages = Object.values(routePages)
    .flat()
    .reduce((sum, file) => sum + gzipSize(OUT, file), 0);
  console.log(
    `   The service worker fetches ${fixed(kb(precached + pages), 0)} KB gzip (${files.length + Object.keys(routePages).length} files) in the background once it is registered; not counted above.`,
  );
  console.log('   Reproduce: BENCH_ONLY=bytes npm run bench; the budget as a test: npx playwright test e2e/byteBudget.e2e.ts');
}

// ---- 2 and 3. paint -------------------------------------------------------------
async function paintSections() {
  /** @type {typeof import('lighthouse').default} */
  let lighthouse;
  /** @type {typeof import('chrome-launcher')} */
  let chromeLauncher;
  try {
    lighthouse = (await import('lighthouse')).default;
    chromeLauncher = await import('chrome-launcher');
  } catch {
    console.log('\nLighthouse is not installed; skipping the paint comparison.');
    return;
  }
  const twinRoutes = [...new Set(['/', ...PAINT_ROUTES, ...REPEAT_ROUTES])];
  const twins = await writeTwins(twinRoutes);
  cleanups.push(async () => {
    await twins.server.close();
    rmSync(twins.dir, { recursive: true, force: true });
  });

  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath, chromeFlags: CHROME_FLAGS });
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  cleanups.push(async () => {
    await browser.close().catch(() => {});
    await chrome.kill();
  });
  const context = browser.contexts()[0];

  /**
   * Clears everything the browser holds for an origin: cache, storage, service workers.
   * @param {string} origin
   */
  async function clearOrigin(origin) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
    await page.close();
  }
  /**
   * Stores key-value pairs for an origin before any page of the app opens there.
   * @param {string} origin
   * @param {Record<string, string>} entries
   */
  async function seedStorage(origin, entries) {
    const page = await context.newPage();
    // A style sheet is a document of the origin that runs none of the app.
    await page.goto(`${origin}/${build.styles[0]}`);
    await page.evaluate((pairs) => Object.entries(pairs).forEach(([key, value]) => localStorage.setItem(key, value)), entries);
    // Opening the style sheet left it in the HTTP cache: the load measured
    // next starts from a cache as empty as the twin's, with only the storage.
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    await page.close();
  }
  let registeredByBench = false;
  /**
   * A first visit that leaves the service worker installed and in control, as a visitor's first load does.
   * @param {string} url
   * @param {{ withWorker: boolean }} options
   */
  async function firstVisit(url, { withWorker }) {
    const page = await context.newPage();
    await page.bringToFront();
    await measureFirstDownload(page, url);
    if (withWorker) {
      const byApp = await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length > 0);
      if (!byApp) {
        registeredByBench = true;
        await page.evaluate(() => navigator.serviceWorker.register('/sw.js'));
      }
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        if (!navigator.serviceWorker.controller) {
          await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
        }
      });
    }
    await page.close();
  }

  const iconPaths = browserIconPaths(OUT);
  /** @type {Set<string>} */
  const iconFetchesLeftOut = new Set();
  /**
   * @param {string} url
   * @param {boolean} keepStorage
   * @returns {Promise<Run>}
   */
  async function run(url, keepStorage) {
    /** @type {import('lighthouse').Flags} */
    const flags = { output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: keepStorage };
    // The load is gathered first and simulated from what it saved, without
    // the browser's own icon fetches after the load event (browserIconFetches.mjs).
    const saved = mkdtempSync(join(tmpdir(), 'corvela-bench-lighthouse-'));
    let result;
    try {
      await lighthouse(url, { ...flags, port: chrome.port, gatherMode: saved });
      const logFile = join(saved, 'defaultPass.devtoolslog.json');
      const { log, left } = withoutBrowserIconFetches(JSON.parse(readFileSync(logFile, 'utf8')), iconPaths);
      for (const address of left) iconFetchesLeftOut.add(new URL(address).pathname);
      writeFileSync(logFile, JSON.stringify(log));
      result = await lighthouse(url, { ...flags, auditMode: saved });
    } finally {
      rmSync(saved, { recursive: true, force: true });
    }
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    const { lhr } = result;
    /** @param {string} id */
    const value = (id) => lhr.audits[id]?.numericValue;
    if (lhr.runtimeError) console.log(`   (Lighthouse on ${url}: ${lhr.runtimeError.code})`);
    return {
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      score: lhr.categories.performance.score === null ? Number.NaN : lhr.categories.performance.score * 100,
      finalUrl: lhr.finalDisplayedUrl,
    };
  }

  /**
   * The element of the page's largest paint, in a few words (Lighthouse's own
   * audit of it fails on this Chromium), seen in a load of its own.
   * @param {Side} side
   * @returns {Promise<string>}
   */
  async function largestPaint(side) {
    await side.prepare();
    const page = await context.newPage();
    // A tab in the background paints nothing.
    await page.bringToFront();
    await measureFirstDownload(page, side.url);
    const label = await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            // Largest-paint entries name the element painted.
            const element = /** @type {(PerformanceEntry & { element?: Element | null }) | undefined} */ (list.getEntries().at(-1))?.element;
            const words = element?.getAttribute('alt') || element?.closest('[role=dialog]')?.getAttribute('aria-label') || element?.textContent || '';
            const where = element?.closest('[role=dialog]') ? ' in a dialog' : '';
            resolve(element ? `${element.tagName.toLowerCase()}${where} "${words.trim().replace(/\s+/g, ' ').slice(0, 40)}"` : '');
          }).observe({ type: 'largest-contentful-paint', buffered: true });
          setTimeout(() => resolve(''), 1000);
        }),
    );
    await page.close();
    return label;
  }

  // Each side: an address and what to do before each Lighthouse run. Lighthouse's
  // own reset keeps local storage (a stored "hasOnboarded" would send "/" on),
  // so a first visitor's origin is cleared here as well.
  /** @type {(origin: string, route: string) => Side} */
  const fresh = (origin, route) => ({ url: `${origin}${route}`, prepare: () => clearOrigin(origin), keepStorage: false });
  /** @type {Case[]} */
  const cases = [];
  if (SECTIONS.has('paint')) {
    cases.push({ label: '/ (first visitor)', app: fresh(appOrigin, '/'), twin: fresh(twins.origin, '/'), budget: LCP_RATIO_BUDGET });
    cases.push({
      label: '/ (returning visitor)',
      note: 'hasOnboarded="true" stored beforehand; twin: the chat page it is sent to',
      app: {
        url: `${appOrigin}/`,
        prepare: async () => {
          await clearOrigin(appOrigin);
          await seedStorage(appOrigin, { hasOnboarded: 'true' });
        },
        keepStorage: true,
      },
      twin: { url: `${twins.origin}/chat-assistant`, prepare: () => clearOrigin(twins.origin), keepStorage: true },
      budget: LCP_RATIO_BUDGET,
    });
    for (const route of PAINT_ROUTES) {
      cases.push({ label: route, app: fresh(appOrigin, route), twin: fresh(twins.origin, route), budget: LCP_RATIO_BUDGET });
    }
  }
  /** @type {Case[]} */
  const repeatCases = [];
  if (SECTIONS.has('repeat')) {
    for (const route of REPEAT_ROUTES) {
      repeatCases.push({
        label: `${route} (repeat visit)`,
        app: {
          url: `${appOrigin}${route}`,
          prepare: async () => {
            await clearOrigin(appOrigin);
            await firstVisit(`${appOrigin}${route}`, { withWorker: true });
          },
          keepStorage: true,
        },
        twin: {
          url: `${twins.origin}${route}`,
          prepare: async () => {
            await clearOrigin(twins.origin);
            await firstVisit(`${twins.origin}${route}`, { withWorker: false });
          },
          keepStorage: true,
        },
        budget: REPEAT_RATIO_BUDGET,
      });
    }
  }

  const all = [...cases, ...repeatCases];
  /** @type {Map<Case, { app: Run[], twin: Run[] }>} */
  const results = new Map(all.map((entry) => [entry, { app: [], twin: [] }]));
  /** @param {Case} entry */
  const resultsOf = (entry) => /** @type {{ app: Run[], twin: Run[] }} */ (results.get(entry));
  for (let i = 0; i < RUNS; i += 1) {
    for (const entry of all) {
      // Alternate which side goes first, so drift on the machine falls on both alike.
      /** @type {('app' | 'twin')[]} */
      const order = i % 2 === 0 ? ['app', 'twin'] : ['twin', 'app'];
      for (const side of order) {
        await entry[side].prepare();
        resultsOf(entry)[side].push(await run(entry[side].url, entry[side].keepStorage));
      }
    }
    console.log(`   Lighthouse run ${i + 1} of ${RUNS} done`);
  }
  /** @type {Map<Case, { app: string, twin: string }>} */
  const paints = new Map();
  for (const entry of all) paints.set(entry, { app: await largestPaint(entry.app), twin: await largestPaint(entry.twin) });

  /** @param {Run[]} runs */
  const summarize = (runs) => ({
    lcp: median(runs.map((r) => r.lcp)),
    tbt: median(runs.map((r) => r.tbt)),
    cls: median(runs.map((r) => r.cls)),
    score: median(runs.map((r) => r.score)),
    finalUrl: runs[runs.length - 1]?.finalUrl,
  });
  /** @type {(title: string, entries: Case[], how: string) => void} */
  const table = (title, entries, how) => {
    if (!entries.length) return;
    console.log(`\n${title}`);
    console.log(
      `   ${'page'.padEnd(24)} ${'side'.padEnd(6)} ${'LCP ms'.padStart(7)} ${'TBT ms'.padStart(7)} ${'CLS'.padStart(6)} ${'score'.padStart(5)}   LCP ratio`,
    );
    for (const entry of entries) {
      const appSide = summarize(resultsOf(entry).app);
      const twinSide = summarize(resultsOf(entry).twin);
      const ratio = appSide.lcp / twinSide.lcp;
      /** @type {(side: string, s: ReturnType<typeof summarize>) => string} */
      const line = (side, s) =>
        `   ${entry.label.padEnd(24)} ${side.padEnd(6)} ${fixed(s.lcp).padStart(7)} ${fixed(s.tbt).padStart(7)} ${fixed(s.cls, 3).padStart(6)} ${fixed(s.score).padStart(5)}`;
      /** @param {'app' | 'twin'} side */
      const runs = (side) => {
        const results = resultsOf(entry)[side];
        return results.map((r) => fixed(r.lcp)).join('/');
      };
      console.log(
        `${line('app', appSide)}   ${fixed(ratio, 2)} (budget ${entry.budget})${flag(!(ratio <= entry.budget))}   LCP of each run: ${runs('app')}`,
      );
      console.log(`${line('static', twinSide)}   ${''.padEnd(20)}LCP of each run: ${runs('twin')}${entry.note ? `; ${entry.note}` : ''}`);
      const paint = paints.get(entry);
      // The browser does not always name the element (text in a form field, a detached node).
      if (paint?.app && paint.app !== paint.twin)
        console.log(`   ${''.padEnd(24)} (largest paint: app ${paint.app}, static ${paint.twin || 'not named'})`);
      if (appSide.finalUrl && new URL(appSide.finalUrl).pathname !== new URL(entry.app.url).pathname) {
        console.log(`   ${''.padEnd(24)} (the app ended on ${new URL(appSide.finalUrl).pathname})`);
      }
    }
    console.log(`   ${how}`);
  };
  const twinSources = [...new Set(Object.values(twins.source))];
  table(
    `2. Lighthouse 12 mobile (simulated throttling), median of ${RUNS} alternating runs; static twin from the ${twinSources.join(' / ')}`,
    cases,
    `${iconFetchesLeftOut.size ? `Left out of each simulated load: the browser's own fetches of ${[...iconFetchesLeftOut].join(', ')} after the load event (scripts/lib/browserIconFetches.mjs).\n   ` : ''}Reproduce: BENCH_ONLY=paint BENCH_RUNS=N npm run bench`,
  );
  table(
    `3. Repeat visit: second load in the same browser profile (storage kept), median of ${RUNS} runs${registeredByBench ? '; the service worker was registered by the bench, as the app does not register it yet' : ''}`,
    repeatCases,
    'Reproduce: BENCH_ONLY=repeat BENCH_RUNS=N npm run bench',
  );
}

// ---- 4. heap --------------------------------------------------------------------
async function heapSection() {
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 823 }, serviceWorkers: 'block' });
    await context.addInitScript(() => window.localStorage.setItem('hasOnboardedChat', '1'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const domCounters = () => cdp.send('Memory.getDOMCounters');
    const more = page.getByRole('button', { name: 'More Ideas' });
    await page.goto(`${appOrigin}/chat-assistant`);
    await page.getByRole('textbox').fill('Are you free on Friday?');
    await page.getByRole('button', { name: 'Get ideas' }).click();
    await more.waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let round = 1;
    /**
     * "More Ideas" until `last`, pressed from inside the page: a tool's own
     * calls into the page leave compiled code in its heap each time.
     * @param {number} last
     */
    const roundsUntil = async (last) => {
      await page.evaluate(async (count) => {
        const button = () => [...document.querySelectorAll('button')].find((candidate) => candidate.textContent === 'More Ideas');
        /** @param {() => boolean} holds */
        const until = (holds) =>
          new Promise((resolve) => {
            if (holds()) return resolve(undefined);
            const seen = new MutationObserver(() => {
              if (!holds()) return;
              seen.disconnect();
              resolve(undefined);
            });
            seen.observe(document.body, { childList: true, subtree: true });
          });
        for (let done = 0; done < count; done += 1) {
          button()?.click();
          // Gone while the request is out, back with the answer.
          await until(() => !button());
          await until(() => Boolean(button()));
        }
      }, last - round);
      round = last;
      await historyWritten();
    };
    /**
     * Waits until the shown answer is in the kept history. Each answer is
     * written there after it is shown, and rounds pressed this fast run ahead
     * of the writes: a reading taken meanwhile would count the queued writes'
     * copies of the list as kept.
     */
    const historyWritten = () =>
      page.evaluate(async () => {
        const shown = [...document.querySelectorAll('[data-testid="generated-message"]')].map((message) => message.textContent ?? '');
        /** @returns {Promise<{ suggestions?: { text: string }[] } | undefined>} */
        const newest = () =>
          new Promise((resolve, reject) => {
            const opening = indexedDB.open('corvela-history');
            opening.onerror = () => reject(opening.error ?? new Error('the history store did not open'));
            opening.onsuccess = () => {
              // A reading waits for the writes queued before it.
              const reading = opening.result.transaction('entries').objectStore('entries').get('list');
              reading.onsuccess = () => {
                opening.result.close();
                resolve(Array.isArray(reading.result) ? reading.result[0] : undefined);
              };
              reading.onerror = () => reject(reading.error ?? new Error('the history entries were not read'));
            };
          });
        for (let tries = 0; tries < 100; tries += 1) {
          const kept = (await newest())?.suggestions?.map((suggestion) => suggestion.text) ?? [];
          if (kept.length > 0 && kept.every((text, index) => shown[index]?.includes(text))) return;
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
        throw new Error('the last answer never reached the kept history');
      });
    /** @param {number} bytes */
    const kbOf = (bytes) => fixed(bytes / 1024, 0);

    await roundsUntil(HEAP_FROM_ROUND);
    const before = await heapFigures(cdp);
    const domBefore = await domCounters();
    // Heap on the way: steady growth is a leak, a step that stays put is warm-up.
    const along = [];
    for (const mark of [50, 100, 150]) {
      await roundsUntil(mark);
      const { used, data } = await heapFigures(cdp);
      along.push(`${mark}: used ${kbOf(used)} KB, data ${kbOf(data)} KB`);
    }
    await roundsUntil(HEAP_TO_ROUND);
    const after = await heapFigures(cdp);
    const domAfter = await domCounters();
    const grown = (after.data - before.data) / 1024;
    const domGrown = domAfter.nodes > domBefore.nodes || domAfter.jsEventListeners > domBefore.jsEventListeners;
    const span = `round ${HEAP_FROM_ROUND} to ${HEAP_TO_ROUND}`;
    console.log(
      `\n4. JS heap after garbage collection, ${CPU_SLOWDOWN}x CPU, built app against the local backend, chat: type, "Get ideas", then "More Ideas" to round ${HEAP_TO_ROUND}`,
    );
    console.log(
      `   the page's values (snapshot without compiled code, browser objects and the engine's own tables): ${kbOf(before.data)} KB at round ${HEAP_FROM_ROUND}, ${kbOf(after.data)} KB at ${HEAP_TO_ROUND}: ${fixed(grown, 1)} KB more (budget ${HEAP_GROWTH_BUDGET_KB} KB)${flag(!(grown <= HEAP_GROWTH_BUDGET_KB))}`,
    );
    console.log(
      `   DOM, ${span}: ${domBefore.nodes} then ${domAfter.nodes} nodes, ${domBefore.jsEventListeners} then ${domAfter.jsEventListeners} listeners (budget: no more)${flag(domGrown)}`,
    );
    console.log(
      `   used heap: ${kbOf(before.used)} KB, then ${kbOf(after.used)} KB; of the ${kbOf(after.used - before.used)} KB more, compiled code ${kbOf(after.code - before.code)} KB (the engine optimises functions as they get hot, once each)`,
    );
    const natives = grownNatives(before, after, 3)
      .map((kind) => `${kind.name.replace(/^blink::/, '')} ${kbOf(kind.bytes)} KB`)
      .join(', ');
    console.log(
      `   browser objects: ${kbOf(after.native - before.native)} KB more (${natives || 'none'}; the inspector keeps a record of each request while a tool is attached, and the page's resource timings stop at 250)`,
    );
    console.log(`   on the way: ${along.join('; ')}`);
    console.log('   Reproduce: BENCH_ONLY=heap npm run bench');
    await context.close();
  } finally {
    await browser.close();
  }
}

// ---- 5. History ----------------------------------------------------------------------
async function historySection() {
  const browser = await chromium.launch({ executablePath: chromiumPath });
  /** @type {{ label: string, opening: import('./lib/historyOpening.mjs').Opening }[]} */
  const rows = [];
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 823 }, serviceWorkers: 'block' });
    const page = await openChatWithHistory(context, appOrigin, HISTORY_ENTRIES, CPU_SLOWDOWN);
    for (const label of ['first opening (fetches its code)', 'second opening']) {
      rows.push({ label, opening: await openHistory(page, HISTORY_ENTRIES) });
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: 'History' }).waitFor({ state: 'hidden' });
    }
    await context.close();
  } finally {
    await browser.close();
  }
  console.log(
    `\n5. History with ${HISTORY_ENTRIES} entries, ${CPU_SLOWDOWN}x CPU, ms from the press (budget: press painted within ${PRESS_PAINT_BUDGET_MS}, list painted within ${PRESS_DONE_BUDGET_MS})`,
  );
  console.log(
    `   ${'opening'.padEnd(34)} ${'press painted'.padStart(13)} ${'list painted'.padStart(12)} ${'all drawn'.padStart(9)} ${'longest task'.padStart(12)}`,
  );
  for (const { label, opening } of rows) {
    const pressPainted = opening.pressPainted ?? 0;
    const over = pressPainted > PRESS_PAINT_BUDGET_MS || !(opening.listPainted <= PRESS_DONE_BUDGET_MS) || opening.entries !== HISTORY_ENTRIES;
    console.log(
      `   ${label.padEnd(34)} ${(opening.pressPainted === null ? '<= 16' : fixed(pressPainted)).padStart(13)} ${fixed(opening.listPainted).padStart(12)} ${fixed(opening.allDrawn).padStart(9)} ${fixed(opening.longestTask).padStart(12)}${opening.entries === HISTORY_ENTRIES ? '' : `  (${opening.entries} entries drawn)`}${flag(over)}`,
    );
  }
  console.log(
    '   "all drawn": every entry in the list; those past the first screen follow a step after each painted frame, in renders that give way to input.',
  );
  console.log('   Reproduce: BENCH_ONLY=history npm run bench');
}

// ---- 6. upload ------------------------------------------------------------------
async function uploadSection() {
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const run = await measureUpload(browser, appOrigin, { cpuSlowdown: CPU_SLOWDOWN, fileBytes: UPLOAD_FILE_BYTES });
    const memoryRatio = run.extraMemory / run.totalBytes;
    console.log(
      `\n6. Profile review upload, CPU ${CPU_SLOWDOWN}x slower: ${SCREENSHOTS} PNG screenshots of ${SCREENSHOT_WIDTH}x${SCREENSHOT_HEIGHT}, ${fixed(run.totalBytes / 1048576, 1)} MB in all, picked from disk`,
    );
    // The browser reports tasks of 50 ms and more only.
    const longest = run.longestTask ? `${fixed(run.longestTask)} ms` : 'none of 50 ms or more';
    console.log(`   longest main-thread task: ${longest} (budget ${UPLOAD_TASK_BUDGET_MS} ms)${flag(!(run.longestTask <= UPLOAD_TASK_BUDGET_MS))}`);
    console.log(
      `   "8 files uploaded" shown ${fixed(run.afterAnswer)} ms after the backend's answer (budget ${UPLOAD_AFTER_ANSWER_BUDGET_MS} ms)${flag(!(run.afterAnswer <= UPLOAD_AFTER_ANSWER_BUDGET_MS))}`,
    );
    console.log(
      `   renderer memory, peak above the start: ${fixed(run.extraMemory / 1048576, 1)} MB, ${fixed(memoryRatio, 2)}x the files (budget ${UPLOAD_MEMORY_BUDGET_RATIO}x)${flag(!(memoryRatio <= UPLOAD_MEMORY_BUDGET_RATIO))}`,
    );
    console.log('   Reproduce: BENCH_ONLY=upload npm run bench');
  } finally {
    await browser.close();
  }
}

// ---- 8. find details ------------------------------------------------------------
async function findSection() {
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const { first, second, fullSpeed, slowed, files } = await measureFindDetails(browser, appOrigin, { cpuSlowdown: CPU_SLOWDOWN });
    /** @type {(task: number) => string} */
    const task = (longest) => (longest ? `${fixed(longest)} ms` : 'none of 50 ms or more');
    console.log(`\n8. "Find details", CPU ${CPU_SLOWDOWN}x slower: a chat screenshot of ${FIND_WIDTH}x${FIND_HEIGHT} in the cover editor`);
    console.log(
      `   first press (reader fetched from this machine and started): ${fixed(first.took)} ms, longest main-thread task ${task(first.longest)}; "${first.said}"`,
    );
    console.log(
      `   loaded, press to boxes with the page slowed: ${fixed(second.took)} ms, longest main-thread task ${task(second.longest)} (budget ${FIND_TASK_BUDGET_MS} ms)${flag(second.longest > FIND_TASK_BUDGET_MS)}`,
    );
    console.log(
      `   the same at full speed: ${fixed(fullSpeed.took)} ms; the browser slows no worker, so all of it ${CPU_SLOWDOWN}x slower: ${fixed(slowed)} ms (budget ${FIND_BUDGET_MS} ms)${flag(!(slowed <= FIND_BUDGET_MS))}`,
    );
    const raw = files.reduce((sum, file) => sum + file.raw, 0);
    const gzip = files.reduce((sum, file) => sum + file.gzip, 0);
    console.log(`   fetched by the first press: ${fixed(kb(raw))} KB raw, ${fixed(kb(gzip))} KB gzip`);
    for (const file of files) console.log(`     ${file.path}: ${fixed(kb(file.raw), 1)} KB raw, ${fixed(kb(file.gzip), 1)} KB gzip`);
    console.log('   Reproduce: BENCH_ONLY=find npm run bench');
  } finally {
    await browser.close();
  }
}

// ---- 9. interactions ------------------------------------------------------------
async function interactionsSection() {
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const rows = await measureInteractions(browser, {
      appOrigin,
      backendUrl: `http://127.0.0.1:${backendPort}`,
      cpuSlowdown: CPU_SLOWDOWN,
      runs: RUNS,
    });
    if (printInteractions(rows, CPU_SLOWDOWN)) flag(true);
  } finally {
    await browser.close();
  }
}

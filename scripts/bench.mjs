// `npm run bench`: first-load JavaScript per route (gzip) against its budget,
// and Largest Contentful Paint under Lighthouse mobile emulation relative to
// a static page with the same first view, served the same way in the same run.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium } from './lib/chromium.mjs';
import { prerenderRoutes } from './prerender.mjs';
import { serveStatic } from './lib/staticServer.mjs';

const OUT = 'dist-bench';
const BUDGET_KB = 120;
const LCP_RATIO_BUDGET = 1.25;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
await prerenderRoutes(OUT, { mode: 'e2e' });

// ---- first-load JavaScript per route ---------------------------------------
const assets = join(OUT, 'assets');
const files = readdirSync(assets);
const gz = (file) => gzipSync(readFileSync(join(assets, file))).length;
const html = readFileSync(join(OUT, 'index.html'), 'utf8');
const entry = [...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]);

/** Static imports of a chunk, followed transitively (what loads before it runs). */
function staticClosure(start) {
  const seen = new Set();
  const queue = [...start];
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(assets, file), 'utf8');
    for (const m of code.matchAll(/(?:^|[;\s])import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) queue.push(m[1]);
  }
  return seen;
}

const entryClosure = staticClosure(entry);
const routePages = {
  '/start': 'Onboarding',
  '/chat-assistant': 'ChatAssistant',
  '/profile-writer': 'ProfileWriter',
  '/profile-review': 'ProfileReviewer',
  '/ai-photo': 'AIPhotos',
  '/ai-photo-review': 'AIPhotoReviewWizard',
  '/user-settings': 'UserSettings',
  '/welcome': 'ProfileReviewerWelcome',
};
const rows = [];
for (const [route, page] of Object.entries(routePages)) {
  const chunk = files.find((file) => file.startsWith(`${page}-`) && file.endsWith('.js'));
  const closure = new Set([...entryClosure, ...(chunk ? staticClosure([chunk]) : [])]);
  const bytes = [...closure].reduce((sum, file) => sum + gz(file), 0);
  rows.push({ route, kb: bytes / 1024 });
}

console.log('\nFirst-load JavaScript per route (gzip, entry + route chunk + their static imports):');
let overBudget = false;
for (const { route, kb } of rows) {
  const flag = kb > BUDGET_KB ? '  OVER BUDGET' : '';
  if (flag) overBudget = true;
  console.log(`  ${route.padEnd(18)} ${kb.toFixed(1).padStart(6)} KB of ${BUDGET_KB} KB (${((kb / BUDGET_KB) * 100).toFixed(0)}%)${flag}`);
}
// Strings only the libraries' own code holds (not our settings names).
const MARKERS = {
  'identity SDK': 'identitytoolkit',
  'product analytics': '$feature_flag_called',
  'error reporter': '__SENTRY__',
  'animation player': 'lottie-web',
  'Markdown renderer': 'micromark',
  'schema library': 'ZodError',
};
for (const [name, marker] of Object.entries(MARKERS)) {
  const inEntry = [...entryClosure].some((file) => readFileSync(join(assets, file), 'utf8').includes(marker));
  console.log(`  ${name} in the entry bundle: ${inEntry ? 'YES' : 'no'}`);
}

// ---- Largest Contentful Paint relative to a static page --------------------
let lighthouse;
let chromeLauncher;
try {
  lighthouse = (await import('lighthouse')).default;
  chromeLauncher = await import('chrome-launcher');
} catch {
  console.log('\nLighthouse is not installed; skipping the paint comparison.');
  process.exit(overBudget ? 1 : 0);
}

// The static reference: the start page's first view as plain HTML and CSS.
const staticDir = join(OUT, '__static');
rmSync(staticDir, { recursive: true, force: true });
mkdirSync(staticDir, { recursive: true });
const css = files.find((file) => file.endsWith('.css'));
writeFileSync(
  join(staticDir, 'index.html'),
  `<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Corvela AI - Start</title><link rel="stylesheet" href="/assets/${css}"></head>
<body><div id="root"><div class="flex h-full flex-col"><main class="overflow-y-auto pt-12"><div class="px-4">
<h1 class="text-2xl font-bold text-center">What's your next move?</h1>
<div class="mt-6 flex gap-4"><div class="w-1/2 rounded-2xl border-2 p-4 text-center"><div class="text-5xl">💞</div><p class="mt-2 font-semibold">Get more matches</p></div>
<div class="w-1/2 rounded-2xl border-2 p-4 text-center"><div class="text-5xl">🍷</div><p class="mt-2 font-semibold">Get more dates</p></div></div>
</div></main></div></div></body></html>`,
);
execFileSync('cp', ['-r', assets, join(staticDir, 'assets')]);

const app = await serveStatic({ root: OUT, port: 0 });
const reference = await serveStatic({ root: staticDir, port: 0 });
const chrome = await chromeLauncher.launch({
  chromePath: findChromium(),
  chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});

async function lcp(url) {
  const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], formFactor: 'mobile', logLevel: 'error' });
  return result.lhr.audits['largest-contentful-paint'].numericValue;
}
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const appRuns = [];
const refRuns = [];
for (let i = 0; i < RUNS; i += 1) {
  // Alternate so machine noise falls on both sides alike.
  appRuns.push(await lcp(`http://127.0.0.1:${app.port}/start`));
  refRuns.push(await lcp(`http://127.0.0.1:${reference.port}/`));
}
await chrome.kill();
await app.close();
await reference.close();

const ratio = median(appRuns) / median(refRuns);
console.log(`\nLargest Contentful Paint, Lighthouse mobile, median of ${RUNS} alternating runs:`);
console.log(`  app ${median(appRuns).toFixed(0)} ms, static page ${median(refRuns).toFixed(0)} ms`);
console.log(`  app "/start" vs static page: ratio ${ratio.toFixed(2)} (budget ${LCP_RATIO_BUDGET})${ratio > LCP_RATIO_BUDGET ? '  OVER BUDGET' : ''}`);
console.log('\nReproduce: npm run bench (BENCH_RUNS=N for more runs).');
process.exit(overBudget || ratio > LCP_RATIO_BUDGET ? 1 : 0);

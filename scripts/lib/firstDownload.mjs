// What a visitor's browser downloads before a page settles, measured in
// Chromium through a Playwright page: every script and style sheet answered
// from the page's load until the network has been quiet for a while after
// the load event. Shared by the byte-budget test and the benchmark.
import { gzipSync } from 'node:zlib';
import { librariesIn } from './onUseLibraries.mjs';
import { LANDING_ROUTES } from './routes.mjs';

/**
 * @typedef {import('@playwright/test').Page} Page
 * @typedef {import('@playwright/test').Request} Request
 * @typedef {import('@playwright/test').Response} Response
 * @typedef {'script' | 'style'} Kind
 * @typedef {{ url: string, kind: Kind, bytes: number, gzip: number, libraries: string[], error?: string }} DownloadedFile
 */

/** Script a fresh visitor may download before a page settles, gzip. */
export const SCRIPT_BUDGET_KB = 100;
/** The page has settled once its network has been quiet this long after the load event. */
export const SETTLE_QUIET_MS = 2500;
/** Every route a visitor can land on. */
export { LANDING_ROUTES };

/**
 * Visits whose first view is not a fresh visitor's, with what the device
 * holds beforehand: a device that has seen the chat's "How It Works" opens
 * the chat without it, on its own address or sent on from "/".
 * @type {{ visit: string, route: string, stored: Record<string, string> }[]}
 */
export const RETURNING_VISITS = [
  {
    visit: 'the chat for a device that has seen "How It Works"',
    route: '/chat-assistant',
    stored: { hasOnboardedChat: '1' },
  },
  {
    visit: '"/" for a returning visitor who has seen "How It Works"',
    route: '/',
    stored: { hasOnboarded: 'true', hasOnboardedChat: '1' },
  },
];

/**
 * @param {Response} response
 * @returns {Kind | null}
 */
function kindOf(response) {
  const type = (response.headers()['content-type'] ?? '').toLowerCase();
  const path = new URL(response.url()).pathname;
  if (type.includes('javascript') || /\.m?js$/.test(path)) return 'script';
  if (type.includes('text/css') || path.endsWith('.css')) return 'style';
  return null;
}

/**
 * Resolves once no request of the page has been open for `quietMs` (after the load event).
 * @param {Page} page
 * @param {number} quietMs
 * @param {number} timeoutMs
 */
function networkQuiet(page, quietMs, timeoutMs) {
  /** @type {Set<Request>} */
  const open = new Set();
  let lastChange = Date.now();
  /** @param {Request} request */
  const opened = (request) => {
    const before = request.redirectedFrom();
    if (before) open.delete(before);
    open.add(request);
    lastChange = Date.now();
  };
  /** @param {Request} request */
  const closed = (request) => {
    open.delete(request);
    lastChange = Date.now();
  };
  page.on('request', opened);
  page.on('requestfinished', closed);
  page.on('requestfailed', closed);
  const stop = () => {
    page.off('request', opened);
    page.off('requestfinished', closed);
    page.off('requestfailed', closed);
  };
  return {
    wait: async () => {
      const deadline = Date.now() + timeoutMs;
      try {
        for (;;) {
          if (open.size === 0 && Date.now() - lastChange >= quietMs) return;
          if (Date.now() > deadline) {
            const still = [...open].map((request) => request.url()).join(', ');
            throw new Error(`the page did not settle within ${timeoutMs} ms (open: ${still || 'none'})`);
          }
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      } finally {
        stop();
      }
    },
  };
}

/**
 * Opens `url` in `page` (a fresh visitor: give it a new browser context) and
 * records every script and style sheet downloaded until the load event plus
 * `quietMs` of network quiet. Sizes are the gzip size of each response's
 * body, the way a host compresses it, so they do not depend on the server.
 * @param {Page} page
 * @param {string} url
 * @param {{ quietMs?: number, timeoutMs?: number }} [options]
 */
export async function measureFirstDownload(page, url, { quietMs = SETTLE_QUIET_MS, timeoutMs = 45_000 } = {}) {
  /** @type {Promise<DownloadedFile>[]} */
  const reads = [];
  /** @param {Response} response */
  const onResponse = (response) => {
    const kind = kindOf(response);
    if (!kind || response.status() !== 200) return;
    /** @type {(body: Buffer) => DownloadedFile} */
    const weigh = (body) => ({
      url: response.url(),
      kind,
      bytes: body.length,
      gzip: gzipSync(body).length,
      libraries: librariesIn(body.toString('utf8')),
    });
    reads.push(
      response
        .body()
        // The browser lets go of the files of a document that navigated on (a
        // returning visitor sent on from "/"): the same file is asked for again.
        .catch(() =>
          page
            .context()
            .request.get(response.url())
            .then((again) => again.body()),
        )
        .then(weigh, (error) => ({ url: response.url(), kind, bytes: 0, gzip: 0, libraries: [], error: String(error) })),
    );
  };
  page.on('response', onResponse);
  const quiet = networkQuiet(page, quietMs, timeoutMs);
  try {
    await page.goto(url, { waitUntil: 'load', timeout: timeoutMs });
    await quiet.wait();
  } finally {
    page.off('response', onResponse);
  }
  const files = await Promise.all(reads);
  const unread = files.filter((file) => file.error);
  if (unread.length) throw new Error(`could not read ${unread.map((file) => file.url).join(', ')}: ${unread[0]?.error}`);
  /** @param {Kind} kind */
  const sum = (kind) => files.filter((file) => file.kind === kind).reduce((total, file) => total + file.gzip, 0);
  return {
    finalUrl: page.url(),
    files,
    scriptGzip: sum('script'),
    styleGzip: sum('style'),
    libraries: [...new Set(files.flatMap((file) => file.libraries))],
  };
}

/** @param {number} bytes */
export const kb = (bytes) => bytes / 1024;

/**
 * One line per file, largest first: what makes up a first download.
 * @param {DownloadedFile[]} files
 */
export function describeFiles(files) {
  return [...files]
    .sort((a, b) => b.gzip - a.gzip)
    .map(
      (file) =>
        `${kb(file.gzip).toFixed(1).padStart(7)} KB  ${new URL(file.url).pathname}${file.libraries.length ? `  (${file.libraries.join(', ')})` : ''}`,
    )
    .join('\n');
}

// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { browserIconPaths, withoutBrowserIconFetches } from './browserIconFetches.mjs';

/**
 * The filter matches icons by path alone, yet reports the full address of each one it leaves out,
 * so expected `left` values are this origin plus the path.
 */
const ORIGIN = 'http://127.0.0.1:4000';
/**
 * Request times in the tests are set against this: LOAD_AT + 3 is 13, after the load event, and
 * LOAD_AT - 1 is 9, before it.
 */
const LOAD_AT = 10;

/**
 * A request's messages as the DevTools log holds them.
 * @param {string} id
 * @param {string} path
 * @param {{ at: number, initiator?: string, type?: string }} options
 */
const request = (id, path, { at, initiator = 'other', type = 'Other' }) => [
  {
    method: 'Network.requestWillBeSent',
    params: { requestId: id, request: { url: `${ORIGIN}${path}` }, initiator: { type: initiator }, type, timestamp: at },
  },
  { method: 'Network.responseReceived', params: { requestId: id, timestamp: at + 1 } },
  { method: 'Network.loadingFinished', params: { requestId: id, timestamp: at + 2 } },
];
/**
 * The type must be 'Document': the filter looks for the load event only from the first such
 * request onwards.
 */
const documentRequest = request('doc', '/ai-photo', { at: 1, type: 'Document' });
const loadEvent = { method: 'Page.loadEventFired', params: { timestamp: LOAD_AT } };
const ICONS = new Set(['/favicon.svg', '/icons/icon-192.png']);
/** @param {{ params: Record<string, any> }[]} log */
const requestIds = (log) => [...new Set(log.flatMap((message) => (message.params.requestId ? [message.params.requestId] : [])))];

describe('the browser icon fetches left out of a simulated load', () => {
  // Rows without an `initiator` pass undefined, so `request` falls back to 'other', the browser's
  // own. The second row pins the boundary: a request at exactly 10 counts as after the load event.
  it.each([
    { name: "the browser's own fetch after the load event", path: '/favicon.svg', at: LOAD_AT + 3, leftOut: true },
    { name: 'a manifest icon fetched right at the load event', path: '/icons/icon-192.png', at: LOAD_AT, leftOut: true },
    { name: 'an icon fetched before the load event', path: '/favicon.svg', at: LOAD_AT - 1, leftOut: false },
    { name: 'an icon the page asks for itself', path: '/favicon.svg', at: LOAD_AT + 3, initiator: 'script', leftOut: false },
    { name: 'another file the browser fetches after the load event', path: '/sw.js', at: LOAD_AT + 3, leftOut: false },
  ])('$name: left out $leftOut', ({ path, at, initiator, leftOut }) => {
    // The icon's messages follow the load event in the array in every row, even the one stamped 9,
    // so the timestamp decides and not the position in the log.
    const log = [
      ...documentRequest,
      ...request('css', '/assets/index.css', { at: 2, initiator: 'parser', type: 'Stylesheet' }),
      loadEvent,
      ...request('icon', path, { at, initiator }),
    ];
    const result = withoutBrowserIconFetches(log, ICONS);
    // Ids are gathered from all messages, so 'icon' would still show up here if only the request
    // were dropped and its response or finish stayed.
    expect(requestIds(result.log)).toEqual(leftOut ? ['doc', 'css'] : ['doc', 'css', 'icon']);
    expect(result.left).toEqual(leftOut ? [`${ORIGIN}${path}`] : []);
  });

  it('keeps every request of a load that never fired its load event', () => {
    const log = [...documentRequest, ...request('icon', '/favicon.svg', { at: LOAD_AT + 3 })];
    expect(withoutBrowserIconFetches(log, ICONS)).toEqual({ log, left: [] });
  });

  it("takes the load event of the page's own document, not of the blank page before it", () => {
    // Measured against the blank page's load event at 0, the icon at 5 would be left out; measured
    // against the document's own at 10, it is early and stays.
    const log = [
      { method: 'Page.loadEventFired', params: { timestamp: 0 } },
      ...documentRequest,
      ...request('icon', '/favicon.svg', { at: 5 }),
      loadEvent,
    ];
    expect(withoutBrowserIconFetches(log, ICONS).left).toEqual([]);
  });
});

describe('the icons a built app names', () => {
  /** @type {string | undefined} */
  let dir;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it("reads the host page's icon links and the manifest's icons, and no other link", () => {
    dir = mkdtempSync(join(tmpdir(), 'browser-icons-'));
    // The manifest sits in a subfolder to show that a relative `src` resolves against the
    // manifest's address: 'icon-512.png' becomes '/app/icon-512.png', while '/icons/icon-192.png'
    // stays at the root.
    mkdirSync(join(dir, 'app'));
    writeFileSync(
      join(dir, 'index.html'),
      '<head><link rel="icon" type="image/svg+xml" href="/favicon.svg" /><link rel="apple-touch-icon" href="/icons/touch.png" />' +
        '<link rel="stylesheet" href="/assets/index.css" /><link rel="modulepreload" href="/assets/entry.js" />' +
        '<link rel="manifest" href="/app/manifest.webmanifest" /></head>',
    );
    writeFileSync(join(dir, 'app', 'manifest.webmanifest'), JSON.stringify({ icons: [{ src: '/icons/icon-192.png' }, { src: 'icon-512.png' }] }));
    // Sorted because the set keeps the order of discovery, page links before manifest icons. The
    // icon files themselves need not exist, as only their names are read.
    expect([...browserIconPaths(dir)].sort()).toEqual(['/app/icon-512.png', '/favicon.svg', '/icons/icon-192.png', '/icons/touch.png']);
  });
});

// The icons a browser fetches for itself once a page has loaded: the ones the
// host page links (tab icon, touch icon) and the web app manifest's, for the
// tab, the history and the install prompt. No part of the page asks for them
// and the page's paint waits for none of them.
//
// Lighthouse's simulated load knows no initiator for such a request, so it
// starts it beside the page's style sheet as soon as the document is in, and
// counts it towards the largest paint whenever the unthrottled load it watched
// happened to get the answer before the first frame: on a fast machine the
// load event fires a few milliseconds before that frame, and which comes first
// varies from run to run. On a visitor's network that never happens: the load
// event waits for the style sheet, the browser asks for its icons after it,
// and they arrive after the first paint. Sharing the simulated link with the
// style sheet, one more request can cost it a round trip. The paint comparison
// therefore leaves these fetches out of what Lighthouse simulates, on both sides.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * One message of a DevTools protocol log, as Lighthouse saves it.
 * @typedef {{ method: string, params: Record<string, any> }} LogMessage
 */

/**
 * Paths of the icons the built app names: the host page's icon links and the manifest's icons.
 * @param {string} outDir
 * @returns {Set<string>}
 */
export function browserIconPaths(outDir) {
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  const base = 'http://host/';
  /** @type {Set<string>} */
  const paths = new Set();
  /** @param {string} href */
  const add = (href) => paths.add(new URL(href, base).pathname);
  for (const [link] of page.matchAll(/<link\b[^>]*>/gi)) {
    const rel = link.match(/\brel=["']?([^"'\s>]+)/i)?.[1].toLowerCase() ?? '';
    const href = link.match(/\bhref=["']?([^"'\s>]+)/i)?.[1];
    if (!href) continue;
    if (rel === 'icon' || rel === 'apple-touch-icon') add(href);
    if (rel === 'manifest') {
      const manifestPath = new URL(href, base).pathname;
      /** @type {{ icons?: { src: string }[] }} */
      const manifest = JSON.parse(readFileSync(join(outDir, manifestPath), 'utf8'));
      for (const icon of manifest.icons ?? []) paths.add(new URL(icon.src, new URL(manifestPath, base)).pathname);
    }
  }
  return paths;
}

/**
 * The log without the requests for those icons that the browser made on its
 * own (no initiator in the page) after the page's load event, and the
 * addresses left out. A page that asks for one of them itself, or a request
 * before the load event, stays in.
 * @param {LogMessage[]} log
 * @param {Set<string>} iconPaths
 * @returns {{ log: LogMessage[], left: string[] }}
 */
export function withoutBrowserIconFetches(log, iconPaths) {
  const documentIndex = log.findIndex((message) => message.method === 'Network.requestWillBeSent' && message.params.type === 'Document');
  const loaded = log.slice(Math.max(0, documentIndex)).find((message) => message.method === 'Page.loadEventFired');
  if (!loaded) return { log, left: [] };
  /** @type {Map<string, string>} */
  const left = new Map();
  for (const { method, params } of log) {
    if (method !== 'Network.requestWillBeSent' || params.initiator?.type !== 'other' || params.timestamp < loaded.params.timestamp) continue;
    if (iconPaths.has(new URL(params.request.url).pathname)) left.set(params.requestId, params.request.url);
  }
  return { log: log.filter((message) => !left.has(message.params?.requestId)), left: [...left.values()] };
}

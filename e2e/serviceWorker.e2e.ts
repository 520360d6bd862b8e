import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { serveStatic, type StaticServer } from '../scripts/lib/staticServer.mjs';
import { writeServiceWorker } from '../scripts/serviceWorker.mjs';
import { expect, test } from './fixtures';
import { E2E_APP_PORT, E2E_BACKEND_URL } from './ports';

// Each test serves its own copy of the built app with its service worker, so
// it can take the server away or put a new release out without touching the
// app the other tests use.
test.use({ serviceWorkers: 'allow' });

let folder = '';
let server: StaticServer | null = null;
let origin = '';

async function serve() {
  server = await serveStatic({ root: folder, port: 0 });
  origin = `http://127.0.0.1:${server.port}`;
}
async function stopServing() {
  await server?.close();
  server = null;
}

test.beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'corvela-sw-'));
  cpSync(join('dist-e2e', String(E2E_APP_PORT)), folder, { recursive: true });
  await writeServiceWorker(folder);
  await serve();
});
test.afterEach(async () => {
  await stopServing();
  rmSync(folder, { recursive: true, force: true });
});

const pageFile = (route: string) => join(folder, route === '/' ? 'index.html' : `${route.slice(1)}/index.html`);

/** A first visit: the worker installs, keeps the release and takes this page over. */
async function firstVisit(page: Page, route = '/start') {
  await page.goto(`${origin}${route}`);
  // Registered here in case the app has not registered it yet (it does so after its first paint).
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('/sw.js');
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
}

async function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

function openPages(context: BrowserContext) {
  return context.pages().filter((page) => !page.isClosed());
}

test.describe('service worker', () => {
  test('answers each address with its own page of the kept release, with the server gone', async ({ page }) => {
    await firstVisit(page);
    await stopServing();
    const cases = [
      { address: '/', file: '/' },
      { address: '/start', file: '/start' },
      { address: '/profile-review', file: '/profile-review' },
      { address: '/chat-assistant?utm_source=mail&ref=abc', file: '/chat-assistant' },
      { address: '/welcome', file: '/welcome' },
      { address: '/no-such-page', file: '404' },
    ];
    for (const { address, file } of cases) {
      // As a first visitor, whom "/" keeps on its own page.
      await page.evaluate(() => localStorage.removeItem('hasOnboarded'));
      const response = await page.goto(`${origin}${address}`);
      expect(response?.fromServiceWorker(), address).toBe(true);
      const expected = readFileSync(file === '404' ? join(folder, '404.html') : pageFile(file), 'utf8');
      expect(await response?.text(), `${address} is answered with ${file}'s page`).toBe(expected);
    }
    // The app runs from the kept files: a returning visitor is sent on from "/" to the chat.
    await page.evaluate(() => localStorage.setItem('hasOnboarded', 'true'));
    await page.goto(`${origin}/`);
    await expect(page).toHaveURL(`${origin}/chat-assistant`);
    // Behind the chat's first-visit dialog, which hides the page from assistive technology.
    await expect(page.getByRole('button', { name: 'Get ideas', includeHidden: true })).toBeVisible();
  });

  test('keeps no answer of the backend or any other host', async ({ page }) => {
    await firstVisit(page, '/chat-assistant');
    await page.reload();
    await expect.poll(() => cachedUrls(page)).not.toHaveLength(0);
    const urls = await cachedUrls(page);
    expect(urls.filter((url) => !url.startsWith(`${origin}/`))).toEqual([]);
    expect(urls.some((url) => url.startsWith(E2E_BACKEND_URL))).toBe(false);
  });

  test('a new release waits until no page of the running one is open, then takes over whole', async ({ page, context }) => {
    await firstVisit(page);
    const before = readFileSync(pageFile('/start'), 'utf8');
    // The next release: another start page, and a worker that keeps it.
    writeFileSync(pageFile('/start'), before.replace('</body>', '<p id="next-release">next</p></body>'));
    await writeServiceWorker(folder);
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.update()));
    await expect.poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting))).toBe(true);

    // Still open: a reload and a visit to another page get the running release.
    await page.reload();
    expect(await page.locator('#next-release').count()).toBe(0);

    for (const open of openPages(context)) await open.close();
    // Each look in a page of its own, closed again, so no page of the running release stays open.
    await expect
      .poll(async () => {
        const next = await context.newPage();
        await next.goto(`${origin}/start`);
        const shown = await next.locator('#next-release').count();
        await next.close();
        return shown;
      })
      .toBe(1);
  });
});

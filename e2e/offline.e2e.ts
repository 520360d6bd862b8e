import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { serveStatic } from '../scripts/lib/staticServer.mjs';
import { writeServiceWorker } from '../scripts/serviceWorker.mjs';
import { expect, test } from './fixtures';
import { E2E_APP_PORT } from './ports';
import { drawChatScreenshot } from '../scripts/lib/chatScreenshot.mjs';
import { RECOGNISER_CACHE } from '../scripts/serviceWorker.mjs';
import { FIND_OFFLINE_TEXT } from '../src/widgets/cover/findDetails/FindDetails';
import { identityEmail, openChat, openCoverEditor } from './pageHelpers';
import { greyPng } from './pictures';

const BANNER = "You're offline. What you typed is kept; try again when you're back online.";
const OFFLINE_FAILURE = "You're offline. Try again when you're back online.";
const AI_ISSUE = 'There was an issue with our AI. Please wait a few minutes and try again.';

const banner = (page: Page) => page.getByRole('status').getByText(BANNER);

/** The chat, once the device is registered: a request made offline fails at once, so none may be left to make. */
async function openRegisteredChat(page: Page, origin = '') {
  await openChat(page, { address: `${origin}/chat-assistant` });
  await identityEmail(page);
}

async function attachScreenshot(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload chat screenshot' }).click();
  await (await chooser).setFiles({ name: 'their-chat.png', mimeType: 'image/png', buffer: greyPng(4, 4) });
  await expect(page.getByRole('button', { name: 'their-chat.png' })).toBeVisible();
}

test.describe('offline', () => {
  test('the banner comes and goes with the connection; the content moves by its height alone, clear of the safe areas', async ({ page, context }) => {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34, left: 0, right: 0 } });
    await openRegisteredChat(page);
    const tabTop = async () => (await page.getByRole('tab', { name: 'Reply' }).boundingBox())!.y;
    const online = await tabTop();
    await expect(banner(page)).toHaveCount(0);

    await context.setOffline(true);
    await expect(banner(page)).toBeVisible();
    const box = (await page.getByText(BANNER).boundingBox())!;
    // Right under the top bar, which grows by the top inset; across the whole 390-pixel width.
    expect(box.y).toBe(48 + 47);
    expect({ x: box.x, width: box.width }).toEqual({ x: 0, width: 390 });
    expect(box.height).toBeGreaterThan(0);
    await expect.poll(tabTop).toBeCloseTo(online + box.height, 0);
    // The content keeps its height: it still ends where the bottom bar begins.
    const maxHeight = await page.getByTestId('page-content').evaluate((main) => getComputedStyle(main).maxHeight);
    expect(maxHeight).toBe(`${844 - 64 - 34}px`);
    const { violations } = await new AxeBuilder({ page }).include('[data-testid="offline-status"]').withRules(['color-contrast']).analyze();
    expect(violations).toEqual([]);

    await context.setOffline(false);
    await expect(banner(page)).toHaveCount(0);
    await expect.poll(tabTop).toBe(online);
  });

  test('what was typed and attached survives going offline and back, and a reload', async ({ page, context }) => {
    await openRegisteredChat(page);
    await page.getByRole('textbox').fill('Are you free on Friday?');
    await attachScreenshot(page);

    await context.setOffline(true);
    await expect(banner(page)).toBeVisible();
    // Sent while offline, with no kept copy of the app to show a toast from: nothing goes out, the page stays as it was.
    await page.getByRole('button', { name: 'Get ideas' }).click();
    await expect(page.getByRole('button', { name: 'Get ideas' })).toBeVisible();
    await expect(page.getByText('Generating replies please wait')).toHaveCount(0);
    await context.setOffline(false);
    await expect(banner(page)).toHaveCount(0);
    await expect(page.getByRole('textbox')).toHaveValue('Are you free on Friday?');
    await expect(page.getByRole('button', { name: 'their-chat.png' })).toBeVisible();

    await page.reload();
    await expect(page.getByRole('textbox')).toHaveValue('Are you free on Friday?');
    await expect(page.getByRole('button', { name: 'their-chat.png' })).toBeVisible();
  });

  test('toasts start below the top bar, and below the line while it shows, clear of the top inset', async ({ page, context, backend }) => {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34, left: 0, right: 0 } });
    await openRegisteredChat(page);
    const bottomOf = async (element: Locator) => {
      const box = (await element.boundingBox())!;
      return box.y + box.height;
    };
    // The toast's own box: the bar around its text (it slides in from above, so its place is polled).
    const toastTop = async (text: string) => (await page.getByRole('status').filter({ hasText: text }).locator('..').boundingBox())?.y ?? -1;
    const topBar = page.getByRole('banner');
    const ask = () => page.getByRole('button', { name: 'Get ideas' }).click();
    await page.getByRole('textbox').fill('Are you free on Friday?');

    // Online: the service's failure, as a toast under the bar.
    await backend.fault({ path: '/chat/text', kind: 'status', status: 503, times: 1 });
    await ask();
    await expect(page.getByText(AI_ISSUE)).toBeVisible();
    const barEnd = await bottomOf(topBar);
    expect(barEnd).toBe(48 + 47);
    await expect.poll(() => toastTop(AI_ISSUE)).toBeGreaterThanOrEqual(barEnd);

    // Offline: the line joins under the bar, and the toasts move below it.
    await context.setOffline(true);
    await expect(banner(page)).toBeVisible();
    await ask();
    await expect(page.getByText(OFFLINE_FAILURE)).toBeVisible();
    const lineEnd = await bottomOf(banner(page));
    expect(lineEnd).toBeGreaterThan(barEnd);
    await expect.poll(() => toastTop(OFFLINE_FAILURE)).toBeGreaterThanOrEqual(lineEnd);
  });
});

test.describe('the app kept by its service worker, without a connection', () => {
  // Its own copy of the built app with its service worker, as the worker's own tests do.
  test.use({ serviceWorkers: 'allow' });

  let folder = '';
  let server: { port: number; close(): Promise<void> } | null = null;
  let origin = '';

  test.beforeEach(async () => {
    folder = mkdtempSync(join(tmpdir(), 'corvela-offline-'));
    cpSync(join('dist-e2e', String(E2E_APP_PORT)), folder, { recursive: true });
    await writeServiceWorker(folder);
    server = await serveStatic({ root: folder, port: 0 });
    origin = `http://127.0.0.1:${server.port}`;
  });
  test.afterEach(async () => {
    await server?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  /** A first visit: the worker installs, keeps the release and takes this page over. */
  async function firstVisit(page: Page) {
    await openRegisteredChat(page, origin);
    await page.evaluate(async () => {
      await navigator.serviceWorker.register('/sw.js');
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
      }
    });
  }

  test('a second visit opens from the kept release, with the banner, the manifest and its icons', async ({ page, context }) => {
    await firstVisit(page);
    await context.setOffline(true);
    const response = await page.goto(`${origin}/chat-assistant`);
    expect(response?.fromServiceWorker()).toBe(true);
    await expect(page.getByRole('button', { name: 'Get ideas' })).toBeVisible();
    // The browser's emulated loss reaches only documents open when it happens: a document
    // opened during it starts as online (a phone without a network starts it as offline,
    // which the unit tests of the frame cover). Cut again, so this one hears of it.
    await context.setOffline(false);
    await context.setOffline(true);
    await expect(banner(page)).toBeVisible();

    // What installing the app asks for is answered without the network too.
    const install = await page.evaluate(async () => {
      const href = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href;
      const manifest = (await (await fetch(href)).json()) as { name: string; display: string; icons: Array<{ src: string; purpose: string }> };
      const icons = await Promise.all(
        [...manifest.icons.map((icon) => icon.src), document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')!.href].map(async (src) =>
          (await fetch(src)).headers.get('content-type'),
        ),
      );
      return { name: manifest.name, display: manifest.display, purposes: manifest.icons.map((icon) => icon.purpose), icons };
    });
    expect(install).toEqual({
      name: 'Corvela AI',
      display: 'standalone',
      purposes: ['any', 'any', 'maskable', 'maskable'],
      icons: Array(5).fill('image/png'),
    });
  });

  test('a reload without a connection keeps the typed text; the page error says offline, and "home" brings the text back', async ({
    page,
    context,
  }) => {
    await firstVisit(page);
    await page.getByRole('textbox').fill('Hello there');
    const faults: string[] = [];
    page.on('console', (line) => {
      if (line.type() === 'error' && line.text().startsWith('HTTP request failed')) faults.push(line.text());
    });

    await context.setOffline(true);
    await page.goto(`${origin}/chat-assistant`);
    await expect(page.getByRole('textbox')).toHaveValue('Hello there');
    // As above: the document opened during the loss is told of it by a second cut.
    await context.setOffline(false);
    await context.setOffline(true);
    // The identity start's request fails, and no retry goes out offline: the page error, in the offline words.
    await expect(page.getByRole('heading', { name: 'Sorry' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('error-view')).toContainText(OFFLINE_FAILURE);
    expect(faults).toEqual([]);

    await context.setOffline(false);
    await page.getByRole('button', { name: 'home' }).click();
    await expect(page.getByRole('textbox')).toHaveValue('Hello there');
  });

  test('"Find details" works without a connection once a first press has kept its files', async ({ page, context }) => {
    await firstVisit(page);
    // Installing kept none of the reader's files.
    const kept = () =>
      page.evaluate(async () =>
        (await Promise.all((await caches.keys()).map(async (name) => (await (await caches.open(name)).keys()).map(({ url }) => url)))).flat(),
      );
    expect((await kept()).filter((url) => url.includes('/ocr/'))).toEqual([]);
    const screenshot = await drawChatScreenshot(page, { width: 645, height: 1398 });
    let editor = await openCoverEditor(page, screenshot.png);
    await editor.getByRole('button', { name: 'Find details' }).click();
    await expect(editor.getByRole('status')).toHaveText(/^4 boxes proposed\./, { timeout: 30_000 });
    // The worker keeps each file once it has answered with it: the script, this browser's engine and the data.
    await expect
      .poll(() => page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, RECOGNISER_CACHE), { timeout: 15_000 })
      .toBe(3);

    // Another tab, its screenshot picked online, then cut off before its first press: its reader starts from the kept files.
    const second = await context.newPage();
    await second.bringToFront();
    await openRegisteredChat(second, origin);
    editor = await openCoverEditor(second, screenshot.png);
    await context.setOffline(true);
    await editor.getByRole('button', { name: 'Find details' }).click();
    await expect(editor.getByRole('status')).toHaveText(/^4 boxes proposed\./, { timeout: 30_000 });
    await expect(editor.getByTestId('cover-box')).toHaveCount(4);
  });

  test('"Find details" without a connection and without its files says it needs one; the editor keeps working, and it works once back online', async ({
    page,
    context,
  }) => {
    await firstVisit(page);
    const screenshot = await drawChatScreenshot(page, { width: 645, height: 1398 });
    const editor = await openCoverEditor(page, screenshot.png);
    await editor.getByRole('button', { name: 'Add box' }).click();
    await context.setOffline(true);
    await editor.getByRole('button', { name: 'Find details' }).click();
    await expect(editor.getByRole('status')).toHaveText(FIND_OFFLINE_TEXT, { timeout: 30_000 });
    // Nothing lost: the picture and the drawn box stay, and the editor still lays boxes.
    await expect(editor.getByAltText('Your screenshot')).toBeVisible();
    await editor.getByRole('button', { name: 'OK' }).click();
    await editor.getByRole('button', { name: 'Add box' }).click();
    await expect(editor.getByTestId('cover-box')).toHaveCount(2);

    await context.setOffline(false);
    await editor.getByRole('button', { name: 'Find details' }).click();
    await expect(editor.getByRole('status')).toHaveText(/^4 boxes proposed\./, { timeout: 30_000 });
    await expect(editor.getByTestId('cover-box')).toHaveCount(6);
    await editor.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('button', { name: 'chat.png' })).toBeVisible();
  });

  test('a chat sent offline says so within a second, sends nothing, keeps the input, and goes through once back online', async ({
    page,
    context,
    backend,
  }) => {
    await firstVisit(page);
    const attempts: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.includes('/chat/')) attempts.push(request.url());
    });
    await page.getByRole('textbox').fill('Are you free on Friday?');
    await context.setOffline(true);
    await expect(banner(page)).toBeVisible();
    // The page's own clock, at the press and when the toast's text enters the page.
    await page.evaluate((text) => {
      const times: { pressed?: number; shown?: number } = {};
      (window as { __offlineToast?: typeof times }).__offlineToast = times;
      document.addEventListener('click', () => (times.pressed ??= performance.now()), { capture: true, once: true });
      new MutationObserver((_changes, observer) => {
        if (!document.body.textContent?.includes(text)) return;
        times.shown = performance.now();
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    }, OFFLINE_FAILURE);
    await page.getByRole('button', { name: 'Get ideas' }).click();

    await expect(page.getByText(OFFLINE_FAILURE)).toBeVisible();
    const { pressed, shown } = await page.evaluate(() => (window as { __offlineToast?: { pressed: number; shown: number } }).__offlineToast!);
    expect(shown - pressed).toBeLessThan(1000);
    await expect(page.getByText('Generating replies please wait')).toHaveCount(0);
    await expect(page.getByText(AI_ISSUE)).toHaveCount(0);
    await expect(page.getByRole('textbox')).toHaveValue('Are you free on Friday?');
    // Not even tried: the browser saw no request, and none reached the backend.
    expect(attempts).toEqual([]);
    expect((await backend.log()).filter((entry) => entry.path.startsWith('/chat/'))).toEqual([]);

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Get ideas' }).click();
    await expect(page.getByTestId('generated-message')).toHaveCount(3);
  });
});

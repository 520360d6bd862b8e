// "Find details" on a phone chat screenshot of 1290x2796, as a mid-range phone
// meets it: the first press (the reader's files fetched and started, then the
// finding) and a second press once it is loaded, each from the press to the
// editor saying how many boxes it proposes, with the longest main-thread
// task; and what the first press fetches, raw and gzip. The browser slows only
// the page's main thread, not the worker that reads: the loaded press is also
// timed at full speed, and that time taken 4 times is the budgeted figure.
/* global document, window, MutationObserver -- inside page.evaluate, run by the browser */
import { gzipSync } from 'node:zlib';
import { drawChatScreenshot } from './chatScreenshot.mjs';

export const FIND_WIDTH = 1290;
export const FIND_HEIGHT = 2796;

/**
 * Presses "Find details" and waits for the editor's word on it: the time from the press, and the longest task meanwhile.
 * @param {import('@playwright/test').Page} page
 */
async function timedPress(page) {
  await page.evaluate(() => {
    const seen = /** @type {{ longest: number, pressedAt: number, saidAt: number, said: string }} */ ({
      longest: 0,
      pressedAt: 0,
      saidAt: 0,
      said: '',
    });
    const button = [...document.querySelectorAll('button')].find((element) => element.textContent === 'Find details');
    // The editor's word on the finding sits beside the button.
    const status = /** @type {HTMLElement} */ (button?.parentElement?.querySelector('[role=status]'));
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (seen.pressedAt && !seen.saidAt) seen.longest = Math.max(seen.longest, entry.duration);
    }).observe({ type: 'longtask' });
    button?.addEventListener('click', () => (seen.pressedAt = window.performance.now()), { capture: true, once: true });
    const watch = new MutationObserver(() => {
      // The word from a press before this one is cleared while the reader works.
      if (seen.pressedAt && status.textContent && status.parentElement?.querySelector('progress') === null) {
        seen.saidAt = window.performance.now();
        seen.said = status.textContent;
        watch.disconnect();
      }
    });
    watch.observe(status, { subtree: true, childList: true, characterData: true });
    /** @type {Window & { __findBench?: typeof seen }} */ (window).__findBench = seen;
  });
  await page.getByRole('button', { name: 'Find details' }).click();
  await page.waitForFunction(() => Boolean(/** @type {Window & { __findBench?: { saidAt: number } }} */ (window).__findBench?.saidAt), null, {
    timeout: 180_000,
  });
  return page.evaluate(() => {
    const { longest, pressedAt, saidAt, said } = /** @type {{ longest: number, pressedAt: number, saidAt: number, said: string }} */ (
      /** @type {Window & { __findBench?: unknown }} */ (window).__findBench
    );
    return { took: saidAt - pressedAt, longest, said };
  });
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appOrigin
 * @param {{ cpuSlowdown: number }} options
 */
export async function measureFindDetails(browser, appOrigin, { cpuSlowdown }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(() => window.localStorage.setItem('hasOnboardedChat', '1'));
    await page.goto(`${appOrigin}/chat-assistant`);
    await page.getByRole('tab', { name: 'Reply' }).waitFor();
    const screenshot = await drawChatScreenshot(page, { width: FIND_WIDTH, height: FIND_HEIGHT });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload chat screenshot' }).click();
    await (await chooser).setFiles({ name: 'chat.png', mimeType: 'image/png', buffer: screenshot.png });
    await page.getByRole('button', { name: 'Hide details' }).click();
    await page.getByAltText('Your screenshot').waitFor();

    // What the first press fetches: each file's size, and gzip's, as a host that compresses sends it.
    /** @type {Map<string, Promise<{ raw: number, gzip: number }>>} */
    const fetched = new Map();
    let counting = true;
    context.on('requestfinished', (request) => {
      if (!counting) return;
      const sizes = request.response().then(async (response) => {
        const body = response ? await response.body().catch(() => Buffer.alloc(0)) : Buffer.alloc(0);
        return { raw: body.length, gzip: gzipSync(body).length };
      });
      fetched.set(new URL(request.url()).pathname, sizes);
    });

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const first = await timedPress(page);
    counting = false;
    const second = await timedPress(page);
    // The browser slows a page's main thread only, never its workers, where
    // the reading runs: a press at full speed, taken `cpuSlowdown` times, is
    // the whole finding as slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const fullSpeed = await timedPress(page);
    const files = await Promise.all(
      [...fetched].filter(([path]) => /\/(assets|ocr)\//.test(path)).map(async ([path, size]) => ({ path, ...(await size) })),
    );
    return { first, second, fullSpeed, slowed: fullSpeed.took * cpuSlowdown, files };
  } finally {
    await context.close();
  }
}

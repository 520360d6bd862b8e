// The profile review's upload of eight phone screenshots, as a mid-range
// phone meets it: the longest main-thread task from the pick to "8 files
// uploaded", how long the page takes after the backend's answer, and how far
// the renderer's memory rises above where it was.
/* global document, window, MutationObserver -- inside page.evaluate, run by the browser */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pngFile, TRUECOLOUR } from './pngFile.mjs';

export const SCREENSHOTS = 8;
export const SCREENSHOT_WIDTH = 1290;
export const SCREENSHOT_HEIGHT = 2796;

/**
 * A colour PNG of a phone screenshot's size whose rows are partly noise, so it
 * weighs about `bytes` as a real screenshot does (noise does not compress).
 * @param {number} bytes
 */
export function screenshotPng(bytes) {
  const rowBytes = SCREENSHOT_WIDTH * 3;
  const noisy = Math.min(rowBytes, Math.round(bytes / SCREENSHOT_HEIGHT));
  const raw = Buffer.alloc((rowBytes + 1) * SCREENSHOT_HEIGHT, 0xf0);
  const noise = randomBytes(noisy * SCREENSHOT_HEIGHT);
  for (let y = 0; y < SCREENSHOT_HEIGHT; y += 1) {
    const start = y * (rowBytes + 1);
    raw[start] = 0; // no filter
    noise.copy(raw, start + 1, y * noisy, (y + 1) * noisy);
  }
  return pngFile({ width: SCREENSHOT_WIDTH, height: SCREENSHOT_HEIGHT, colourType: TRUECOLOUR, rows: raw, level: 1 });
}

/**
 * The resident memory of every renderer process of the browser, in bytes.
 * @param {import('@playwright/test').CDPSession} browserCdp
 */
async function rendererMemory(browserCdp) {
  const { processInfo } = /** @type {{ processInfo: { type: string, id: number }[] }} */ (await browserCdp.send('SystemInfo.getProcessInfo'));
  let total = 0;
  for (const { type, id } of processInfo) {
    if (type !== 'renderer') continue;
    try {
      const status = readFileSync(`/proc/${id}/status`, 'utf8');
      total += Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
    } catch {
      // A process that has gone since the list was made.
    }
  }
  return total;
}

/**
 * One upload, measured.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appOrigin
 * @param {{ cpuSlowdown: number, fileBytes: number }} options
 */
export async function measureUpload(browser, appOrigin, { cpuSlowdown, fileBytes }) {
  const dir = mkdtempSync(join(tmpdir(), 'corvela-bench-upload-'));
  try {
    // Picked from disk, as a person picks them: the test tool's own way of
    // handing over bytes builds each file inside the page, which is its work, not the app's.
    let totalBytes = 0;
    const paths = Array.from({ length: SCREENSHOTS }, (_, i) => {
      const path = join(dir, `screenshot-${i + 1}.png`);
      const picture = screenshotPng(fileBytes);
      writeFileSync(path, picture);
      totalBytes += picture.length;
      return path;
    });

    const context = await browser.newContext({ viewport: { width: 412, height: 823 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    const browserCdp = await browser.newBrowserCDPSession();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${appOrigin}/profile-review`);
    await page.getByRole('button', { name: 'Review my profile' }).click();
    await page.getByRole('button', { name: 'Man', exact: true }).click();
    await page.getByRole('button', { name: 'Women', exact: true }).click();
    await page.getByRole('button', { name: 'long term partner' }).click();
    await page.getByRole('button', { name: '✍️ Review my whole profile' }).click();
    await page.getByTestId('file-upload-tile').waitFor();

    await page.evaluate(() => {
      const seen = /** @type {{ longest: number, doneAt: number }} */ ({ longest: 0, doneAt: 0 });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.longest = Math.max(seen.longest, entry.duration);
      }).observe({ type: 'longtask' });
      new MutationObserver(() => {
        if (!seen.doneAt && document.querySelector('[data-testid=file-upload-tile]')?.textContent?.includes('8 files uploaded'))
          seen.doneAt = window.performance.now();
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
      /** @type {Window & { __uploadBench?: typeof seen }} */ (window).__uploadBench = seen;
    });
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const before = await rendererMemory(browserCdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    let peak = before;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await rendererMemory(browserCdp));
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
    })();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('file-upload-tile').click();
    await (await chooser).setFiles(paths);
    await page.getByText('8 files uploaded').waitFor({ timeout: 120000 });
    sampling = false;
    await sampler;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const seen = await page.evaluate(() => {
      const { longest, doneAt } = /** @type {{ longest: number, doneAt: number }} */ (
        /** @type {Window & { __uploadBench?: unknown }} */ (window).__uploadBench
      );
      const upload = window.performance.getEntriesByType('resource').find((entry) => entry.name.includes('/files/upload'));
      return { longest, doneAt, answeredAt: upload ? /** @type {PerformanceResourceTiming} */ (upload).responseEnd : Number.NaN };
    });
    await context.close();
    return { totalBytes, longestTask: seen.longest, afterAnswer: seen.doneAt - seen.answeredAt, extraMemory: peak - before };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

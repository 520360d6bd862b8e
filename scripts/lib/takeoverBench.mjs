// How heavy the take-over of a first view is on a mid-range phone: every
// route opened by a fresh visitor with the CPU slowed down, watched from the
// navigation until the page has settled (load plus network quiet, so the
// start-up and the identity registration after the first paint are in it),
// and the longest task on the page's main thread, with what ran in it.
//
// The page watches its own tasks (Long Tasks and Long Animation Frames).
// The engine is told to keep source positions as it compiles: the tool's
// own recording (every request's initiator, with its stack) would otherwise
// make it parse whole scripts again, inside the very task being measured,
// which no visitor's browser does (about 55 ms of the 80 the entry module's
// evaluation then takes at 4x).
/* global window -- inside the page, run by the browser */
import { chromium } from '@playwright/test';
import { LANDING_ROUTES, measureFirstDownload } from './firstDownload.mjs';

/** No task of the take-over may keep a tap waiting longer than this. */
export const TAKEOVER_TASK_BUDGET_MS = 50;

const WATCH = '__takeoverTasks';

/**
 * @typedef {{ start: number, duration: number }} LongTask
 * @typedef {{ start: number, duration: number, layout: number, scripts: { source: string, invoker: string, duration: number, app: boolean }[] }} LongFrame
 * @typedef {{ ms: number, what: string }} Task
 * @typedef {{ takeover: Task, drawnPage: number }} Reading
 */

/** A long frame that ran a script of the app's own (as built, under /assets/). */
const ranApp = (/** @type {LongFrame} */ frame) => frame.scripts.some((script) => script.app);

/**
 * The long frame a task ran in.
 * @param {LongTask} task
 * @param {LongFrame[]} frames
 */
const frameOf = (task, frames) => {
  const overlap = (/** @type {LongFrame} */ frame) =>
    Math.min(frame.start + frame.duration, task.start + task.duration) - Math.max(frame.start, task.start);
  return frames.filter((frame) => overlap(frame) > 0).sort((a, b) => overlap(b) - overlap(a))[0];
};

/**
 * Splits the long tasks into the drawn page's own (the browser parsing and
 * laying out the page as built, with none of the app's script in its frame:
 * a page without script pays it as well) and the take-over's (every other
 * task), and names what ran in the take-over's longest.
 * @param {LongTask[]} tasks
 * @param {LongFrame[]} frames
 * @returns {Reading}
 */
export function readTasks(tasks, frames) {
  let drawnPage = 0;
  /** @type {LongTask | null} */
  let longest = null;
  for (const task of tasks) {
    const frame = frameOf(task, frames);
    if (frame && !ranApp(frame)) drawnPage = Math.max(drawnPage, task.duration);
    else if (task.duration > (longest?.duration ?? 0)) longest = task;
  }
  if (!longest) return { takeover: { ms: 0, what: '' }, drawnPage };
  const frame = frameOf(longest, frames);
  if (!frame) return { takeover: { ms: longest.duration, what: 'not attributed' }, drawnPage };
  const pieces = frame.scripts
    .filter((script) => script.duration >= 1)
    .sort((a, b) => b.duration - a.duration)
    .slice(0, 3)
    .map((script) => `${script.source || script.invoker} ${script.duration.toFixed(0)}`);
  if (frame.layout >= 1) pieces.push(`style and layout ${frame.layout.toFixed(0)}`);
  return { takeover: { ms: longest.duration, what: pieces.join(', ') }, drawnPage };
}

/**
 * A fresh visitor's first view of `url` at `cpuSlowdown`, watched until settled.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {number} cpuSlowdown
 */
export async function measureTakeover(browser, url, cpuSlowdown) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  try {
    await context.addInitScript((key) => {
      /** @type {{ tasks: LongTask[], frames: LongFrame[] }} */
      const seen = { tasks: [], frames: [] };
      /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window))[key] = seen;
      new PerformanceObserver((list) =>
        list.getEntries().forEach((entry) => seen.tasks.push({ start: entry.startTime, duration: entry.duration })),
      ).observe({ type: 'longtask' });
      new PerformanceObserver((list) =>
        list.getEntries().forEach((entry) => {
          /** @type {PerformanceEntry & { renderStart: number, styleAndLayoutStart: number, scripts: { sourceURL: string, sourceFunctionName: string, invoker: string, invokerType: string, duration: number }[] }} */
          const frame = /** @type {any} */ (entry);
          seen.frames.push({
            start: frame.startTime,
            duration: frame.duration,
            layout: frame.styleAndLayoutStart ? frame.startTime + frame.duration - frame.styleAndLayoutStart : 0,
            scripts: frame.scripts.map((script) => ({
              source: `${script.invokerType}${script.sourceFunctionName ? ` ${script.sourceFunctionName}` : ''} in ${script.sourceURL.split('?')[0].split('/').pop() ?? ''}`,
              invoker: script.invoker,
              duration: script.duration,
              app: script.sourceURL.includes('/assets/'),
            })),
          });
        }),
      ).observe({ type: 'long-animation-frame' });
    }, WATCH);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await measureFirstDownload(page, url);
    /** @type {{ tasks: LongTask[], frames: LongFrame[] }} */
    const seen = await page.evaluate((key) => /** @type {any} */ (window)[key], WATCH);
    return { reading: readTasks(seen.tasks, seen.frames), finalUrl: page.url() };
  } finally {
    await context.close();
  }
}

/**
 * Every landing route, `runs` times each, in a browser of its own; prints
 * the median and the worst longest task of the take-over beside the budget.
 * Returns whether a route is over it.
 * @param {{ chromiumPath: string, appOrigin: string, runs: number, cpuSlowdown: number }} options
 */
export async function takeoverSection({ chromiumPath, appOrigin, runs, cpuSlowdown }) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--js-flags=--no-enable-lazy-source-positions'] });
  /** @type {{ route: string, readings: Reading[], finalUrl: string }[]} */
  const rows = [];
  try {
    for (const route of LANDING_ROUTES) {
      /** @type {Reading[]} */
      const readings = [];
      let finalUrl = '';
      for (let run = 0; run < runs; run += 1) {
        const measured = await measureTakeover(browser, `${appOrigin}${route}`, cpuSlowdown);
        readings.push(measured.reading);
        finalUrl = measured.finalUrl;
      }
      rows.push({ route, readings, finalUrl });
    }
  } finally {
    await browser.close();
  }
  console.log(
    `\n7. Take-over of the first view, ${cpuSlowdown}x CPU, fresh visitor, from the navigation until load + network quiet (start-up and identity registration included; the chat's first visit opens "How It Works")`,
  );
  console.log(
    `   longest main-thread task in ms (budget ${TAKEOVER_TASK_BUDGET_MS} for the take-over; the browser reports tasks of 50 ms and more only), ${runs} run(s) each`,
  );
  console.log(
    `   ${'route'.padEnd(18)} ${'median'.padStart(6)} ${'worst'.padStart(6)} ${'drawn page'.padStart(10)}  in the worst take-over task, ms`,
  );
  let over = false;
  /** @param {number} ms */
  const shown = (ms) => (ms ? ms.toFixed(0) : '< 50');
  /** @param {number[]} values */
  const medianOf = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    const middle = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  };
  for (const { route, readings, finalUrl } of rows) {
    const median = medianOf(readings.map((reading) => reading.takeover.ms));
    const worst = readings.reduce((top, reading) => (reading.takeover.ms > top.takeover.ms ? reading : top));
    const drawnPage = medianOf(readings.map((reading) => reading.drawnPage));
    const routeOver = median > TAKEOVER_TASK_BUDGET_MS;
    over ||= routeOver;
    const landed = new URL(finalUrl).pathname === route ? '' : ` (landed on ${new URL(finalUrl).pathname})`;
    console.log(
      `   ${route.padEnd(18)} ${shown(median).padStart(6)} ${shown(worst.takeover.ms).padStart(6)} ${shown(drawnPage).padStart(10)}  ${worst.takeover.what}${landed}${routeOver ? '  OVER BUDGET' : ''}`,
    );
  }
  console.log(
    '   "drawn page": tasks that ran none of the app\'s script (the browser names scripts of 5 ms and more), i.e. parsing and laying out the page as built; median; a page without script pays it too.',
  );
  console.log('   The median is held to the budget; the worst of the runs shows the noise of a shared machine.');
  console.log('   Reproduce: BENCH_ONLY=takeover npm run bench');
  return over;
}

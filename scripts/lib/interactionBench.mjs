// The chat's everyday presses as a mid-range phone meets them: for each,
// the next paint after the press and the time until the page shows the
// work done, both measured in the page, beside their budgets.
/* global document, window, MutationObserver, requestAnimationFrame -- inside page.evaluate, run by the browser */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openChatWithHistory, openHistory } from './historyOpening.mjs';
import { screenshotPng } from './uploadBench.mjs';

export const PAINT_BUDGET_MS = 100;
export const DONE_BUDGET_MS = 200;
export const HISTORY_ENTRIES = 200;
export const SUGGESTIONS = 10;
const SCREENSHOT_BYTES = 4 * 1048576;

/**
 * What the page shows once a press's work is done; every condition must hold.
 * `button` is a shown button of that name (enabled unless `disabled` is
 * true, absent when `gone` is true); `text` is text shown anywhere; `modal`
 * false means no dialog is open as a modal.
 * @typedef {{ button?: string, gone?: boolean, disabled?: boolean, text?: string, modal?: false }} Shown
 * @typedef {{ painted: number | null, done: number, longestTask: number }} Press
 * @typedef {{ label: string, painted: number | null, done: number, longestTask: number, note?: string }} InteractionRow
 */

/** Where the page keeps a press's figures until they are asked for. */
const WATCH = '__benchPress';

/**
 * Watches the next press in the page: its input events' next paint (Event
 * Timing reports only those over 16 ms: null means within 16 ms), the time
 * from the press, or from the hand-over when `mark` is called, until the page
 * shows `shown` and has painted it, and the longest task on the way.
 * @param {import('@playwright/test').Page} page
 * @param {Shown[]} shown
 */
async function watchPress(page, shown) {
  await page.evaluate(
    ({ key, conditions }) => {
      const now = () => performance.now();
      /** @type {{ start: number, duration: number }[]} */
      const tasks = [];
      /** @type {{ name: string, start: number, duration: number }[]} */
      const inputs = [];
      const taskWatch = new PerformanceObserver((list) =>
        list.getEntries().forEach((entry) => tasks.push({ start: entry.startTime, duration: entry.duration })),
      );
      taskWatch.observe({ type: 'longtask' });
      const inputWatch = new PerformanceObserver((list) =>
        list.getEntries().forEach((entry) => inputs.push({ name: entry.name, start: entry.startTime, duration: entry.duration })),
      );
      inputWatch.observe(/** @type {PerformanceObserverInit} */ ({ type: 'event', durationThreshold: 16 }));
      const state = { press: Number.NaN, from: Number.NaN };
      document.addEventListener(
        'pointerdown',
        () => {
          state.press = now();
          state.from = state.press;
        },
        { capture: true, once: true },
      );
      /** @param {Element} element */
      const nameOf = (element) => (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
      /** @param {{ button?: string, gone?: boolean, disabled?: boolean, text?: string, modal?: false }} condition */
      const holds = (condition) => {
        if (condition.modal === false && document.querySelector('dialog:modal')) return false;
        if (condition.text !== undefined && !(document.body.textContent ?? '').includes(condition.text)) return false;
        if (condition.button === undefined) return true;
        const button = [...document.querySelectorAll('button, [role="button"]')].find(
          (element) => nameOf(element) === condition.button && element.checkVisibility(),
        );
        if (condition.gone) return !button;
        if (!button) return false;
        return (button.hasAttribute('disabled') || button.getAttribute('aria-disabled') === 'true') === Boolean(condition.disabled);
      };
      const allHold = () => conditions.every(holds);
      const done = new Promise((resolve) => {
        const seen = new MutationObserver(() => {
          if (Number.isNaN(state.press) || !allHold()) return;
          seen.disconnect();
          // The frame that shows the change, then the task after it: the change is on screen.
          requestAnimationFrame(() => setTimeout(() => resolve(now())));
        });
        seen.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
      });
      /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window))[key] = {
        mark: () => (state.from = now()),
        result: done.then(
          (at) =>
            // Two frames more, for the tasks of the last one to be reported.
            new Promise((resolve) =>
              requestAnimationFrame(() =>
                requestAnimationFrame(() =>
                  setTimeout(() => {
                    taskWatch.disconnect();
                    inputWatch.disconnect();
                    const ofPress = inputs.filter(
                      (input) => input.start >= state.press - 1 && /^(pointerdown|pointerup|mousedown|mouseup|click)$/.test(input.name),
                    );
                    resolve({
                      painted: ofPress.length ? Math.max(...ofPress.map((input) => input.duration)) : null,
                      done: /** @type {number} */ (at) - state.from,
                      longestTask: Math.max(0, ...tasks.filter((task) => task.start >= state.press - 1).map((task) => task.duration)),
                    });
                  }),
                ),
              ),
            ),
        ),
      };
    },
    { key: WATCH, conditions: shown },
  );
}

/** @typedef {Record<string, { mark: () => void, result: Promise<Press> }>} Watches */

/**
 * Presses, then waits for the figures. `press` may call its `handOver` just
 * before the page gets what the press asked for (a picked file, say): the
 * work is then timed from there, leaving out the tool's part.
 * @param {import('@playwright/test').Page} page
 * @param {Shown[]} shown
 * @param {(handOver: () => Promise<void>) => Promise<void>} press
 * @returns {Promise<Press>}
 */
async function measurePress(page, shown, press) {
  await watchPress(page, shown);
  await press(() => page.evaluate((key) => /** @type {Watches} */ (/** @type {unknown} */ (window))[key].mark(), WATCH));
  return page.evaluate((key) => /** @type {Watches} */ (/** @type {unknown} */ (window))[key].result, WATCH);
}

/**
 * The suggestions the backend is told to give for the next "Get ideas".
 * @param {number} count
 */
const suggestionTexts = (count) =>
  Array.from(
    { length: count },
    (_, index) => `Suggestion ${index + 1} of ${count}: a reply of the usual length, some fifteen words, wrapping onto two lines.`,
  );

/**
 * Runs the chat's presses `runs` times, each in a fresh browser profile, and
 * returns each run's rows.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ appOrigin: string, backendUrl: string, cpuSlowdown: number, runs: number }} options
 * @returns {Promise<InteractionRow[][]>}
 */
export async function measureInteractions(browser, { runs, ...options }) {
  const all = [];
  for (let run = 0; run < runs; run += 1) all.push(await interactionRun(browser, options));
  return all;
}

/**
 * The chat's presses once at `cpuSlowdown` on the built app: a row for each.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ appOrigin: string, backendUrl: string, cpuSlowdown: number }} options
 * @returns {Promise<InteractionRow[]>}
 */
async function interactionRun(browser, { appOrigin, backendUrl, cpuSlowdown }) {
  const dir = mkdtempSync(join(tmpdir(), 'corvela-bench-interactions-'));
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, serviceWorkers: 'block' });
  try {
    const screenshot = join(dir, 'screenshot.png');
    writeFileSync(screenshot, screenshotPng(SCREENSHOT_BYTES));
    const page = await openChatWithHistory(context, appOrigin, HISTORY_ENTRIES, cpuSlowdown);
    /** @type {InteractionRow[]} */
    const rows = [];

    const history = await openHistory(page, HISTORY_ENTRIES);
    rows.push({
      label: `open History (${HISTORY_ENTRIES} entries)`,
      painted: history.pressPainted,
      done: history.listPainted,
      longestTask: history.longestTask,
      note: history.entries === HISTORY_ENTRIES ? undefined : `${history.entries} entries drawn`,
    });
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'History' }).waitFor({ state: 'hidden' });

    // Ten suggestions, as the backend is told to answer the next request.
    const texts = suggestionTexts(SUGGESTIONS);
    const queued = await fetch(`${backendUrl}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/chat/text', kind: 'answer', body: JSON.stringify({ responses: texts }) }),
    });
    if (!queued.ok) throw new Error(`the backend did not take the answer to give: ${queued.status} ${await queued.text()}`);
    await page.getByRole('textbox').fill('Are you free on Friday?');
    rows.push({
      label: `"Get ideas", ${SUGGESTIONS} suggestions`,
      ...(await measurePress(page, [{ text: texts[SUGGESTIONS - 1] }, { button: 'More Ideas' }], () =>
        page.getByRole('button', { name: 'Get ideas' }).click(),
      )),
      note: "with the backend's answer",
    });
    await page.getByRole('button', { name: 'Start Over' }).click();
    await page.getByRole('button', { name: 'Get ideas' }).waitFor();

    rows.push({
      label: 'attach a 1290x2796 screenshot',
      ...(await measurePress(page, [{ text: 'screenshot.png' }, { button: 'Hide details' }], async (handOver) => {
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Upload chat screenshot' }).click();
        const picker = await chooser;
        await handOver();
        await picker.setFiles(screenshot);
      })),
      note: 'work timed from the picked file',
    });

    rows.push({
      label: 'open "Hide details"',
      ...(await measurePress(page, [{ button: 'Add box' }], () => page.getByRole('button', { name: 'Hide details' }).click())),
    });
    await page.getByRole('button', { name: 'Add box' }).click();
    await page.getByRole('button', { name: 'Box 1' }).waitFor();
    rows.push({
      label: '"Done" with one box',
      ...(await measurePress(page, [{ modal: false }, { button: 'Hide details' }], () => page.getByRole('button', { name: 'Done' }).click())),
      // The slowdown reaches the page's own thread only.
      note: 'covered in a worker, which runs at full speed here',
    });
    return rows;
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** @type {(value: number) => string} */
const ms = (value) => (Number.isFinite(value) ? value.toFixed(0) : 'n/a');
/** @param {number[]} values */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? Number.NaN) : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
};
/** The next paint as Event Timing gives it: null is within its 16 ms threshold. */
const EVENT_TIMING_FLOOR = 16;

/**
 * Prints the median of each press over the runs beside its budgets; true when a figure is over.
 * @param {InteractionRow[][]} runs
 * @param {number} cpuSlowdown
 */
export function printInteractions(runs, cpuSlowdown) {
  console.log(
    `\n9. The chat's presses, ${cpuSlowdown}x CPU, built app against the local backend, median of ${runs.length} run(s) in fresh profiles, ms (budget: next paint within ${PAINT_BUDGET_MS}, work shown within ${DONE_BUDGET_MS})`,
  );
  const paintHead = `next paint (<= ${PAINT_BUDGET_MS})`;
  const doneHead = `done (<= ${DONE_BUDGET_MS})`;
  console.log(`   ${'press'.padEnd(34)} ${paintHead.padStart(19)} ${doneHead.padStart(13)} ${'longest task'.padStart(12)}   done in each run`);
  let over = false;
  for (const [index, first] of (runs[0] ?? []).entries()) {
    const rows = runs.map((run) => run[index] ?? first);
    const painted = median(rows.map((row) => row.painted ?? EVENT_TIMING_FLOOR));
    const done = median(rows.map((row) => row.done));
    const longestTask = median(rows.map((row) => row.longestTask));
    const notes = [...new Set(rows.flatMap((row) => (row.note ? [row.note] : [])))];
    const missing = rows.some((row) => row.note?.endsWith('entries drawn'));
    const rowOver = painted > PAINT_BUDGET_MS || !(done <= DONE_BUDGET_MS) || missing;
    over ||= rowOver;
    const paint = painted <= EVENT_TIMING_FLOOR ? `<= ${EVENT_TIMING_FLOOR}` : ms(painted);
    console.log(
      `   ${first.label.padEnd(34)} ${paint.padStart(19)} ${ms(done).padStart(13)} ${ms(longestTask).padStart(12)}   ${rows.map((row) => ms(row.done)).join('/')}${notes.length ? `  (${notes.join('; ')})` : ''}${rowOver ? '  OVER BUDGET' : ''}`,
    );
  }
  console.log('   "next paint": the press\'s input events to the frame after them (Event Timing, which reports those over 16 ms);');
  console.log('   "done": from the press until the page has painted what it asked for.');
  console.log('   Reproduce: BENCH_ONLY=interactions BENCH_RUNS=N npm run bench');
  return over;
}

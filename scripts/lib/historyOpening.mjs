// How long the chat's History takes to open with a full list, measured in
// the page: from the press to the next paint, to the list painted, and to
// every entry drawn, with the longest main-thread task on the way.
/* global document, window, indexedDB, MutationObserver, requestAnimationFrame -- inside page.evaluate, run by the browser */

/**
 * @typedef {import('@playwright/test').Page} Page
 * @typedef {{ pressPainted: number | null, listPainted: number, allDrawn: number, longestTask: number, entries: number }} Opening
 */

/**
 * A full history as an earlier run would have left it: `count` answers of
 * three suggestions, every seventh one starred.
 * @param {number} count
 */
export function keptAnswers(count) {
  return Array.from({ length: count }, (_, index) => ({
    id: `kept-${index}`,
    time: new Date(Date.UTC(2026, 11, 1) - index * 60_000).toISOString(),
    moment: 'Reply',
    style: '😊 Friendly',
    typed: `Kept message number ${index}, about as long as a message somebody received`,
    suggestions: [0, 1, 2].map((at) => ({
      text: `Idea ${index}.${at}: a suggestion of the usual length, some fifteen words, so that it wraps onto two lines.`,
      starred: at === 0 && index % 7 === 0,
    })),
  }));
}

/**
 * Writes the kept list into the page's IndexedDB, where the app keeps it.
 * @param {Page} page
 * @param {unknown[]} list
 */
export async function storeHistory(page, list) {
  await page.evaluate(
    (kept) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('corvela-history');
        request.onupgradeneeded = () => request.result.createObjectStore('entries');
        request.onerror = () => reject(request.error ?? new Error('the history store did not open'));
        request.onsuccess = () => {
          const done = request.result.transaction('entries', 'readwrite');
          done.objectStore('entries').put(kept, 'list');
          done.oncomplete = () => {
            request.result.close();
            resolve(undefined);
          };
          done.onerror = () => reject(done.error ?? new Error('the history entries were not written'));
        };
      }),
    list,
  );
}

/** Where the page keeps the opening's figures until they are asked for. */
const WATCH = '__benchHistoryOpening';

/**
 * Presses History and measures the opening in the page, so that nothing
 * the measuring tool runs lands on the main thread meanwhile. The press is
 * painted when its input events' next paint came (Event Timing reports only
 * those over 16 ms: null means within 16 ms).
 * @param {Page} page
 * @param {number} expected the number of entries the list will hold
 * @returns {Promise<Opening>}
 */
export async function openHistory(page, expected) {
  await page.evaluate(
    ({ key, count }) => {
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
      // The smallest threshold Event Timing takes (the DOM typings do not know the field yet).
      inputWatch.observe(/** @type {PerformanceObserverInit} */ ({ type: 'event', durationThreshold: 16 }));
      let press = 0;
      document.addEventListener('pointerdown', () => (press = now()), { capture: true, once: true });
      /** @param {() => boolean} shown */
      const painted = (shown) =>
        new Promise((resolve) => {
          const seen = new MutationObserver(() => {
            if (!shown()) return;
            seen.disconnect();
            // The frame that shows the change, then the task after it: the change is on screen.
            requestAnimationFrame(() => setTimeout(() => resolve(now())));
          });
          seen.observe(document.body, { childList: true, subtree: true });
        });
      // The open dialog's entries: a native dialog carries its role without the attribute.
      const entries = () =>
        document.querySelectorAll('dialog[open] [data-testid="history-entry"], [role="dialog"] [data-testid="history-entry"]').length;
      const listPainted = painted(() => entries() > 0);
      const allDrawn = painted(() => entries() >= count);
      /** @type {Record<string, Promise<Opening>>} */ (/** @type {unknown} */ (window))[key] = Promise.all([listPainted, allDrawn]).then(
        ([list, all]) =>
          // Two frames more, for the tasks of the last one to be reported.
          new Promise((resolve) =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                setTimeout(() => {
                  taskWatch.disconnect();
                  inputWatch.disconnect();
                  const ofPress = inputs.filter(
                    (input) => input.start >= press - 1 && /^(pointerdown|pointerup|mousedown|mouseup|click)$/.test(input.name),
                  );
                  resolve({
                    pressPainted: ofPress.length ? Math.max(...ofPress.map((input) => input.duration)) : null,
                    listPainted: /** @type {number} */ (list) - press,
                    allDrawn: /** @type {number} */ (all) - press,
                    longestTask: Math.max(0, ...tasks.filter((task) => task.start >= press - 1).map((task) => task.duration)),
                    entries: entries(),
                  });
                }),
              ),
            ),
          ),
      );
    },
    { key: WATCH, count: expected },
  );
  await page.getByRole('button', { name: 'History' }).click();
  return page.evaluate((key) => /** @type {Record<string, Promise<Opening>>} */ (/** @type {unknown} */ (window))[key], WATCH);
}

/**
 * The chat in a page of `context`, onboarded, with `entries` kept answers in
 * its History and the CPU slowed `cpuSlowdown` times from then on.
 * @param {import('@playwright/test').BrowserContext} context
 * @param {string} appOrigin
 * @param {number} entries
 * @param {number} cpuSlowdown
 * @returns {Promise<import('@playwright/test').Page>}
 */
export async function openChatWithHistory(context, appOrigin, entries, cpuSlowdown) {
  await context.addInitScript(() => window.localStorage.setItem('hasOnboardedChat', '1'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${appOrigin}/chat-assistant`);
  await page.getByRole('button', { name: 'History' }).waitFor();
  await storeHistory(page, keptAnswers(entries));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

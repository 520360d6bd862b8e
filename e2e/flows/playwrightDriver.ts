/*
 * Carries out the flows' driver calls with Playwright locators. `every` and `locate` call each
 * other to walk up the `within` chain: `every` keeps all matches for counting, while `locate`
 * narrows them to the one element the other actions work on.
 */
import { readFile } from 'node:fs/promises';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { WAIT_MS, type Driver, type Target } from './driver';

/** Everything the target finds, whichever its `nth`. */
function every(page: Page, target: Target): Locator {
  // The outer target is narrowed to one element, by its own `nth`, before the search goes on
  // inside it.
  const scope: Page | Locator = target.within ? locate(page, target.within) : page;
  let found: Locator;
  if ('role' in target) found = scope.getByRole(target.role, target.name === undefined ? {} : { name: target.name, exact: target.exact });
  else if ('text' in target) found = scope.getByText(target.text, { exact: target.exact });
  else if ('testId' in target) found = scope.getByTestId(target.testId);
  else if ('placeholder' in target) found = scope.getByPlaceholder(target.placeholder, { exact: true });
  else found = scope.getByAltText(target.alt, { exact: true });
  return found;
}

/**
 * Picking one match even without `nth` keeps Playwright's strict mode from failing when several
 * elements match.
 */
function locate(page: Page, target: Target): Locator {
  return every(page, target).nth(target.nth ?? 0);
}

/** The flows' driver over a Playwright page (Chromium). */
export function playwrightDriver(page: Page, context: BrowserContext): Driver {
  return {
    engine: 'chromium',
    goto: async (address) => {
      await page.goto(address);
    },
    reload: async () => {
      await page.reload();
    },
    click: (target) => locate(page, target).click({ timeout: WAIT_MS }),
    fill: (target, value) => locate(page, target).fill(value, { timeout: WAIT_MS }),
    pickFiles: async (button, files) => {
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // event, and awaited here it would block the click.
      const chooser = page.waitForEvent('filechooser');
      await locate(page, button).click({ timeout: WAIT_MS });
      await (await chooser).setFiles(files.map(({ name, type, buffer }) => ({ name, mimeType: type, buffer })));
    },
    // Counts at once without waiting, giving 0 when nothing matches, so the expectations can poll
    // it. The target's own `nth` plays no part.
    count: (target) => every(page, target).filter({ visible: true }).count(),
    text: async (target) => ((await locate(page, target).innerText()) ?? '').replace(/\s+/g, ' ').trim(),
    attribute: (target, name) => locate(page, target).getAttribute(name),
    evaluate: (fn, arg) => page.evaluate(fn as never, arg) as never,
    saveFrom: async (button) => {
      // Listens before the click, as for the file chooser; `path()` then waits until the download
      // is complete.
      const download = page.waitForEvent('download');
      await locate(page, button).click({ timeout: WAIT_MS });
      const file = await download;
      return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
    },
    clipboardText: () => page.evaluate(() => navigator.clipboard.readText()),
    // Applies to the whole browser context, so to every page in it.
    setOffline: (offline) => context.setOffline(offline),
  };
}

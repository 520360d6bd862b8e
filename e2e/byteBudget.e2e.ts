import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describeFiles, kb, LANDING_ROUTES, measureFirstDownload, SCRIPT_BUDGET_KB } from '../scripts/lib/firstDownload.mjs';
import { ON_USE_LIBRARIES } from '../scripts/lib/onUseLibraries.mjs';
import { expect, test } from './fixtures';
import { E2E_APP_PORT } from './ports';

/**
 * Routes still over the budget, and what takes them over. Every route
 * starts from about 98 KB: React DOM (63 KB), the router (13 KB), React
 * and its scheduler (4.5 KB), the app's shared code, and the HTTP client
 * (0.9 KB, its own file on `fetch`, which the identity start needs right
 * after the first paint).
 */
const OVER_BUDGET: Record<string, string> = {
  '/chat-assistant': '123.7 KB: the dialog kit for "How It Works" (15.2 KB), the chat (8.2 KB), its dialog frame and the file intake (2.1 KB)',
};

// The build under test holds no sign-in and sets none of the settings that
// turn on product analytics or the error reporter; no route's first view
// shows Markdown or the looping animation.
test.describe('first download of a fresh visitor', () => {
  for (const route of LANDING_ROUTES) {
    test(`${route}: no on-use library in the first download`, async ({ page }) => {
      const download = await measureFirstDownload(page, route);
      const listing = describeFiles(download.files);
      expect(
        download.files.some((file) => file.kind === 'script'),
        'the page loaded its scripts',
      ).toBe(true);
      expect(download.libraries, `on-use libraries in the first download of ${route}:\n${listing}`).toEqual([]);
    });

    test(`${route}: at most ${SCRIPT_BUDGET_KB} KB of script (gzip) until settled`, async ({ page }) => {
      // A route known to be over is marked as an expected failure, so it is
      // still measured on every run; once it fits, this test fails until its
      // mark is taken off.
      const over = OVER_BUDGET[route];
      test.fail(over !== undefined, over);
      const download = await measureFirstDownload(page, route);
      const listing = describeFiles(download.files);
      expect(kb(download.scriptGzip), `script downloaded before ${route} settled:\n${listing}`).toBeLessThanOrEqual(SCRIPT_BUDGET_KB);
    });
  }

  test("each on-use library's marker text is found in the build, so its absence means something", () => {
    const assets = join('dist-e2e', String(E2E_APP_PORT), 'assets');
    const code = readdirSync(assets)
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(assets, file), 'utf8'));
    for (const { name, markers } of ON_USE_LIBRARIES) {
      expect(
        code.some((text) => markers.some((marker) => text.includes(marker))),
        `no build file holds a marker of the ${name} (${markers.join(', ')})`,
      ).toBe(true);
    }
  });
});

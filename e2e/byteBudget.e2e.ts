import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describeFiles, kb, LANDING_ROUTES, measureFirstDownload, SCRIPT_BUDGET_KB } from '../scripts/lib/firstDownload.mjs';
import { ON_USE_LIBRARIES } from '../scripts/lib/onUseLibraries.mjs';
import { expect, test } from './fixtures';
import { E2E_APP_PORT } from './ports';

/**
 * Routes still over the budget: what takes them over, and the ceiling each is
 * held to meanwhile (its figure when measured, rounded up to the next half
 * KB), so no route grows unseen. Every route starts from about 97 KB: React
 * DOM (63 KB), the router (13 KB), React and its scheduler (4.5 KB), the
 * app's shared code, and the HTTP client (0.8 KB, its own file on `fetch`,
 * which the identity start needs right after the first paint).
 */
const OVER_BUDGET: Record<string, { ceilingKb: number; reason: string }> = {
  '/chat-assistant': { ceilingKb: 111, reason: 'the chat (8.5 KB), the dialog frame and its focus handling (2.5 KB), the file intake (1 KB)' },
  '/profile-review': { ceilingKb: 108.5, reason: 'the questionnaire runner (5.4 KB), the review counter (2 KB), the file intake (1 KB)' },
  '/ai-photo-review': { ceilingKb: 107.5, reason: 'the questionnaire runner (5.4 KB), the photo review list (1.5 KB), the Markdown loader (0.9 KB)' },
  '/profile-writer': { ceilingKb: 106.5, reason: 'the questionnaire runner and its step views (5.4 KB), the profile writer (1.7 KB)' },
  '/ai-photo': { ceilingKb: 102.5, reason: 'the page and its carousel with its pause control (4.2 KB)' },
  '/welcome': { ceilingKb: 101.5, reason: 'the review counter (2 KB) and the welcome landing (1.4 KB)' },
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

    const over = OVER_BUDGET[route];
    const ceilingKb = over?.ceilingKb ?? SCRIPT_BUDGET_KB;
    test(`${route}: at most ${ceilingKb} KB of script (gzip) until settled, budget ${SCRIPT_BUDGET_KB} KB`, async ({ page }) => {
      const download = await measureFirstDownload(page, route);
      const listing = describeFiles(download.files);
      const script = kb(download.scriptGzip);
      expect(script, `script downloaded before ${route} settled:\n${listing}`).toBeLessThanOrEqual(ceilingKb);
      // Listed as over exactly while it is: a route that has come within the
      // budget loses its entry above, and is held to the budget itself.
      expect(
        script > SCRIPT_BUDGET_KB ? `over: ${over?.reason ?? 'not listed'}` : 'within',
        `${route}: ${kb(download.scriptGzip).toFixed(1)} KB`,
      ).toBe(over ? `over: ${over.reason}` : 'within');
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

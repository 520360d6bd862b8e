import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describeFiles, kb, LANDING_ROUTES, measureFirstDownload, RETURNING_VISITS, SCRIPT_BUDGET_KB } from '../scripts/lib/firstDownload.mjs';
import { ON_USE_LIBRARIES } from '../scripts/lib/onUseLibraries.mjs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedStorage } from './pageHelpers';
import { E2E_APP_PORT } from './ports';

/**
 * What each visit downloaded when last measured, rounded up to the next half
 * KB: the ceiling it is held to, within the budget, so that no route grows
 * unseen. A change that makes a visit lighter may lower its figure here; one
 * that makes it heavier must say why, here, and stay within the budget.
 * Every route starts from about 92 KB (parts as their share of the entry's
 * gzip size): React DOM (57 KB), the router (7 KB, its unused parts left out
 * of the build), React and its scheduler (4 KB), the app's shared code
 * (21 KB), and the HTTP client (0.8 KB, its own file on `fetch`, which the
 * identity start needs right after the first paint).
 */
const CEILINGS_KB: Record<string, number> = {
  '/': 95.5,
  '/start': 95.5,
  // "How It Works" over the chat as drawn; the chat's own code comes as the visitor starts through it.
  '/chat-assistant': 97,
  '/profile-writer': 99,
  '/profile-review': 96,
  '/ai-photo': 97.5,
  '/ai-photo-review': 98.5,
  '/user-settings': 94,
  '/welcome': 97.5,
};

/** The same for returning visitors, by the visit's name in `RETURNING_VISITS`. */
const RETURNING_CEILINGS_KB: Record<string, number> = {
  'the chat for a device that has seen "How It Works"': 99.5,
  '"/" for a returning visitor who has seen "How It Works"': 99.5,
};

async function expectWithinCeiling(page: Page, route: string, ceilingKb: number | undefined) {
  const download = await measureFirstDownload(page, route);
  const listing = describeFiles(download.files);
  const script = kb(download.scriptGzip);
  expect(ceilingKb, `${route} has a ceiling of its own, within the budget`).toBeLessThanOrEqual(SCRIPT_BUDGET_KB);
  expect(script, `script downloaded before ${route} settled:\n${listing}`).toBeLessThanOrEqual(ceilingKb ?? 0);
}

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

    test(`${route}: at most ${CEILINGS_KB[route]} KB of script (gzip) until settled, budget ${SCRIPT_BUDGET_KB} KB`, async ({ page }) => {
      await expectWithinCeiling(page, route, CEILINGS_KB[route]);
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

test.describe('first download of a returning visitor', () => {
  for (const { visit, route, stored } of RETURNING_VISITS) {
    test(`${visit}: at most ${RETURNING_CEILINGS_KB[visit]} KB of script (gzip) until settled, budget ${SCRIPT_BUDGET_KB} KB`, async ({ page }) => {
      await seedStorage(page, stored);
      await expectWithinCeiling(page, route, RETURNING_CEILINGS_KB[visit]);
    });
  }
});

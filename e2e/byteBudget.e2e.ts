import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describeFiles, kb, LANDING_ROUTES, measureFirstDownload, SCRIPT_BUDGET_KB } from '../scripts/lib/firstDownload.mjs';
import { ON_USE_LIBRARIES } from '../scripts/lib/onUseLibraries.mjs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedStorage } from './pageHelpers';
import { E2E_APP_PORT } from './ports';

/**
 * Routes still over the budget: what takes them over, and the ceiling each is
 * held to meanwhile (its figure when measured, rounded up to the next half
 * KB), so no route grows unseen. Every route starts from about 92 KB (parts
 * as their share of the entry's gzip size): React DOM (57 KB), the router
 * (7 KB, its unused parts left out of the build), React and its scheduler
 * (4 KB), the app's shared code (21 KB), and the HTTP client (0.8 KB, its own
 * file on `fetch`, which the identity start needs right after the first paint).
 */
const OVER_BUDGET: Record<string, { ceilingKb: number; reason: string }> = {
  '/chat-assistant': {
    ceilingKb: 105,
    reason:
      'the first visit\'s "How It Works": its slides and drawn copy (2.2 KB), the dialog frame and its focus handling (2.5 KB); the chat itself (5.6 KB)',
  },
};

/**
 * Visits whose first view is not a fresh visitor's: a device that has seen
 * the chat's "How It Works" opens the chat without it, on its own address or
 * sent on from "/". Each is held like a route above.
 */
const RETURNING_VISITS: { visit: string; route: string; stored: Record<string, string>; over?: { ceilingKb: number; reason: string } }[] = [
  {
    visit: 'the chat for a device that has seen "How It Works"',
    route: '/chat-assistant',
    stored: { hasOnboardedChat: '1' },
  },
  {
    visit: '"/" for a returning visitor who has seen "How It Works"',
    route: '/',
    stored: { hasOnboarded: 'true', hasOnboardedChat: '1' },
  },
];

async function expectWithinCeiling(page: Page, route: string, over: { ceilingKb: number; reason: string } | undefined) {
  const download = await measureFirstDownload(page, route);
  const listing = describeFiles(download.files);
  const script = kb(download.scriptGzip);
  expect(script, `script downloaded before ${route} settled:\n${listing}`).toBeLessThanOrEqual(over?.ceilingKb ?? SCRIPT_BUDGET_KB);
  // Listed as over exactly while it is: a visit that has come within the
  // budget loses its entry above, and is held to the budget itself.
  expect(script > SCRIPT_BUDGET_KB ? `over: ${over?.reason ?? 'not listed'}` : 'within', `${route}: ${script.toFixed(1)} KB`).toBe(
    over ? `over: ${over.reason}` : 'within',
  );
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

    const over = OVER_BUDGET[route];
    test(`${route}: at most ${over?.ceilingKb ?? SCRIPT_BUDGET_KB} KB of script (gzip) until settled, budget ${SCRIPT_BUDGET_KB} KB`, async ({
      page,
    }) => {
      await expectWithinCeiling(page, route, over);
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
  for (const { visit, route, stored, over } of RETURNING_VISITS) {
    test(`${visit}: at most ${over?.ceilingKb ?? SCRIPT_BUDGET_KB} KB of script (gzip) until settled, budget ${SCRIPT_BUDGET_KB} KB`, async ({
      page,
    }) => {
      await seedStorage(page, stored);
      await expectWithinCeiling(page, route, over);
    });
  }
});

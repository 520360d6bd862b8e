/*
 * Serves the built app on a local port with the hosting headers plus the build's own policy, then
 * walks a browser through the main flows and fails if the policy refused something. The server
 * started before the tests sets `origin`, from which they build their addresses. A script put into
 * each page before it loads gathers violation events, and `underPolicy` reads that list together
 * with the console once a flow has ended. The header and policy-tag tests need no browser page:
 * they compare responses and a built file with what the shared helpers compute from the same
 * settings.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { contentSecurityPolicy, readPagePolicy, serializePolicy, withInlineScripts } from '../scripts/lib/contentSecurityPolicy.mjs';
import { hostingHeadersFor } from '../scripts/lib/securityHeaders.mjs';
import { serveStatic, type StaticServer } from '../scripts/lib/staticServer.mjs';
import { expect, test } from './fixtures';
import { createEmulatorAccount, skipChatOnboarding } from './pageHelpers';

import { E2E_APP_PORT, E2E_BACKEND_URL, E2E_EMULATOR_URL } from './ports';
import { fixturePicture } from './pictures';

const BUILD_DIR = join('dist-e2e', String(E2E_APP_PORT));
/** The settings the browser tests' build was made with (e2e/globalSetup.ts). */
const BUILD_ENV = {
  ...loadEnv('e2e', process.cwd(), 'VITE_'),
  VITE_BASE_URL: `${E2E_BACKEND_URL}/api`,
  VITE_FIREBASE_AUTH_EMULATOR_URL: E2E_EMULATOR_URL,
};
/**
 * Maps each directive to its list of sources. The same object is sent by the server and checked by
 * the tests, so both follow `BUILD_ENV`.
 */
const POLICY = contentSecurityPolicy(BUILD_ENV);

// The built app, served with the hosting headers and with the build's policy
// as a header too, so every page runs under the policy whether or not it
// carries the policy's meta tag.
let server: StaticServer | null = null;
let origin = '';
test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `origin` can only be put together once the server
  // is up. Tests must read it while running, not while being declared.
  server = await serveStatic({ root: BUILD_DIR, port: 0, contentSecurityPolicy: POLICY });
  origin = `http://127.0.0.1:${server.port}`;
});
test.afterAll(async () => {
  await server?.close();
});

/**
 * Plain strings only, because these records are serialized on their way from the page to the test.
 */
interface Violation {
  directive: string;
  blocked: string;
  sample: string;
  page: string;
}

/** Every policy violation in the page and its frames, as the browser reports them. */
function watchViolations(page: Page) {
  const refused: string[] = [];
  // Console messages are not replayed, so this listener has to be attached before the flow starts.
  // It also outlasts page loads, whereas the list inside a page is lost with its document.
  page.on('console', (message) => {
    if (/Refused to|Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  // Asks each frame present at the time of the call. A frame without a list, or one that goes away
  // while being asked, counts as having none.
  const reported = async (): Promise<Violation[]> =>
    (
      await Promise.all(
        page.frames().map((frame) => frame.evaluate(() => (window as unknown as { __violations?: Violation[] }).__violations ?? []).catch(() => [])),
      )
    ).flat();
  return { refused, reported };
}

test.beforeEach(async ({ page }) => {
  // Runs in each new document, frames included, ahead of the page's own scripts, so violations
  // during loading are recorded too. Each document starts with an empty list.
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { __violations: Violation[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push({ directive: event.violatedDirective, blocked: event.blockedURI, sample: event.sample, page: event.documentURI });
    });
  });
});

/** Runs a flow and then checks that the browser refused nothing along the way. */
async function underPolicy(page: Page, flow: () => Promise<void>) {
  const violations = watchViolations(page);
  await flow();
  // What starts after the first paint or after an answer has had its time.
  // What is checked is that no refusal ever comes, and no event marks the end
  // of every task the app defers past a paint or an answer: so this wait is a
  // fixed one.
  await page.waitForTimeout(1000);
  // Comparing with an empty list, not a count, makes a failure print the violations themselves.
  expect(await violations.reported()).toEqual([]);
  expect(violations.refused).toEqual([]);
}

/**
 * The slice drops the leading "0." of the random number and keeps up to four digits: 0.5 is "0.i"
 * in base 36 and gives "i". Together with the time this keeps addresses from different runs apart.
 */
const uniqueAddress = (name: string) => `${name}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@corvela.test`;

test.describe('the app under its security headers', () => {
  test('pages, assets and the worker go out with the hosting headers; the page policy allows only what the build uses', async ({ request }) => {
    for (const path of ['/', '/start', '/chat-assistant', '/no-such-page', '/favicon.svg']) {
      const response = await request.get(`${origin}${path}`);
      const headers = response.headers();
      for (const [name, value] of Object.entries(hostingHeadersFor(path))) {
        // The build's policy travels under this header name as well, so the hosting value is only
        // part of it; other headers must match exactly. Playwright reports header names in lower
        // case.
        if (name === 'Content-Security-Policy') expect(headers['content-security-policy']).toContain(value);
        else expect(headers[name.toLowerCase()], `${name} of ${path}`).toBe(value);
      }
    }
    const startPage = await (await request.get(`${origin}/start`)).text();
    // Built asset names change with their content, so the stylesheet's path is taken from the
    // page. The match stops at the closing quote.
    const asset = startPage.match(/\/assets\/[^"']+\.css/)![0];
    expect((await request.get(`${origin}${asset}`)).headers()['cache-control']).toBe('public, max-age=31536000, immutable');

    // Nothing beyond the app itself, its backend and the identity service: this build sets no outside service.
    expect(POLICY['connect-src']).toEqual([
      "'self'",
      E2E_BACKEND_URL,
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      E2E_EMULATOR_URL,
    ]);
    // The order of the sources counts as well. Inline scripts are not listed here, since they
    // differ from page to page and are added by `withInlineScripts`.
    expect(POLICY['script-src']).toEqual(["'self'", 'https://apis.google.com']);
    expect(POLICY['frame-src']).toEqual(['https://demo-corvela.firebaseapp.com', E2E_EMULATOR_URL]);
  });

  test("pages that carry the policy themselves carry the build's, with their own inline scripts", () => {
    const page = readFileSync(join(BUILD_DIR, 'start', 'index.html'), 'utf8');
    const carried = readPagePolicy(page);
    // The skip already ends the test; the return tells TypeScript that `carried` is not null
    // below.
    if (carried === null) {
      test.skip(true, 'this build writes its pages without the policy tag');
      return;
    }
    expect(serializePolicy(carried)).toBe(serializePolicy(withInlineScripts(POLICY, page)));
  });

  test('no other site can show the app in a frame', async ({ page }) => {
    // Gives the framing document the backend's origin, which differs from the app's by its port.
    // Setting the content afterwards keeps that address.
    await page.goto(`${E2E_BACKEND_URL}/__control/log`);
    await page.setContent(`<iframe src="${origin}/start" title="framed"></iframe>`);
    const framed = page.frameLocator('iframe[title="framed"]');
    // The frame's answer has come once the frame holds a document other than the empty one it starts with.
    const framedAddress = () =>
      page
        .frames()
        .find((frame) => frame !== page.mainFrame())
        ?.url() ?? '';
    // A missing frame yields an empty string, which the pattern matches too, so polling goes on.
    // Without this wait the two checks below would pass on a frame that had not loaded anything
    // yet.
    await expect.poll(framedAddress).not.toMatch(/^(about:blank)?$/);
    expect(framedAddress()).not.toBe(`${origin}/start`);
    await expect(framed.getByRole('heading', { name: "What's your next move?" })).toHaveCount(0);
  });

  test('start page, goal, then chat ideas', async ({ page }) => {
    await skipChatOnboarding(page);
    await underPolicy(page, async () => {
      await page.goto(`${origin}/`);
      await page.getByRole('button', { name: 'Get more dates' }).click();
      await page.getByRole('button', { name: 'Get Started' }).click();
      await expect(page).toHaveURL(/\/chat-assistant$/);
      await page.getByRole('textbox').fill('Are you free on Friday?');
      await page.getByRole('button', { name: 'Get ideas' }).click();
      // Holds the flow open until the answer is drawn, so the request to the backend falls within
      // what is checked.
      await expect(page.getByTestId('generated-message')).toHaveCount(3);
    });
  });

  test('profile writer up to the generated profile', async ({ page }) => {
    await page.addInitScript(() => {
      // The init script runs again on each load. The mark in session storage keeps a later load
      // from overwriting the progress the app has saved since.
      if (window.sessionStorage.getItem('seeded')) return;
      window.sessionStorage.setItem('seeded', 'true');
      window.localStorage.setItem(
        'profileWriter:stepResults',
        JSON.stringify({ profileType: 'Hinge', gender: 'Man', lookingFor: 'not sure yet', activities: 'Bouldering', workAs: 'Nurse' }),
      );
      window.localStorage.setItem('profileWriter:step', 'writingStyle');
    });
    await underPolicy(page, async () => {
      await page.goto(`${origin}/profile-writer`);
      await page.getByRole('button', { name: 'Flirty' }).click();
      await expect(page.getByRole('heading', { name: 'Your profile' })).toBeVisible();
      await expect(page.getByTestId('profile-card').first()).toBeVisible();
    });
  });

  test('e-mail sign-in against the identity service', async ({ page, request }) => {
    const email = uniqueAddress('policy');
    const password = 'policy-secret-1';
    await createEmulatorAccount(request, email, password);
    await underPolicy(page, async () => {
      await page.goto(`${origin}/user-settings`);
      // Limited to the top bar because the dialog has a button of the same name.
      await page.getByRole('banner').getByRole('button', { name: 'Sign in' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('button', { name: 'Sign in with Email' }).click();
      await dialog.getByPlaceholder('Email').fill(email);
      await dialog.getByPlaceholder('Password').fill(password);
      await dialog.getByRole('button', { name: 'Sign in' }).click();
      await expect(page.getByRole('banner').getByRole('button', { name: 'Sign out' })).toBeVisible();
    });
  });

  test('profile review: upload, then the result', async ({ page }) => {
    await underPolicy(page, async () => {
      await page.goto(`${origin}/profile-review`);
      await page.getByRole('button', { name: 'Review my profile' }).click();
      // Without `exact`, names match as substrings regardless of case, so "Man" would also find
      // "Woman".
      await page.getByRole('button', { name: 'Man', exact: true }).click();
      await page.getByRole('button', { name: 'Women', exact: true }).click();
      await page.getByRole('button', { name: 'long term partner' }).click();
      await page.getByRole('button', { name: '✍️ Review my whole profile' }).click();
      // The wait begins before the click and is awaited after it; otherwise the chooser could open
      // unnoticed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('file-upload-tile').click();
      await (await chooser).setFiles([{ name: 'about-me.png', mimeType: 'image/png', buffer: fixturePicture('profile.png') }]);
      await expect(page.getByText('1 files uploaded')).toBeVisible();
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByText('Current Rating')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'What to improve' })).toBeVisible();
    });
  });
});

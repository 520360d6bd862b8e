import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Lines that tell the app's take-over of a drawn first view did not find it as drawn. */
function takeOverFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('HYDRATION::')) faults.push(message.text());
  });
  page.on('pageerror', (error) => faults.push(error.message));
  return faults;
}

/** Waits until the app has taken the drawn view over (its start-up has registered the visitor). */
async function takenOver(page: Page) {
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('email') ?? '')).not.toBe('');
}

const ROUTES: Array<{ path: string; shows: string }> = [
  { path: '/start', shows: "What's your next move?" },
  { path: '/chat-assistant', shows: 'Enter a message you received:' },
  { path: '/profile-writer', shows: 'Welcome to Profile Writer' },
  { path: '/profile-review', shows: 'Your profile is your dating resume' },
  { path: '/ai-photo', shows: 'Stand out with AI-Enhanced Photos' },
  { path: '/ai-photo-review', shows: 'You are a' },
  { path: '/user-settings', shows: 'User Settings' },
  { path: '/welcome', shows: 'Your profile is your dating resume' },
];

test.describe('first views drawn at build time', () => {
  for (const { path, shows } of ROUTES) {
    test(`${path} comes with its first view in its HTML and is taken over as drawn`, async ({ page, request }) => {
      const html = await (await request.get(path)).text();
      expect(html.replace(/&#x27;/g, "'")).toContain(shows);
      // Whole in the page: no placeholder whose view waits, hidden, for a script to show it.
      expect(html).not.toMatch(/<template id="B:|<div hidden id="S:/);

      const faults = takeOverFaults(page);
      await page.goto(path);
      await expect(page.getByText(shows, { exact: false }).first()).toBeVisible();
      await takenOver(page);
      expect(faults).toEqual([]);
    });
  }

  test('"/" shows a first visitor the start page at once, with no second page load', async ({ page }) => {
    const documents: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'document') documents.push(new URL(request.url()).pathname);
    });
    const faults = takeOverFaults(page);
    await page.goto('/?referralCode=FROM-ROOT', { waitUntil: 'domcontentloaded' });
    // Before any script of the app has run, the address is already the start page's.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/start?referralCode=FROM-ROOT');
    await expect(page.getByText("What's your next move?")).toBeVisible();
    await takenOver(page);
    expect(documents).toEqual(['/']);
    expect(faults).toEqual([]);
    // The query reached the start-up: the referral code is kept.
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('referredCode'))).toBe('FROM-ROOT');
  });

  test('"/" sends a returning visitor to the chat before anything of the start page is painted', async ({ page }) => {
    const documents: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'document') documents.push(new URL(request.url()).pathname);
    });
    await page.addInitScript(() => window.localStorage.setItem('hasOnboarded', 'true'));
    const faults = takeOverFaults(page);
    await page.goto('/?referralCode=BACK-AGAIN', { waitUntil: 'domcontentloaded' });
    // Before any script of the app has run, "/" already shows the chat's view at the chat's address.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/chat-assistant?referralCode=BACK-AGAIN');
    await expect(page.getByText('Enter a message you received:')).toBeVisible();
    // The start page never reached the screen, and no second page was loaded.
    expect(await page.evaluate(() => document.body.textContent?.includes("What's your next move?"))).toBe(false);
    await takenOver(page);
    expect(documents).toEqual(['/']);
    expect(faults).toEqual([]);
  });

  const ONBOARDING: Array<{ visitor: string; path: string; stored: Record<string, string>; drawn: boolean }> = [
    { visitor: 'a first visitor', path: '/chat-assistant', stored: {}, drawn: true },
    { visitor: 'a returning visitor sent on from "/"', path: '/', stored: { hasOnboarded: 'true' }, drawn: true },
    { visitor: 'a device that has seen it', path: '/chat-assistant', stored: { hasOnboardedChat: '1' }, drawn: false },
    { visitor: 'a device that has seen it, sent on from "/"', path: '/', stored: { hasOnboarded: 'true', hasOnboardedChat: '2' }, drawn: false },
  ];
  for (const { visitor, path, stored, drawn } of ONBOARDING) {
    test(`the chat's "How It Works" is ${drawn ? '' : 'not '}in the first view for ${visitor}, before any script of the app`, async ({ page }) => {
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      }, stored);
      // The app's code never arrives: what shows is the page as drawn at build time.
      await page.route('**/assets/*.js', (route) => route.abort());
      await page.goto(path);
      await expect(page.getByText('Enter a message you received:')).toBeVisible();
      const dialog = page.getByRole('dialog', { name: 'How It Works' });
      if (drawn) {
        await expect(dialog).toBeVisible();
        await expect(dialog.getByRole('heading', { name: 'Select a conversation type' })).toBeInViewport();
      } else {
        await expect(dialog).toBeHidden();
      }
    });
  }

  test('an address the app does not know gets "Not found" and its link in its HTML, not another page\'s view, taken over as drawn', async ({
    page,
    request,
  }) => {
    const html = await (await request.get('/no-such-page')).text();
    expect(html).toMatch(/<div id="root"><main[^>]*><h1[^>]*>Not found<\/h1><a [^>]*href="\/"[^>]*>Go to the start<\/a><\/main><\/div>/);

    const faults = takeOverFaults(page);
    const response = await page.goto('/no-such-page');
    expect(response?.status()).toBe(404);
    await expect(page.getByText('Not found')).toBeVisible();
    await expect(page.getByText("What's your next move?")).toHaveCount(0);
    await takenOver(page);
    expect(faults).toEqual([]);
  });

  const STORED: Array<{ name: string; path: string; stored: Record<string, string>; shows: string }> = [
    {
      name: 'a resumed questionnaire step',
      path: '/profile-writer',
      stored: { 'profileWriter:step': 'gender', 'profileWriter:stepResults': '{"gender":"Woman"}' },
      shows: 'You are a',
    },
    {
      name: 'a finished review kept on the device',
      path: '/profile-review',
      stored: {
        profileReviewerWizardComplete: 'true',
        profileReviewerFiles: '["http://127.0.0.1:9/one.png"]',
        reviewedProfile: JSON.stringify({ currentRating: 6, possibleRating: 9, summary: 'Kept summary', reviewSummary: 'Kept review' }),
      },
      shows: 'Your profile is your dating resume',
    },
    {
      name: 'a chat whose onboarding was seen',
      path: '/chat-assistant',
      stored: { hasOnboardedChat: '3' },
      shows: 'Enter a message you received:',
    },
  ];

  for (const { name, path, stored, shows } of STORED) {
    test(`${path} with ${name} is drawn from storage once taken over, without a mismatch`, async ({ page }) => {
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      }, stored);
      const faults = takeOverFaults(page);
      await page.goto(path);
      await expect(page.getByText(shows).first()).toBeVisible();
      await takenOver(page);
      expect(faults).toEqual([]);
    });
  }
});

import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { appTookOver, seedStorage, skipChatOnboarding } from './pageHelpers';

const PAGE_FAILED = "Couldn't load this screen";
/** The profile writer's own code file, under any build's name and with any query. */
const PROFILE_WRITER_CODE = /\/assets\/ProfileWriter-[^/?]+\.js(\?.*)?$/;
/** The generated profile's own code file, loaded inside the profile writer's page. */
const PROFILE_CODE = /\/assets\/Profile-[^/?]+\.js(\?.*)?$/;

const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Features' });
const suggestions = (page: Page) => page.getByTestId('generated-message');
const profileWriterWelcome = (page: Page) => page.getByRole('heading', { name: 'Welcome to Profile Writer' });

/** Marks the loaded document; a reload replaces it and the mark is gone. */
async function markDocument(page: Page) {
  await page.evaluate(() => ((window as unknown as { __sameDocument?: boolean }).__sameDocument = true));
}
const sameDocument = (page: Page) => page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true);

/** Counts the documents the tab loads (the first visit and every reload). */
function countDocuments(page: Page) {
  const loads: Request[] = [];
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads.push(request);
  });
  return () => loads.length;
}

test.describe("a page's code that does not arrive", () => {
  test('a failed fetch shows the note without a reload, and "Try again" loads the page; the chat answer is kept', async ({ page }) => {
    const asked: string[] = [];
    await page.route(PROFILE_WRITER_CODE, async (route) => {
      asked.push(route.request().url());
      // The first request for the file, whatever asks for it, meets a dropped connection.
      if (asked.length === 1) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await skipChatOnboarding(page);
    await page.goto('/chat-assistant');
    await page.getByRole('textbox').fill('Are you free on Friday?');
    await page.getByRole('button', { name: 'Get ideas' }).click();
    await expect(suggestions(page)).toHaveCount(3);
    const answer = await suggestions(page).allTextContents();
    await markDocument(page);

    await bottomBar(page).getByRole('link', { name: 'Profile Writer' }).click();

    // Reached by a press, the note takes the focus and is said in the page's live region.
    await expect(page.getByRole('heading', { name: PAGE_FAILED })).toBeFocused();
    await expect(page.getByTestId('live-region')).toHaveText(PAGE_FAILED);
    await expect(page).toHaveURL(/\/profile-writer$/);
    await expect(bottomBar(page)).toBeVisible();
    expect(await sameDocument(page)).toBe(true);

    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(profileWriterWelcome(page)).toBeVisible();
    await expect(page.getByText(PAGE_FAILED)).toHaveCount(0);
    expect(await sameDocument(page)).toBe(true);
    expect(asked.length).toBeGreaterThan(1);

    await bottomBar(page).getByRole('link', { name: 'Chat Assistant' }).click();
    await expect(suggestions(page)).toHaveText(answer);
    expect(await sameDocument(page)).toBe(true);
  });

  test('a view inside a page whose code does not arrive shows the note in the page\'s frame, and "Try again" draws it', async ({ page }) => {
    const asked: string[] = [];
    await page.route(PROFILE_CODE, async (route) => {
      asked.push(route.request().url());
      if (asked.length === 1) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await seedStorage(page, {
      'profileWriter:stepResults': JSON.stringify({
        profileType: 'Hinge',
        gender: 'Man',
        lookingFor: 'not sure yet',
        activities: 'Bouldering',
        workAs: 'Nurse',
      }),
      'profileWriter:step': 'writingStyle',
      // Keeps the feedback dialog from opening by itself over the profile.
      'profileWriter:havePromptedForFeedback': 'true',
    });
    await page.goto('/profile-writer');
    await appTookOver(page);
    await markDocument(page);

    await page.getByRole('button', { name: 'Flirty' }).click();

    await expect(page.getByRole('heading', { name: PAGE_FAILED })).toBeVisible();
    await expect(bottomBar(page)).toBeVisible();
    expect(await sameDocument(page)).toBe(true);

    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Your profile' })).toBeVisible();
    await expect(page.getByRole('heading', { name: PAGE_FAILED })).toHaveCount(0);
    expect(await sameDocument(page)).toBe(true);
    expect(asked.length).toBeGreaterThan(1);
  });

  test('a file gone after a release reloads the app once, which then draws the page', async ({ page }) => {
    const documents = countDocuments(page);
    // The old build's file is gone until the reload brings the current host page.
    await page.route(PROFILE_WRITER_CODE, (route) => (documents() <= 1 ? route.fulfill({ status: 404, body: '' }) : route.continue()));
    await page.goto('/user-settings');
    await expect(page.getByRole('heading', { name: 'User Settings' })).toBeVisible();
    await appTookOver(page);
    await markDocument(page);

    await bottomBar(page).getByRole('link', { name: 'Profile Writer' }).click();

    await expect(profileWriterWelcome(page)).toBeVisible();
    expect(documents()).toBe(2);
    expect(await sameDocument(page)).toBe(false);
    await expect(page).toHaveURL(/\/profile-writer$/);
    // The page's code arrived (its first view shows before that, drawn at
    // build time), so a later release may reload once again.
    await expect.poll(() => page.evaluate(() => window.sessionStorage.getItem('corvela:reloadedForChunk'))).toBeNull();
  });

  test('a file still gone after that one reload shows the note instead of reloading again', async ({ page }) => {
    const documents = countDocuments(page);
    await page.route(PROFILE_WRITER_CODE, (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/user-settings');
    await expect(page.getByRole('heading', { name: 'User Settings' })).toBeVisible();
    await appTookOver(page);

    await bottomBar(page).getByRole('link', { name: 'Profile Writer' }).click();

    await expect(page.getByRole('heading', { name: PAGE_FAILED })).toBeVisible();
    expect(documents()).toBe(2);
    await expect(page).toHaveURL(/\/profile-writer$/);
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});

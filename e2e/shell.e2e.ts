/*
 * Drives the app in a real browser to check which view and title each address gives, and how a
 * page already drawn in its HTML passes to the running app. The take-over tests keep one order:
 * the app's code is held back before navigation, the page is used while only the drawn HTML is
 * there, then the code is released and the outcome is read from the page or the backend. The
 * unknown-address tests share one helper for the expected view, so the check is the same with
 * scripts and without.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { entryAt } from '../src/test/entryAt';
import { holdAppCode, identityEmail, skipChatOnboarding } from './pageHelpers';

test.describe('start-up and routes', () => {
  test('the first visit to "/" lands on the start page without bars, the next on the chat', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/start$/);
    await expect(page).toHaveTitle('Corvela AI - Start');
    await expect(page.getByRole('button', { name: 'Open sidebar' })).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Chat Assistant' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: "What's your next move?" })).toBeVisible();
    // The page shows from its HTML at once, and counts as shown from then.
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('hasOnboarded'))).toBe('true');

    // Has to come after the poll above: without the stored "hasOnboarded" flag, "/" would lead to
    // the start page a second time.
    await page.goto('/');
    await expect(page).toHaveURL(/\/chat-assistant$/);
  });

  // A page of the app is opened first because localStorage belongs to an origin. The text is "yes"
  // and not the app's own "true", so the test holds only if the presence of the key decides, not
  // its value.
  test('any stored "hasOnboarded" text leads "/" to the chat', async ({ page }) => {
    await page.goto('/user-settings');
    await page.evaluate(() => window.localStorage.setItem('hasOnboarded', 'yes'));
    await page.goto('/');
    await expect(page).toHaveURL(/\/chat-assistant$/);
  });

  // Each pair becomes a test of its own, so one wrong title does not hide the others. The second
  // part is only the ending: '/ai-photo' expects "Corvela AI - AI Enhanced Photos".
  const titles: Array<[string, string]> = [
    ['/start', 'Start'],
    ['/chat-assistant', 'Chat Assistant'],
    ['/profile-writer', 'Profile Writer'],
    ['/profile-review', 'Profile Review'],
    ['/ai-photo', 'AI Enhanced Photos'],
    ['/ai-photo-review', 'AI Photo Review'],
    ['/user-settings', 'User Settings'],
    ['/welcome', 'Welcome'],
  ];
  for (const [path, title] of titles) {
    test(`${path} is titled "${title}"`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveTitle(`Corvela AI - ${title}`);
    });
  }

  test('an unknown path shows "Not found" and a link to the start, without the frame, and keeps the title', async ({ page }) => {
    // Listening has to start before the first navigation, or '/no-such-page' would be missing from
    // the list compared at the end.
    const documents = documentLoads(page);
    await page.goto('/no-such-page');
    await expectNotFoundView(page);
    await expect(page).toHaveTitle('Corvela AI');

    await page.goto('/user-settings');
    await expect(page).toHaveTitle('Corvela AI - User Settings');
    // The drawn page carries its title before the app runs: the router hears
    // the history change only once it has taken the page over.
    await expect
      .poll(() =>
        page
          .locator('#root > *')
          .first()
          .evaluate((node) => Object.keys(node).some((key) => key.startsWith('__reactProps$'))),
      )
      .toBe(true);
    // pushState changes the address without loading a page and without firing popstate, so the
    // event is sent by hand to make the router read the new path.
    await page.evaluate(() => {
      window.history.pushState({}, '', '/still-nothing');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expectNotFoundView(page);
    // Loaded directly, an unknown address has the bare title. Reached inside the running app, it
    // leaves the title of the last known route standing.
    await expect(page).toHaveTitle('Corvela AI - User Settings');

    // The way on stays inside the app: no address bar is needed, and no page is loaded again.
    await page.getByRole('link', { name: 'Go to the start' }).click();
    // The link itself points to "/". This browser has no "hasOnboarded" flag yet, so the app sends
    // it on to /start.
    await expect(page).toHaveURL(/\/start$/);
    await expect(page.getByRole('heading', { name: "What's your next move?" })).toBeVisible();
    // Only the two goto calls load a document. A full load for '/still-nothing' or for the link
    // would add a third entry.
    expect(documents).toEqual(['/no-such-page', '/user-settings']);
  });

  test('the page of an unknown address leads to the start without any script', async ({ browser }) => {
    // Scripting is switched off for a whole browser context, so the test opens its own and closes
    // it at the end.
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    const response = await page.goto('/deep/no-such-page');
    expect(response?.status()).toBe(404);
    await expectNotFoundView(page);
    await expect(page).toHaveTitle('Corvela AI');

    await page.getByRole('link', { name: 'Go to the start' }).click();
    // The address stays "/" here, where the same link ended on /start with scripts on: nothing
    // runs that could redirect.
    await expect(page).toHaveURL(/\/$/);
    // "/" is drawn as the start page.
    await expect(page.getByRole('heading', { name: "What's your next move?" })).toBeVisible();
    await context.close();
  });
});

/** The paths of the documents the page loads from now on. */
function documentLoads(page: Page): string[] {
  // The caller gets this same array, which goes on growing as requests are sent, so it should be
  // read only after the steps under test.
  const documents: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'document') documents.push(new URL(request.url()).pathname);
  });
  return documents;
}

/** "Not found" with its one link, and none of the frame: no bars, no dialogs. */
async function expectNotFoundView(page: Page) {
  // A plain string has to match the whole text. Heading and link run together without a space
  // because their texts are simply joined, and the text of any bar inside the root would break the
  // match.
  await expect(page.locator('#root')).toHaveText('Not foundGo to the start');
  await expect(page.getByRole('heading', { name: 'Not found' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Go to the start' })).toHaveAttribute('href', '/');
  await expect(page.getByRole('link')).toHaveCount(1);
}

test('the drawn start page hands its meta tags over to the app', async ({ page }) => {
  await page.goto('/start');
  await page.getByRole('button', { name: 'Get more matches' }).click();
  await page.getByRole('link', { name: /Try Profile Writer/ }).click();
  await expect(page).toHaveURL(/\/profile-writer$/);
  const titles = page.locator('head meta[name="title"]');
  // The drawn page brings its own title tag. Exactly one after moving to another route shows that
  // the tag was replaced, not joined by a second.
  await expect(titles).toHaveCount(1);
  await expect(titles).toHaveAttribute('content', 'Dating Profile Generator');
});

test('a goal tapped before the app has taken the drawn start page over still counts', async ({ page }) => {
  const release = await holdAppCode(page);
  // By default goto waits for the load event, which scripts that are still held could keep from
  // coming. The parsed HTML is enough to tap on.
  await page.goto('/start', { waitUntil: 'domcontentloaded' });
  await page.getByRole('button', { name: 'Get more dates' }).click();
  release();
  await expect(page.getByRole('link', { name: /Try Chat Assistant/ })).toBeVisible();
});

test('text typed and a press made before the app has taken the drawn chat over are both kept', async ({ page, backend }) => {
  const release = await holdAppCode(page);
  await skipChatOnboarding(page);
  await page.goto('/chat-assistant', { waitUntil: 'domcontentloaded' });
  await page.getByRole('textbox').fill('Typed before the take-over');
  await page.getByRole('button', { name: 'Get ideas' }).click();
  release();

  await expect(page.getByTestId('generated-message')).toHaveCount(3);
  const sent = entryAt(await backend.requests('/chat/text'), 0);
  // The first request carries the text typed before the release, so the early press was answered
  // with the early text and not with an empty field.
  expect((sent.body as { query?: string }).query).toBe('Typed before the take-over');
});

test('"Next" pressed on the drawn "How It Works" before the app has taken the chat over moves on one slide', async ({ page }) => {
  const release = await holdAppCode(page);
  await page.goto('/chat-assistant', { waitUntil: 'domcontentloaded' });
  // A locator is looked up afresh at each use: this one finds the drawn dialog before the release
  // and the app's dialog after it.
  const dialog = page.getByRole('dialog', { name: 'How It Works' });
  await dialog.getByRole('button', { name: 'Next' }).click();
  release();

  // The dialog is the app's modal one now (it holds the focus), on the second slide.
  await expect(dialog.and(page.locator(':modal'))).toBeVisible();
  await expect(dialog.getByRole('heading', { name: 'Upload screenshot of a profile or conversation' })).toBeInViewport();
  await expect(dialog.getByRole('button', { name: 'Next' })).toBeFocused();
});

test('a press beside the drawn "How It Works" before the app has taken the chat over closes it', async ({ page }) => {
  const release = await holdAppCode(page);
  await page.goto('/chat-assistant', { waitUntil: 'domcontentloaded' });
  const dialog = page.getByRole('dialog', { name: 'How It Works' });
  // Above the panel, where the backdrop shows.
  const panel = await dialog.getByRole('heading', { name: 'How It Works' }).boundingBox();
  // boundingBox gives null for an element that is not visible. Failing here names the cause; the
  // fallback to 0 below only satisfies the type.
  expect(panel, 'the drawn dialog is on screen').not.toBeNull();
  // Half the heading's distance from the top lies above the panel: a heading at y = 300 gives a
  // click at y = 150. The lower bound of 1 keeps the click on the page when the heading sits at
  // the very top.
  await page.mouse.click(195, Math.max(1, (panel?.y ?? 0) / 2));
  release();

  // Well after the take-over, when the app's own dialog would have come in.
  await identityEmail(page);
  // A count of zero passes at once, so it proves something only after the wait above, when a late
  // dialog would already be there.
  await expect(dialog).toHaveCount(0);
  await expect(page.locator(':modal')).toHaveCount(0);
  // The page behind is no longer held inert.
  await page.getByRole('textbox').fill('Typed after the dialog closed');
  await expect(page.getByRole('textbox')).toHaveValue('Typed after the dialog closed');
});

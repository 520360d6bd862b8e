/*
 * Follows presses on the start page, the top bar, the side menu and the bottom bar to the page,
 * dialog or tab they should lead to. Many cases come from small tables that are looped over, one
 * test per row. The menu tests first go through `openMenu`, and the timed ones then hand their
 * press to `delayOfMenuEntry`. Checks that something is absent mostly follow a wait for something
 * visible, so that an unrendered page can't satisfy them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { skipChatOnboarding } from './pageHelpers';

const TERMS_URL = 'https://corvela.ai/terms';

const menu = (page: Page) => page.getByRole('dialog', { name: 'Menu' });
const topBar = (page: Page) => page.getByRole('banner');
const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Features' });

/**
 * Returns once the panel is visible, so callers can press entries at once. Tests that expect to
 * stay on the page check for the path given here.
 */
async function openMenu(page: Page, path = '/user-settings') {
  await page.goto(path);
  await page.getByRole('button', { name: 'Open sidebar' }).click();
  await expect(page.getByTestId('side-menu-panel')).toBeVisible();
}

/** Milliseconds from the next press of `title` in the menu to the moment `happened` turns true in the page. */
async function delayOfMenuEntry(page: Page, title: string, happened: () => Promise<unknown>) {
  // The capture listener on the document runs before handlers on the button itself, so the clock
  // starts no later than the app's own delay. With `once`, it takes just the next click, so
  // nothing else may be clicked in between.
  await page.evaluate(() => {
    const marks = window as unknown as { __pressedAt?: number };
    document.addEventListener('click', () => (marks.__pressedAt = performance.now()), { capture: true, once: true });
  });
  await menu(page).getByRole('button', { name: title }).click();
  await happened();
  // The start mark lives on `window`, so the entry must not reload the document: the mark would be
  // gone and the result `NaN`, which fails the comparisons. The time also includes the round trip
  // to the browser, so it can read somewhat longer than the real delay.
  return page.evaluate(() => performance.now() - (window as unknown as { __pressedAt: number }).__pressedAt);
}

test.beforeEach(async ({ page }) => {
  // Past the chat's first-visit dialog, which holds the page (and its bars) behind it.
  await skipChatOnboarding(page);
});

test.describe('start page', () => {
  // `cards` is in display order. `startsAt` is kept apart from `recommended` because they can
  // differ: "Get more matches" recommends the writer card, while "Get Started" goes to
  // `/profile-review`.
  const goals = [
    {
      goal: 'Get more matches',
      cards: ['Try Profile Writer', 'Try Profile Reviewer'],
      recommended: 'Try Profile Writer',
      startsAt: '/profile-review',
    },
    { goal: 'Get more dates', cards: ['Try Chat Assistant'], recommended: 'Try Chat Assistant', startsAt: '/chat-assistant' },
  ];

  for (const { goal, cards, recommended, startsAt } of goals) {
    test(`"${goal}" shows its cards and "Get Started" leads to ${startsAt}`, async ({ page }) => {
      await page.goto('/start');
      await expect(page.getByRole('heading', { name: "What's your next move?" })).toBeVisible();
      // Until a goal is chosen, the page has no links at all, which lets the test below treat
      // every link as a card.
      await expect(page.getByRole('link')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Get Started' })).toHaveCount(0);

      await page.getByRole('button', { name: goal }).click();
      await expect(page.getByRole('button', { name: goal })).toHaveAttribute('aria-pressed', 'true');
      const shown = page.getByRole('link');
      // An array must match in full, so an extra, missing or reordered card fails. The same form
      // in the next check means exactly one card is recommended.
      await expect(shown.getByRole('heading')).toHaveText(cards);
      await expect(shown.filter({ hasText: 'Recommended' }).getByRole('heading')).toHaveText([recommended]);
      // `all()` doesn't wait for elements, so it comes after the card check has settled.
      // `naturalWidth` stays 0 for an image that hasn't loaded or is broken.
      for (const image of await shown.getByRole('img').all()) {
        await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      }

      await page.getByRole('button', { name: 'Get Started' }).click();
      await expect(page).toHaveURL(new RegExp(`${startsAt}$`));
      await expect(topBar(page)).toBeVisible();
      await expect(bottomBar(page)).toBeVisible();
    });
  }

  test('a feature card opens its feature; the logo leads back to the start page', async ({ page }) => {
    await page.goto('/start');
    await page.getByRole('button', { name: 'Get more matches' }).click();
    await page.getByRole('link', { name: /Try Profile Writer/ }).click();
    await expect(page).toHaveURL(/\/profile-writer$/);
    // Read once, without polling: the flag must already be stored when the address has changed.
    expect(await page.evaluate(() => window.localStorage.getItem('hasOnboarded'))).toBe('true');

    await topBar(page).getByRole('link', { name: 'Corvela AI' }).click();
    await expect(page).toHaveURL(/\/start$/);
    await expect(page.getByRole('heading', { name: "What's your next move?" })).toBeVisible();
    await expect(page.locator('head meta[name="title"]')).toHaveAttribute('content', 'Corvela - Welcome');
    await expect(page.locator('head meta[name="description"]')).toHaveAttribute('content', 'Get more matches or turn more matches into dates');
    await expect(page).toHaveTitle('Corvela AI - Start');
  });
});

test.describe('side menu', () => {
  test('an entry closes the menu and goes to its page 250 ms after the press', async ({ page }) => {
    await openMenu(page);
    const delay = await delayOfMenuEntry(page, 'Profile Writer', () => page.waitForURL(/\/profile-writer$/));
    // Allows 5 ms below the 250 in the title for timer and clock rounding. The upper bound is
    // loose because the measured time includes the wait for the page.
    expect(delay).toBeGreaterThanOrEqual(245);
    expect(delay).toBeLessThan(1000);
    await expect(menu(page)).toHaveCount(0);
    await expect(page).toHaveTitle('Corvela AI - Profile Writer');
  });

  test('"Contact Us" opens the feedback dialog once the menu is closing', async ({ page }) => {
    await openMenu(page);
    const heading = page.getByRole('heading', { name: 'Tell us what you think' });
    // The dialog opens over the same page, so the end of the delay is its heading becoming
    // visible, not a change of address.
    const delay = await delayOfMenuEntry(page, 'Contact Us', () => heading.waitFor());
    expect(delay).toBeGreaterThanOrEqual(245);
    await expect(menu(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/user-settings$/);
  });

  test('"Terms & Conditions" opens the terms page beside the app, without a handle back to it', async ({ page, context }) => {
    // Routed on the context, since the terms open in a new tab that a route on `page` wouldn't
    // cover. The reply is local, so no network is needed.
    await context.route(`${TERMS_URL}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>Terms</p>' }));
    await openMenu(page);
    // Starts listening before the press; a tab that opened sooner would be missed.
    const opened = context.waitForEvent('page');
    await menu(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    const terms = await opened;
    await terms.waitForLoadState();
    // The route also matches addresses with something appended, but this check accepts only the
    // exact one.
    expect(terms.url()).toBe(TERMS_URL);
    expect(await terms.evaluate(() => window.opener === null)).toBe(true);
    await expect(page).toHaveURL(/\/user-settings$/);
    await expect(menu(page)).toHaveCount(0);
  });

  // The backdrop click at x = 370 lands right of the 320-pixel panel and inside the 390-pixel
  // screen.
  const closers: Array<[string, (page: Page) => Promise<void>]> = [
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['the backdrop', (page) => page.mouse.click(370, 600)],
    ['the close cross', (page) => page.getByRole('button', { name: 'Close sidebar' }).click()],
  ];
  for (const [how, close] of closers) {
    test(`${how} closes the menu and leaves the page as it was`, async ({ page }) => {
      await openMenu(page, '/profile-review');
      await close(page);
      await expect(menu(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/profile-review$/);
      await expect(page.getByRole('button', { name: 'Open sidebar' })).toBeVisible();
    });
  }

  test('slides in from the left and leaves a strip for the close cross', async ({ page }) => {
    await openMenu(page);
    const panel = page.getByTestId('side-menu-panel');
    // The panel is still moving when it first becomes visible, so its left edge is polled until it
    // rests at 0, and only then measured.
    await expect.poll(async () => (await panel.boundingBox())?.x).toBe(0);
    const box = (await panel.boundingBox())!;
    expect(box.width).toBe(320);
    // The strip is 390 - 320 = 70 pixels wide, above the required 64.
    expect(390 - box.width).toBeGreaterThanOrEqual(64);
    await expect(page.getByRole('button', { name: 'Close sidebar' })).toBeVisible();
  });

  test('a visitor who has not signed in sees "Sign in" in the top bar and the menu, and no greeting', async ({ page }) => {
    await page.goto('/profile-review');
    await expect(topBar(page).getByRole('button', { name: 'Sign in' })).toBeVisible();
    await page.getByRole('button', { name: 'Open sidebar' }).click();
    // Seeing this button first proves the menu has rendered, so the two zero counts below mean
    // something.
    await expect(menu(page).getByRole('button', { name: 'Sign in' })).toBeVisible();
    await expect(menu(page).getByText(/^Hi, /)).toHaveCount(0);
    await expect(menu(page).getByRole('button', { name: 'Sign out' })).toHaveCount(0);
  });
});

test.describe('bottom navigation', () => {
  // `null` stands for a page that belongs to no entry. `/ai-photo-review` begins with `/ai-photo`
  // but must mark "Profile Review", so matching entries by path prefix alone would fail here.
  const cases: Array<[string, string | null]> = [
    ['/chat-assistant', 'Chat Assistant'],
    ['/ai-photo-review', 'Profile Review'],
    ['/ai-photo', 'AI Photos'],
    ['/user-settings', null],
    ['/welcome', null],
  ];
  for (const [path, active] of cases) {
    test(`on ${path} ${active ? `"${active}" is the current entry` : 'no entry is current'}`, async ({ page }) => {
      await page.goto(path);
      await expect(bottomBar(page).getByRole('link')).toHaveCount(4);
      const current = bottomBar(page).locator('[aria-current="page"]');
      if (active) {
        // A single expected string requires a single element, so two entries marked as current
        // would fail too.
        await expect(current).toHaveText(active);
        await expect(current).toHaveCSS('color', 'rgb(0, 0, 0)');
      } else {
        await expect(current).toHaveCount(0);
      }
      // With four links and at most one current, there is always another to check. On pages
      // without a current entry this is simply the first link.
      await expect(bottomBar(page).locator(':not([aria-current])[href]').first()).toHaveCSS('color', 'rgb(118, 118, 118)');
    });
  }

  test('an entry leads to its feature', async ({ page }) => {
    await page.goto('/user-settings');
    await bottomBar(page).getByRole('link', { name: 'Profile Writer' }).click();
    await expect(page).toHaveURL(/\/profile-writer$/);
    // The marker must move along with navigation inside the app, not just be right on a fresh load
    // as in the cases above.
    await expect(bottomBar(page).locator('[aria-current="page"]')).toHaveText('Profile Writer');
  });
});

/*
 * Checks the AI photos page in a browser: how its carousel moves, how its button opens the outside
 * service and what a visit reports. The carousel test samples the strip's scroll position inside
 * the page on each frame and reads the samples back to time one automatic move. The service's
 * address is answered by the tests themselves, so they can inspect the opened page and the
 * request's headers. Listeners for new pages and console lines are set up before the step that
 * triggers them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { identityEmail } from './pageHelpers';
import { entryAt } from '../src/test/entryAt';

/** The outside AI photo service of the browser-test build. */
const AI_PHOTOS_URL = 'https://photos.corvela.ai';

const dots = (page: Page) => page.getByRole('button', { name: /^Show picture \d$/ });
/**
 * Searches the whole page, so it relies on the carousel's dots being the only buttons marked as
 * current.
 */
const currentDot = (page: Page) => page.locator('button[aria-current="true"]');

test.describe('AI photos page', () => {
  test('shows one example picture at a time, moving on by itself in half-second moves and wrapping around', async ({ page }) => {
    await page.goto('/ai-photo');
    await expect(page.locator('head meta[name="title"]')).toHaveAttribute('content', 'AI Enhanced Dating Photos');
    await expect(page.locator('head meta[name="description"]')).toHaveAttribute(
      'content',
      'Get studio quality AI photos for your dating profile at 1/10th the cost.',
    );
    const pictures = page.getByRole('img', { name: 'profile photo improved using AI' });
    await expect(pictures).toHaveCount(4);
    await expect(dots(page)).toHaveCount(4);
    await expect(currentDot(page)).toHaveAccessibleName('Show picture 1');
    // The page shows from its HTML before the app has taken it over; the
    // carousel moves only once it has.
    await identityEmail(page);

    // Samples the strip's position on every frame, to time the automatic move.
    await page.evaluate(() => {
      const strip = document.querySelector('[data-testid="ai-photos-strip"]') as HTMLElement;
      const samples: Array<[number, number]> = [];
      (window as unknown as { stripSamples: typeof samples }).stripSamples = samples;
      const sample = () => {
        const last = samples[samples.length - 1];
        // Adds an entry only when the position differs from the last one, so a resting strip adds
        // nothing. The first entry is the position at rest.
        if (!last || last[1] !== strip.scrollLeft) samples.push([performance.now(), strip.scrollLeft]);
        requestAnimationFrame(sample);
      };
      sample();
    });
    // The limit is raised to 8 seconds because the test waits in real time for the carousel's own
    // turn.
    await expect(currentDot(page)).toHaveAccessibleName('Show picture 2', { timeout: 8000 });
    // The move has ended once the strip stands at the second picture with its
    // snap given back; a frame later the sampler has seen it too.
    await expect
      .poll(() =>
        page.getByTestId('ai-photos-strip').evaluate(async (strip) => {
          // One picture is as wide as the strip, so standing at the second means scrolled by
          // exactly one width.
          const ended = strip.scrollLeft === strip.clientWidth && strip.style.scrollSnapType === '';
          await new Promise(requestAnimationFrame);
          return ended;
        }),
      )
      .toBe(true);
    const samples = await page.evaluate(() => (window as unknown as { stripSamples: Array<[number, number]> }).stripSamples);
    // Drops the position at rest, so the time before the move is not counted. With samples [0, 0],
    // [4000, 12] and [4480, 390] the duration is 4480 - 4000 = 480 ms.
    const moved = samples.slice(1);
    const duration = entryAt(moved, moved.length - 1)[0] - entryAt(moved, 0)[0];
    // Loose limits around half a second: an instant jump fails the lower one and a dragging move
    // the upper one, while uneven frames pass.
    expect(duration).toBeGreaterThan(250);
    expect(duration).toBeLessThan(900);

    // Only the current picture is inside the carousel's frame.
    const frame = (await page.getByTestId('ai-photos-carousel').boundingBox())!;
    const inFrame = [];
    for (const picture of await pictures.all()) {
      const box = (await picture.boundingBox())!;
      // One pixel of tolerance on both sides absorbs fractional positions.
      inFrame.push(box.x >= frame.x - 1 && box.x + box.width <= frame.x + frame.width + 1);
    }
    expect(inFrame).toEqual([false, true, false, false]);

    // From the last picture it moves on to the first.
    await dots(page).nth(3).click();
    await expect(currentDot(page)).toHaveAccessibleName('Show picture 4');
    await expect(currentDot(page)).toHaveAccessibleName('Show picture 1', { timeout: 8000 });
  });

  test('"Open AI Photos" opens the service in a new page with no opener and no referrer, and the app stays', async ({ page, context }) => {
    const referrers: Array<string | undefined> = [];
    // Routed on the context because the service opens in a new page, which a route on `page` would
    // not cover. No request reaches the real service.
    await context.route(`${AI_PHOTOS_URL}/**`, async (route) => {
      referrers.push(route.request().headers().referer);
      await route.fulfill({ contentType: 'text/html', body: '<h1>AI photos</h1>' });
    });
    await page.goto('/ai-photo');
    // The wait starts before the click, so the new page cannot open unnoticed.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Open AI Photos' }).click();
    const service = await opened;
    await service.waitForLoadState();

    expect(service.url()).toBe(`${AI_PHOTOS_URL}/`);
    expect(await service.evaluate(() => window.opener === null)).toBe(true);
    expect(await service.evaluate(() => document.referrer)).toBe('');
    // One entry without a value: the service was asked once, and the request carried no referrer
    // header.
    expect(referrers).toEqual([undefined]);
    await expect(page).toHaveURL(/\/ai-photo$/);
    await expect(page.getByRole('heading', { name: 'Stand out with AI-Enhanced Photos' })).toBeVisible();
  });

  test('on a slow phone, a press made while the page is being taken over opens the service, and the focus stays on the button', async ({
    page,
    context,
  }) => {
    await context.route(`${AI_PHOTOS_URL}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<h1>AI photos</h1>' }));
    // Slowed down, the take-over runs between the press and its release.
    const device = await context.newCDPSession(page);
    await device.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await page.goto('/ai-photo');
    const button = page.getByRole('button', { name: 'Open AI Photos' });
    const opened = context.waitForEvent('page', { timeout: 10_000 });
    await button.click();
    await opened;
    await expect(button).toBeFocused();
  });

  test('each visit reports one start of "photos"', async ({ page }) => {
    const starts: string[] = [];
    // Reads the reports from the console lines the app writes. The list lives in the test, so it
    // keeps counting across navigations.
    page.on('console', (line) => {
      if (line.text().startsWith('LOGGING EVENT:: start ') && line.text().includes('"product":"photos"')) starts.push(line.text());
    });
    await page.goto('/ai-photo');
    await expect(page.getByRole('heading', { name: 'Stand out with AI-Enhanced Photos' })).toBeVisible();
    // Polled, because the report may come after the heading is visible.
    await expect.poll(() => starts.length).toBe(1);

    const features = page.getByRole('navigation', { name: 'Features' });
    // Leaves and returns through the app's links; coming back counts as a new visit, so the total
    // rises from 1 to 2.
    await features.getByRole('link', { name: 'Profile Writer' }).click();
    await expect(page).toHaveURL(/\/profile-writer$/);
    await features.getByRole('link', { name: 'AI Photos' }).click();
    await expect(page.getByRole('heading', { name: 'Stand out with AI-Enhanced Photos' })).toBeVisible();
    await expect.poll(() => starts.length).toBe(2);
  });
});

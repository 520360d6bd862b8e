import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface Insets {
  top: number;
  bottom: number;
}

/** The screen's safe-area insets as a phone with a notch and a home indicator reports them. */
async function emulateInsets(page: Page, insets: Insets) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets: { ...insets, left: 0, right: 0 } });
}

/** Where the frame's parts lie, in CSS pixels. */
function frame(page: Page) {
  return page.evaluate(() => {
    const box = (selector: string) => {
      const element = document.querySelector(selector);
      if (!element) return null;
      const { top, bottom, height } = element.getBoundingClientRect();
      return { top, bottom, height };
    };
    const main = document.querySelector('[data-testid="page-content"]')!;
    const style = getComputedStyle(main);
    return {
      topBar: box('header'),
      topRow: box('header > div'),
      bottomBar: box('nav[aria-label="Features"]'),
      tabs: box('nav[aria-label="Features"] > ul'),
      contentPaddingTop: style.paddingTop,
      contentPaddingBottom: style.paddingBottom,
      contentMaxHeight: style.maxHeight,
    };
  });
}

// No inset is how every first view was drawn and how desktop browsers show the app.
const cases: Insets[] = [
  { top: 0, bottom: 0 },
  { top: 47, bottom: 34 },
];

test.describe('the fixed bars and the content keep clear of the safe-area insets', () => {
  for (const insets of cases) {
    test(`top ${insets.top}, bottom ${insets.bottom}: both bars and the content`, async ({ page }) => {
      await emulateInsets(page, insets);
      await page.goto('/user-settings');
      const height = page.viewportSize()!.height;
      // The content's height is measured once the app has taken the drawn first view over.
      await expect.poll(async () => (await frame(page)).contentMaxHeight).toBe(`${height - 64 - insets.bottom}px`);
      const seen = await frame(page);

      // The top bar reaches up under the notch; its row starts below it, 48 pixels high.
      expect(seen.topBar).toEqual({ top: 0, bottom: 48 + insets.top, height: 48 + insets.top });
      expect(seen.topRow).toEqual({ top: insets.top, bottom: 48 + insets.top, height: 48 });
      // The bottom bar reaches down under the home indicator; its tabs end above it.
      expect(seen.bottomBar).toEqual({ top: height - 64 - insets.bottom, bottom: height, height: 64 + insets.bottom });
      expect(seen.tabs).toEqual({ top: height - 63 - insets.bottom, bottom: height - insets.bottom, height: 63 });
      // The content starts under the top bar and ends where the bottom bar begins.
      expect(seen.contentPaddingTop).toBe(`${48 + insets.top}px`);
    });

    test(`top ${insets.top}, bottom ${insets.bottom}: a page without bars keeps its content above the home indicator`, async ({ page }) => {
      await emulateInsets(page, insets);
      await page.goto('/start');
      await expect(page.getByTestId('page-content')).toBeVisible();
      const seen = await frame(page);
      expect(seen.topBar).toBeNull();
      expect(seen.bottomBar).toBeNull();
      expect(seen.contentPaddingBottom).toBe(`${insets.bottom}px`);
    });
  }
});

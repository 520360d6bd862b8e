import type { Locator, Page } from '@playwright/test';
import { expect, test, type BackendControl } from './fixtures';
import {
  chatWithScreenshotAnswer,
  chatWithSuggestions,
  generatedProfile,
  openSideMenu,
  photoReviews,
  reportAccountAddress,
  reviewedProfile,
} from './servedTexts';
import { createEmulatorAccount, signInByDialog } from './pageHelpers';

declare global {
  interface Window {
    __pwned?: unknown;
  }
}

/** Markup and script a hostile or broken service answer might carry; each sets window.__pwned if it ever runs. */
const IMG = '<img src=x onerror="window.__pwned=1">';
const SCRIPT = '<script>window.__pwned=1</script>';
const SVG = '"><svg onload=window.__pwned=1>';
const SCRIPT_LINK = '[x](javascript:window.__pwned=1)';
/** All of them in one text, as a plain-text place must show it letter for letter. */
const HOSTILE = `Hi ${IMG} ${SCRIPT} ${SVG} ${SCRIPT_LINK} bye`;
/** Photo addresses that are no web address: one a script, one that would close an attribute and open another. */
const PHOTO_ADDRESSES = ['javascript:alert(1)', '" onerror="window.__pwned=1'];

interface Place {
  name: string;
  /** Gets the hostile content on screen through the app. */
  show: (page: Page, backend: BackendControl) => Promise<void>;
  /** What must be seen of it there, as text. */
  expectShown: (page: Page) => Promise<void>;
}

/** A Markdown text holding the payloads: raw HTML is dropped, the rest is text, a script link only its words. */
async function expectMarkdownInert(area: Locator) {
  await expect(area).toContainText(SVG);
  await expect(area).toContainText('Hi');
  await expect(area).toContainText('x bye');
  await expect(area).not.toContainText('<img');
  await expect(area.getByRole('link', { name: 'x', exact: true })).toHaveCount(0);
}

const places: Place[] = [
  {
    name: 'chat: the typed bubble and the suggestions',
    show: (page, backend) => chatWithSuggestions(page, backend, HOSTILE, [HOSTILE, `${SVG}${IMG}`]),
    expectShown: async (page) => {
      await expect(page.getByTestId('user-message').locator('p').nth(1)).toHaveText(HOSTILE);
      await expect(page.getByTestId('generated-message')).toHaveText([HOSTILE, `${SVG}${IMG}`]);
    },
  },
  ...PHOTO_ADDRESSES.map((image) => ({
    name: `chat: a screenshot address ${image}`,
    show: (page: Page, backend: BackendControl) => chatWithScreenshotAnswer(page, backend, image, [HOSTILE]),
    expectShown: async (page: Page) => {
      await expect(page.getByTestId('screenshot-placeholder')).toBeVisible();
      await expect(page.getByAltText('Your screenshot')).toHaveCount(0);
      await expect(page.getByTestId('generated-message')).toHaveText([HOSTILE]);
    },
  })),
  {
    name: 'profile: prompts and answers',
    show: (page, backend) =>
      generatedProfile(
        page,
        backend,
        [HOSTILE, IMG],
        [
          { prompt: HOSTILE, response: HOSTILE },
          { prompt: IMG, response: `${SCRIPT}${SVG}` },
        ],
      ),
    expectShown: async (page) => {
      const cards = page.getByTestId('profile-card');
      await expect(cards.first().getByRole('button').first()).toHaveText(HOSTILE);
      await expect(cards.first().locator('p')).toHaveText(HOSTILE);
      await expect(cards.nth(1).getByRole('button').first()).toHaveText(IMG);
      await expect(cards.nth(1).locator('p')).toHaveText(`${SCRIPT}${SVG}`);
    },
  },
  {
    name: 'profile review: summary and review',
    show: (page, backend) =>
      reviewedProfile(page, backend, {
        currentRating: 5,
        possibleRating: 8,
        summary: HOSTILE,
        reviewSummary: `${SCRIPT}\n\n${HOSTILE}\n\nMore in [the tips](https://corvela.test/tips).`,
      }),
    expectShown: async (page) => {
      const review = page.getByTestId('full-profile-review');
      await expectMarkdownInert(review);
      const tips = review.getByRole('link', { name: 'the tips' });
      await expect(tips).toHaveAttribute('href', 'https://corvela.test/tips');
      await expect(tips).toHaveAttribute('target', '_blank');
      await expect(tips).toHaveAttribute('rel', 'noopener noreferrer');
    },
  },
  {
    name: 'photo reviews: reviews and photo addresses',
    show: (page, backend) =>
      photoReviews(
        page,
        backend,
        PHOTO_ADDRESSES.map((photo, index) => ({ photo, rating: 40 + index, review: HOSTILE })),
      ),
    expectShown: async (page) => {
      const cards = page.getByTestId('photo-review');
      for (const card of await cards.all()) await expectMarkdownInert(card);
      await expect(cards.locator('img')).toHaveCount(0);
    },
  },
];

/**
 * Anything the page made of the payloads: an element with an event-handler
 * attribute, a picture or script from them, a link to a script address.
 */
function elementsFromPayloads(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .filter(
        (element) =>
          [...element.attributes].some((attribute) => attribute.name.startsWith('on') || attribute.value.includes('__pwned')) ||
          (element instanceof HTMLScriptElement && (element.textContent ?? '').includes('__pwned')) ||
          (element instanceof HTMLImageElement && element.getAttribute('src') === 'x') ||
          (element instanceof HTMLAnchorElement && /^\s*(javascript|data|vbscript):/i.test(element.getAttribute('href') ?? '')),
      )
      .map((element) => element.outerHTML.slice(0, 120)),
  );
}

/** Watches for a browser dialog (an alert from a script address) over the whole test. */
function dialogsOf(page: Page): string[] {
  const opened: string[] = [];
  page.on('dialog', (dialog) => {
    opened.push(dialog.message());
    void dialog.dismiss();
  });
  return opened;
}

/**
 * Waits until every picture on the page has loaded or failed, and a frame
 * has passed since, so the handlers of its load or failure have run before
 * the page is judged.
 */
async function settle(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const loading = Array.from(document.images).filter((image) => !image.complete).length;
        await new Promise(requestAnimationFrame);
        return loading;
      }),
    )
    .toBe(0);
}

test.describe('hostile service content renders as inert text', () => {
  for (const place of places) {
    test(place.name, async ({ page, backend }) => {
      const dialogs = dialogsOf(page);
      await place.show(page, backend);
      await place.expectShown(page);
      await settle(page);
      expect(await elementsFromPayloads(page)).toEqual([]);
      expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
      expect(dialogs).toEqual([]);
    });
  }

  test('the greeting: an account address carrying markup', async ({ page, request }) => {
    const dialogs = dialogsOf(page);
    const tag = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
    const email = `hostile.${tag}@corvela.test`;
    const password = 'hostile-secret-1';
    await createEmulatorAccount(request, email, password);
    await page.goto('/user-settings');
    await signInByDialog(page, email, password);

    // No sign-in form takes such an address, but the identity service may report one:
    // the held sign-in is checked with it when the app starts again.
    const hostile = `${IMG}${SVG}.${tag}@corvela.test`;
    await reportAccountAddress(page, hostile);
    await page.reload();
    await openSideMenu(page);
    await expect(page.getByTestId('side-menu-panel').getByText(`Hi, ${hostile}`)).toBeVisible();
    await settle(page);
    expect(await elementsFromPayloads(page)).toEqual([]);
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
  });
});

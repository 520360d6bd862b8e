import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { chatWithSuggestions, generatedProfile, openSideMenu, photoReviews, reviewedProfile } from './servedTexts';
import { createEmulatorAccount, signInByDialog, stillScreen } from './pageHelpers';
import { E2E_BACKEND_URL } from './ports';

/** One word with no break opportunity in it, 200 characters long. */
const LONG_WORD = 'Supercalifragilistic'.repeat(10);
/** An address of exactly `length` characters; browsers find no place to break one. */
const longAddress = (length: number, tag = '') => {
  const domain = '@a-rather-long-mail-domain-name.corvela.test';
  const local = `wrap${tag}`;
  return `${local}${'x'.repeat(length - local.length - domain.length)}${domain}`;
};
const ADDRESS = longAddress(80);
const LONG_TEXT = `${LONG_WORD} write to ${ADDRESS}`;

/** Parts of the page that scroll sideways by design; what they hold may lie beyond the screen. */
const SIDEWAYS_ROWS = ['[role="group"][aria-label="Reply style"]'];

/**
 * Whatever sticks out past the right edge of the screen, each as a short
 * description, and how wide the document has become. A box can keep its
 * width while its text runs out of it, so texts are measured too: a text
 * must also stay inside every ancestor that cuts off what overflows it,
 * unless that ancestor shortens it with an ellipsis on purpose.
 */
async function overflow(page: Page) {
  return page.evaluate((sideways) => {
    const width = window.innerWidth;
    const rows = sideways.flatMap((selector) => [...document.querySelectorAll(selector)]);
    const inSidewaysRow = (node: Node) => rows.some((row) => row !== node && row.contains(node));
    const describe = (element: Element, right: number) => {
      const id = element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? '';
      return `${element.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${(element.textContent ?? '').slice(0, 40)}" right=${Math.round(right)}`;
    };
    const wide: string[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      if (inSidewaysRow(element)) continue;
      const right = element.getBoundingClientRect().right;
      if (right > width + 0.5) wide.push(describe(element, right));
    }
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const parent = node.parentElement;
      // Artwork's own lettering is no text the app was given.
      if (!parent || parent.closest('svg') || !node.textContent?.trim() || inSidewaysRow(node)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()];
      if (lines.length === 0) continue;
      const right = Math.max(...lines.map((line) => line.right));
      let limit = width;
      let exempt = false;
      for (let ancestor: Element | null = parent; ancestor && ancestor !== document.body; ancestor = ancestor.parentElement) {
        const style = getComputedStyle(ancestor);
        const box = ancestor.getBoundingClientRect();
        // Shortened on purpose, or there for screen readers only.
        if ((style.textOverflow === 'ellipsis' && style.overflowX !== 'visible') || box.width <= 1) exempt = true;
        if (style.overflowX !== 'visible') limit = Math.min(limit, box.right);
      }
      if (!exempt && right > limit + 0.5) wide.push(`text of ${describe(parent, right)} limit=${Math.round(limit)}`);
    }
    return { scrollWidth: document.documentElement.scrollWidth, width, wide };
  }, SIDEWAYS_ROWS);
}

async function expectNothingWiderThanTheScreen(page: Page) {
  const { scrollWidth, width, wide } = await overflow(page);
  expect(wide).toEqual([]);
  expect(scrollWidth).toBeLessThanOrEqual(width);
}

/** Each of the buttons lies wholly inside the screen. */
async function expectInsideTheScreen(page: Page, name: string) {
  const width = page.viewportSize()!.width;
  const buttons = await page.getByRole('button', { name }).all();
  expect(buttons.length).toBeGreaterThan(0);
  for (const button of buttons) {
    await expect(button).toBeVisible();
    const box = (await button.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
  }
}

test.describe('long unbroken text on a 320-pixel screen', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('chat: the typed bubble and the suggestions wrap, and every copy button stays on screen', async ({ page, backend }) => {
    await chatWithSuggestions(page, backend, LONG_TEXT, [LONG_TEXT, `${ADDRESS}${LONG_WORD}`, 'short one']);
    await expect(page.getByTestId('user-message')).toContainText(LONG_TEXT);
    await expectNothingWiderThanTheScreen(page);
    await expectInsideTheScreen(page, 'Copy message');
  });

  test('profile cards: a long prompt and a long answer stay inside the card, copy and regenerate on screen', async ({ page, backend }) => {
    const prompt = `My ${LONG_WORD}`;
    await generatedProfile(
      page,
      backend,
      [prompt, 'A shorter prompt'],
      [
        { prompt, response: LONG_TEXT },
        { prompt: 'A shorter prompt', response: ADDRESS },
      ],
    );
    await expect(page.getByTestId('profile-card').first()).toContainText(LONG_TEXT);
    await expectNothingWiderThanTheScreen(page);
    await expectInsideTheScreen(page, 'Copy answer');
    await expectInsideTheScreen(page, 'Regenerate answer');
  });

  test('review result: long words, addresses and a long link in the Markdown wrap inside the card', async ({ page, backend }) => {
    await reviewedProfile(page, backend, {
      currentRating: 6,
      possibleRating: 9,
      summary: `**${LONG_WORD}** ${ADDRESS}`,
      reviewSummary: `### ${LONG_WORD}\n\n- see [${ADDRESS}](https://corvela.test/${LONG_WORD})\n- https://corvela.test/${LONG_WORD}\n\n    ${LONG_TEXT}`,
    });
    await expect(page.getByTestId('full-profile-review')).toContainText(ADDRESS);
    await expectNothingWiderThanTheScreen(page);
  });

  test('photo reviews: a long review wraps inside its card', async ({ page, backend }) => {
    await photoReviews(page, backend, [{ photo: `${E2E_BACKEND_URL}/uploads/none.png`, rating: 64, review: `**${LONG_WORD}**\n\n${ADDRESS}` }]);
    await expect(page.getByTestId('photo-review')).toContainText(ADDRESS);
    await expectNothingWiderThanTheScreen(page);
  });

  test('an 80-character address: the greeting toast and "Hi, …" in the side menu wrap', async ({ page, request }) => {
    const email = longAddress(80, Date.now().toString(36));
    expect(email).toHaveLength(80);
    const password = 'long-address-1';
    await createEmulatorAccount(request, email, password);
    await page.goto('/user-settings');
    await signInByDialog(page, email, password);
    // The toast scales up from less than its size as it enters: judged once
    // that is over, while it still shows (its icon moves for as long as it does).
    await stillScreen(page, { endless: false });
    await expectNothingWiderThanTheScreen(page);

    await openSideMenu(page);
    await expect(page.getByText(`Hi, ${email}`)).toBeVisible();
    await stillScreen(page, { endless: false });
    await expectNothingWiderThanTheScreen(page);
  });
});

test('screenshot: a chat with an 80-character address on a 390-pixel phone', async ({ page, backend }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await chatWithSuggestions(page, backend, `Mail me at ${ADDRESS} tonight?`, [
    `Sure, ${ADDRESS} it is. Expect a long one 😉`,
    `Only if you promise to answer from ${ADDRESS} too`,
  ]);
  await expectNothingWiderThanTheScreen(page);
  await page.screenshot({ path: 'test-results/long-text/chat-80-character-address-390x844.png', fullPage: true });
});

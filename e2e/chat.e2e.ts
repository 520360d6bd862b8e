import type { Page } from '@playwright/test';
import { expect, test, type LoggedRequest } from './fixtures';
import { attachScreenshot, identityEmail, openChat } from './pageHelpers';
import { fixturePicture, greyPng } from './pictures';
import { screenshotPng } from '../scripts/lib/uploadBench.mjs';
import { entryAt } from '../src/test/entryAt';

const AI_ISSUE = 'There was an issue with our AI. Please wait a few minutes and try again.';

// ---- helpers ---------------------------------------------------------------

const suggestions = (page: Page) => page.getByTestId('generated-message');

/**
 * Keeps only the chat calls, in the order of the log, so index 0 is the first chat request
 * whatever else the page has asked the backend for.
 */
async function chatRequests(backend: { log(): Promise<LoggedRequest[]> }) {
  return (await backend.log()).filter((entry) => entry.path.startsWith('/chat/'));
}

// ---- tests -----------------------------------------------------------------

test.describe('chat assistant', () => {
  test('a typed reply is sent as text and answered with suggestions', async ({ page, backend }) => {
    const events: string[] = [];
    page.on('console', (line) => {
      if (line.text().startsWith('LOGGING EVENT:: ')) events.push(line.text());
    });
    await openChat(page);
    await expect(page.locator('head meta[name="title"]')).toHaveAttribute('content', 'Texting Assistant');
    await expect(page.locator('head meta[name="description"]')).toHaveAttribute(
      'content',
      '2x your matches and win the dating game with our AI dating assistant.',
    );
    await expect(page.getByText('Enter a message you received:')).toBeVisible();
    await page.getByRole('textbox').fill('Are you free on Friday?');
    const email = await identityEmail(page);
    await page.getByRole('button', { name: 'Get ideas' }).click();

    await expect(suggestions(page)).toHaveCount(3);
    await expect(page.getByTestId('user-message')).toContainText('Their message');
    await expect(page.getByTestId('user-message')).toContainText('Are you free on Friday?');
    await expect(page.getByRole('button', { name: 'More Ideas' })).toBeVisible();
    await expect(page.getByRole('textbox')).toHaveCount(0);

    const sent = entryAt(await chatRequests(backend), 0);
    expect(sent.path).toBe('/chat/text');
    expect(sent.body).toEqual({ type: 'reply', style: 'flirty', query: 'Are you free on Friday?', curiosityMode: false, email });
    expect(sent.headers.authorization).toBeUndefined();
    const chatEvents = events.filter((line) => line.includes('"product":"chat_assistant"')).map((line) => line.split(' ')[2]);
    expect(chatEvents).toEqual(['start', 'generate']);
  });

  test('Open / Re-Engage with nothing typed sends no query', async ({ page, backend }) => {
    await openChat(page);
    await page.getByRole('tab', { name: 'Open' }).click();
    await page.getByRole('button', { name: 'Re Engage' }).click();
    await expect(page.getByText('Re-ignite a ghosted conversation')).toBeVisible();
    await expect(page.getByPlaceholder("Need inspiration? Just hit 'Get ideas'")).toBeVisible();
    await expect(page.getByRole('button', { name: /screenshot/ })).toHaveCount(0);

    await page.getByRole('button', { name: 'Get ideas' }).click();
    await expect(suggestions(page)).toHaveCount(3);
    const sent = entryAt(await chatRequests(backend), 0);
    expect(sent.path).toBe('/chat/text');
    expect(Object.keys(sent.body as object)).toEqual(['type', 'style', 'curiosityMode', 'email']);
    expect(sent.body).toMatchObject({ type: 'reengage' });
  });

  test('a screenshot goes with the request, and "More Ideas" sends back what was read from it', async ({ page, backend }) => {
    await openChat(page);
    await page.getByRole('textbox').fill('typed beside the screenshot');
    await attachScreenshot(page, 'Upload chat screenshot', { name: 'chat.png', buffer: fixturePicture('chat.png') });
    await expect(page.getByRole('button', { name: 'chat.png' })).toBeVisible();
    const email = await identityEmail(page);
    await page.getByRole('button', { name: 'Get ideas' }).click();

    await expect(suggestions(page)).toHaveCount(3);
    await expect(page.getByAltText('Your screenshot')).toBeVisible();
    const first = entryAt(await chatRequests(backend), 0);
    expect(first.path).toBe('/chat/image');
    expect(first.fields?.map((field) => field.name)).toEqual(['type', 'style', 'curiosityMode', 'file', 'email']);
    expect(first.fields?.[3]).toMatchObject({ fileName: 'chat.png', type: 'image/png' });
    expect(first.fields?.[4]).toMatchObject({ value: email });

    const before = await suggestions(page).allTextContents();
    await page.getByRole('button', { name: 'More Ideas' }).click();
    await expect.poll(async () => (await chatRequests(backend)).length).toBe(2);
    await expect(suggestions(page)).toHaveCount(3);
    expect(await suggestions(page).allTextContents()).not.toEqual(before);

    const second = entryAt(await chatRequests(backend), 1);
    expect(second.path).toBe('/chat/image');
    expect(second.fields?.map((field) => field.name)).toEqual(['type', 'style', 'recentQuery', 'curiosityMode', 'image', 'email']);
    expect(second.fields?.find((field) => field.name === 'image')?.value).toMatch(/^http:\/\/.*\/uploads\//);
    expect(JSON.parse(second.fields?.find((field) => field.name === 'recentQuery')?.value ?? 'null')).toMatchObject({ kind: 'chat' });
  });

  test('a phone screenshot of 4 MB is still attached after a reload, as the same file, with nothing of it in the tab storage', async ({
    page,
    backend,
  }) => {
    const picture = screenshotPng(4 * 1048576);
    await openChat(page);
    await attachScreenshot(page, 'Upload chat screenshot', { name: 'long-chat.png', buffer: picture });
    await expect(page.getByRole('button', { name: 'long-chat.png' })).toBeVisible();
    // The tab's storage holds a note of where the picture is, never the picture.
    await expect.poll(() => page.evaluate(() => window.sessionStorage.getItem('chat:screenshot'))).toMatch(/^\{.*"key"/);
    const tabStorage = await page.evaluate(() => Object.values(window.sessionStorage).join('').length);
    expect(tabStorage).toBeLessThan(1000);

    await page.reload();
    await expect(page.getByRole('button', { name: 'long-chat.png' })).toBeVisible();
    await page.getByRole('button', { name: 'Get ideas' }).click();
    await expect(suggestions(page)).toHaveCount(3);
    const sent = entryAt(await chatRequests(backend), 0);
    expect(sent.fields?.find((field) => field.name === 'file')).toMatchObject({ fileName: 'long-chat.png', type: 'image/png', size: picture.length });
  });

  test('in a screenshot conversation a tab press clears the answer and the attached screenshot', async ({ page }) => {
    await openChat(page);
    await attachScreenshot(page, 'Upload chat screenshot', { name: 'chat.png', buffer: fixturePicture('chat.png') });
    await page.getByRole('button', { name: 'Get ideas' }).click();
    await expect(suggestions(page)).toHaveCount(3);

    await page.getByRole('tab', { name: 'Reply' }).click();

    await expect(suggestions(page)).toHaveCount(0);
    await expect(page.getByAltText('Your screenshot')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Upload chat screenshot' })).toBeVisible();
  });

  test('a request that fails four times ends in the toast, with the input ready again', async ({ page, backend }) => {
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await backend.fault({ path: '/chat/text', kind: 'status', status: 500, times: 4 });
    await openChat(page);
    await page.getByRole('textbox').fill('Long day at work');
    await page.getByRole('button', { name: 'Get ideas' }).click();
    // The wait shows in the conversation, and the page's live region says it.
    await expect(page.getByRole('main').getByText('Generating replies please wait')).toBeVisible();
    const liveRegion = page.getByRole('status').and(page.getByTestId('live-region'));
    await expect(liveRegion).toHaveText('Generating replies please wait');

    await expect(page.getByText(AI_ISSUE)).toBeVisible({ timeout: 20_000 });
    // The failure is a toast, with its own region: the live region no longer tells of the wait.
    await expect(liveRegion).toHaveText('');
    await expect(page.getByRole('textbox')).toHaveValue('Long day at work');
    await expect(page.getByRole('button', { name: 'Get ideas' })).toBeVisible();
    await expect(suggestions(page)).toHaveCount(0);
    expect((await chatRequests(backend)).map((entry) => entry.status)).toEqual([500, 500, 500, 500]);
    expect(pageErrors).toEqual([]);
  });

  test('copy puts a suggestion on the clipboard', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openChat(page);
    await page.getByRole('button', { name: 'Get ideas' }).click();
    await expect(suggestions(page)).toHaveCount(3);

    const second = suggestions(page).nth(1);
    await second.getByRole('button', { name: 'Copy message' }).click();
    await expect(page.getByText('Message copied to clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe((await second.textContent())?.trim());
  });

  test('style and Curiosity Mode from the settings go with the next request; start over keeps the typed text', async ({ page, backend }) => {
    await openChat(page);
    await page.getByRole('button', { name: 'Chat settings' }).click();
    const settings = page.getByRole('dialog');
    await settings.getByRole('button', { name: '👔 Formal' }).click();
    await settings.getByRole('switch', { name: 'Curiosity Mode' }).click();
    await settings.getByRole('button', { name: 'Save' }).click();
    await expect(settings).toHaveCount(0);
    await expect(page.getByRole('button', { name: '👔 Formal' })).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('textbox').fill('Tell me about your trip');
    await page.getByRole('button', { name: 'Get ideas' }).click();
    await expect(suggestions(page)).toHaveCount(3);
    expect((await chatRequests(backend))[0]?.body).toMatchObject({ style: 'formal', curiosityMode: true });

    await page.getByRole('button', { name: 'Start Over' }).click();
    await expect(suggestions(page)).toHaveCount(0);
    await expect(page.getByRole('textbox')).toHaveValue('Tell me about your trip');
  });

  test('the onboarding shows on the first visit only, and counts as seen while it is open', async ({ page }) => {
    await openChat(page, { onboarded: false });
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('How It Works')).toBeVisible();
    await expect(dialog.getByRole('heading', { name: 'Select a conversation type' })).toBeVisible();
    // Drawn with the page, and stored as seen from then.
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('hasOnboardedChat'))).toBe('1');
    // Made modal once the app has taken the page over: a swipe is seen from now on.
    await expect(dialog.and(page.locator(':modal'))).toBeVisible();

    // A mouse drag to the left moves on one slide.
    const strip = dialog.getByTestId('onboarding-strip');
    const box = (await strip.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect(dialog.getByRole('heading', { name: 'Upload screenshot of a profile or conversation' })).toBeInViewport();

    await dialog.getByRole('button', { name: 'Next' }).click();
    await dialog.getByRole('button', { name: 'Get started!' }).click();
    await expect(dialog).toHaveCount(0);

    await page.reload();
    await expect(page.getByRole('tab', { name: 'Reply' })).toBeVisible();
    await expect(page.getByText('How It Works')).toHaveCount(0);
  });

  const refused = [
    { picture: 'one 7501 pixels wide', file: () => greyPng(7501, 100), toast: 'Screenshot too large. Please upload a smaller screenshot.' },
    { picture: 'one that cannot be decoded', file: () => Buffer.from('not a picture at all'), toast: 'error loading image' },
  ];
  for (const { picture, file, toast } of refused) {
    test(`a screenshot is refused for ${picture}, and the one attached before stays`, async ({ page }) => {
      await openChat(page);
      await attachScreenshot(page, 'Upload chat screenshot', { name: 'earlier.png', buffer: greyPng(40, 40) });
      await expect(page.getByRole('button', { name: 'earlier.png' })).toBeVisible();

      await attachScreenshot(page, 'earlier.png', { name: 'refused.png', buffer: file() });
      await expect(page.getByText(toast)).toBeVisible();
      await expect(page.getByRole('button', { name: 'earlier.png' })).toBeVisible();
    });
  }

  test('a screenshot of 7500 by 7500 pixels is taken', async ({ page }) => {
    await openChat(page);
    await attachScreenshot(page, 'Upload chat screenshot', { name: 'largest.png', buffer: greyPng(7500, 7500) });
    await expect(page.getByRole('button', { name: 'largest.png' })).toBeVisible();
  });
});

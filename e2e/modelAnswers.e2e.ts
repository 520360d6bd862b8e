import type { Page } from '@playwright/test';
import { expect, modelCalls, test, type ModelCall } from './fixtures';
import { answerProfileReviewQuestions, attachScreenshot, identityEmail, openChat, uploadScreenshots } from './pageHelpers';
import { fixturePicture } from './pictures';
import { entryAt } from '../src/test/entryAt';

// The main chat and profile review flows once more, with the backend
// answering from a model (the stand-in model API) instead of its templates.

const suggestions = (page: Page) => page.getByTestId('generated-message');

const pngDataUrl = (bytes: Buffer) => `data:image/png;base64,${bytes.toString('base64')}`;

/**
 * Reads the second message (index 1) of the call. Plain string content is wrapped as a single text
 * part, so `userText` and `pictures` handle both shapes alike.
 */
function partsOf(call: ModelCall) {
  const content = entryAt(call.body.messages, 1).content;
  return typeof content === 'string' ? [{ type: 'text' as const, text: content }] : content;
}
const userText = (call: ModelCall) =>
  partsOf(call)
    .flatMap((part) => (part.type === 'text' ? [part.text] : []))
    .join('\n');
/**
 * The picture URLs in the order sent; an empty list when the content is a plain string.
 */
const pictures = (call: ModelCall) => partsOf(call).flatMap((part) => (part.type === 'image_url' ? [part.image_url.url] : []));

/** The latest of the stand-in's calls that `matches` picks, once there is one. */
async function lastCallWhere(request: Parameters<typeof modelCalls>[0], matches: (call: ModelCall) => boolean): Promise<ModelCall> {
  // The page and the call list are read separately, so the list is polled until a match turns up.
  // The poll hands back no value, hence the second read below.
  await expect.poll(async () => (await modelCalls(request)).filter(matches).length).toBeGreaterThan(0);
  const found = (await modelCalls(request)).filter(matches);
  return entryAt(found, found.length - 1);
}

test.describe('answers from a model', () => {
  test.beforeEach(async ({ backend }) => {
    await backend.useModel();
  });

  test('a typed reply is answered with the suggestions the model wrote', async ({ page, backend, request }) => {
    // The test's id makes the text unique, so the lookup below can't pick a call with the same
    // question from elsewhere.
    const typed = `Are you free on Friday? (${backend.testId})`;
    await openChat(page);
    await page.getByRole('textbox').fill(typed);
    await identityEmail(page);
    await page.getByRole('button', { name: 'Get ideas' }).click();

    await expect(suggestions(page)).toHaveCount(3);
    // The prompt carries the typed text as a JSON string, so the search includes the surrounding
    // quotes and any escapes.
    const call = await lastCallWhere(request, (entry) => userText(entry).includes(JSON.stringify(typed)));
    expect(call.body.model).toBe('text-model');
    await expect(suggestions(page)).toHaveText((call.reply as { suggestions: string[] }).suggestions);
    // Exactly one request: a repeated one would add a second status and fail here.
    expect((await backend.requests('/chat/text')).map((entry) => entry.status)).toEqual([200]);
  });

  test('a screenshot is read by the vision model, and "More Ideas" asks from what it read, without the picture', async ({
    page,
    backend,
    request,
  }) => {
    const screenshot = fixturePicture('chat.png');
    await openChat(page);
    await attachScreenshot(page, 'Upload chat screenshot', { name: 'chat.png', buffer: screenshot });
    await identityEmail(page);
    await page.getByRole('button', { name: 'Get ideas' }).click();

    await expect(suggestions(page)).toHaveCount(3);
    await expect(page.getByAltText('Your screenshot')).toBeVisible();
    // Matches on the whole data URL, so the model must have received the uploaded file byte for
    // byte.
    const read = await lastCallWhere(request, (entry) => pictures(entry).includes(pngDataUrl(screenshot)));
    expect(read.body.model).toBe('vision-model');
    const reading = read.reply as { screenshot: string; suggestions: string[] };
    await expect(suggestions(page)).toHaveText(reading.suggestions);

    await page.getByRole('button', { name: 'More Ideas' }).click();
    // The follow-up is recognised by the reading from the first reply, quoted as JSON in its
    // prompt.
    const more = await lastCallWhere(request, (entry) => userText(entry).includes(JSON.stringify(reading.screenshot)));
    expect(more.body.model).toBe('text-model');
    expect(pictures(more)).toEqual([]);
    await expect(suggestions(page)).toHaveText((more.reply as { suggestions: string[] }).suggestions);
    const sent = await backend.requests('/chat/image');
    // Both rounds go to the same endpoint, although the second brings the model no picture.
    expect(sent.map((entry) => entry.status)).toEqual([200, 200]);
    // A missing field parses as `null`, so the comparison fails with a readable difference instead
    // of a parse error.
    expect(JSON.parse(entryAt(sent, 1).fields?.find((field) => field.name === 'recentQuery')?.value ?? 'null')).toEqual({
      kind: 'chat',
      read: reading.screenshot,
      round: 0,
    });
  });

  test('a profile review shows the ratings and the review the vision model wrote', async ({ page, backend, request }) => {
    await page.goto('/profile-review');
    await answerProfileReviewQuestions(page);
    await uploadScreenshots(page);
    const upload = entryAt(await backend.requests('/files/upload'), 0);
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page.getByText('Current Rating')).toBeVisible();
    const screenshot = pngDataUrl(fixturePicture('profile.png'));
    // Both uploads hold the same picture, so the call must carry exactly two URLs, each equal to
    // it. A call with one picture doesn't match.
    const review = await lastCallWhere(request, (entry) => pictures(entry).length === 2 && pictures(entry).every((url) => url === screenshot));
    expect(review.body.model).toBe('vision-model');
    const written = review.reply as { currentRating: number; possibleRating: number; summary: string; reviewSummary: string };
    // The stand-in's ratings: 6 now, 8 after improvement.
    await expect(page.getByTestId('current-rating')).toHaveText('6/10');
    await expect(page.getByTestId('possible-rating')).toHaveText('8/10');
    await expect(page.getByText(written.summary)).toBeVisible();
    await expect(page.getByText(written.reviewSummary)).toBeVisible();
    expect(upload.status).toBe(200);
    expect((await backend.requests('/profile-reviewer')).map((entry) => entry.status)).toEqual([200]);
  });
});

/*
 * Walks through the profile review from landing and questions to upload, wait and result, and
 * checks the page, local storage and the backend's request log against one another. Screenshot
 * addresses are stored after the upload and sent when Continue is pressed; the review that comes
 * back is stored as well, which lets it reappear after a reload without a second request. Faults
 * set on the backend hold, fail or empty an answer, and must be in place before the click that
 * sends the request. Counting logged requests shows whether the page asked again.
 */
import type { Page } from '@playwright/test';
import { expect, test, type BackendControl } from './fixtures';
import { answerProfileReviewQuestionnaire, answerProfileReviewQuestions, identityEmail, seedStorage, stored, uploadScreenshots } from './pageHelpers';
import { fixturePicture } from './pictures';
import { answerWith } from './servedTexts';
import { entryAt } from '../src/test/entryAt';

/**
 * Expected both in the error view and in the live region, so the two must carry the same words.
 */
const REVIEW_FAILED = 'There was an error reviewing your profile, please try again later.';

/**
 * Uploads the same picture under each given name, so files differ by name only. It returns once
 * the files are handed over, not once they are uploaded; callers check the outcome themselves, as
 * it may be one file or an emptied answer.
 */
async function pickScreenshots(page: Page, names: string[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('file-upload-tile').click();
  const files = names.map((name) => ({ name, mimeType: 'image/png', buffer: fixturePicture('profile.png') }));
  await (await chooser).setFiles(files);
}

/**
 * The logged review requests; their number tells whether the page asked again.
 */
const reviews = (backend: BackendControl) => backend.requests('/profile-reviewer');

/** The result card's two ratings and the written review's text, as drawn. */
async function expectCard(page: Page, current: string, possible: string, written: string | RegExp) {
  await expect(page.getByTestId('current-rating')).toHaveText(current);
  await expect(page.getByTestId('possible-rating')).toHaveText(possible);
  // A string must match the whole text, so "Summary" passes only if no other heading or text
  // stands in the review. A pattern is for reviews with text of their own.
  await expect(page.getByTestId('full-profile-review')).toHaveText(written);
  await expect(page.getByTestId('error-view')).toHaveCount(0);
}

test.describe('profile review', () => {
  test('reviews two uploaded screenshots and keeps the review across a reload', async ({ page, backend }) => {
    await page.goto('/profile-review');
    await expect(page.getByRole('heading', { name: 'Your profile is your dating resume' })).toBeVisible();
    await expect(page.getByText(/^\d{3} profiles reviewed in the last 24h$/)).toBeVisible();
    await answerProfileReviewQuestions(page);

    const continueButton = page.getByRole('button', { name: 'Continue' });
    await expect(continueButton).toBeDisabled();
    await pickScreenshots(page, ['about-me.png', 'prompts.png']);
    await expect(page.getByText('2 files uploaded')).toBeVisible();
    await expect(continueButton).toBeEnabled();

    const upload = entryAt(await backend.requests('/files/upload'), 0);
    // Both files travel in one upload, in the order they were picked.
    expect(upload.fields?.map((field) => [field.name, field.fileName, field.type])).toEqual([
      ['files', 'about-me.png', 'image/png'],
      ['files', 'prompts.png', 'image/png'],
    ]);
    // A missing key reads as an empty list, which the length check below turns down.
    const files = JSON.parse((await stored(page, 'profileReviewerFiles')) ?? '[]') as string[];
    expect(files).toHaveLength(2);

    const email = await identityEmail(page);
    await continueButton.click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByText('Current Rating')).toBeVisible();

    const request = entryAt(await reviews(backend), 0);
    // The review is asked for with the stored addresses, in their stored order, and the identity
    // e-mail.
    expect(request.body).toEqual({ email, screenshots: files });
    // Read once the card is drawn. The expected ratings come from the stored record, not from
    // fixed numbers, so card and storage have to agree: a stored 7 must show as "7/10".
    const record = JSON.parse((await stored(page, 'reviewedProfile')) ?? 'null') as { currentRating: number; possibleRating: number };
    await expect(page.getByTestId('current-rating')).toHaveText(`${record.currentRating}/10`);
    await expect(page.getByTestId('possible-rating')).toHaveText(`${record.possibleRating}/10`);
    await expect(page.getByRole('heading', { name: 'What to improve' })).toBeVisible();
    // This build has no testimonial service set up: no empty band in its place.
    await expect(page.getByTestId('testimonial-band')).toHaveCount(0);

    // After a reload the landing comes first; the stored review follows without a new request.
    await page.reload();
    await page.getByRole('button', { name: 'Review my profile' }).click();
    await expect(page.getByTestId('current-rating')).toHaveText(`${record.currentRating}/10`);
    expect(await reviews(backend)).toHaveLength(1);
    // Going back from the result leads to the upload step, whose files have also outlasted the
    // reload.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('2 files uploaded')).toBeVisible();
  });

  test('back from the wait and Continue again waits for the review on its way', async ({ page, backend }) => {
    // The review waits at the backend until the page has been left and Continue pressed again.
    await backend.fault({ path: '/profile-reviewer', kind: 'hold', times: 1 });
    await answerProfileReviewQuestionnaire(page);
    await pickScreenshots(page, ['about-me.png', 'prompts.png']);
    await expect(page.getByText('2 files uploaded')).toBeVisible();

    const continueButton = page.getByRole('button', { name: 'Continue' });
    await continueButton.click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    // The request must have reached the backend before the page goes back; otherwise the test
    // would not be leaving a review that is under way.
    await expect.poll(async () => (await reviews(backend)).length).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Review your entire profile' })).toBeVisible();
    await continueButton.click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    // Released only now, so the second wait is seen while the first request is still open.
    await backend.release('/profile-reviewer');

    await expect(page.getByText('Current Rating')).toBeVisible();
    const record = JSON.parse((await stored(page, 'reviewedProfile')) ?? 'null') as { currentRating: number };
    await expect(page.getByTestId('current-rating')).toHaveText(`${record.currentRating}/10`);
    // One entry for two presses of Continue: the second press joined the request under way. A
    // second request would not have been held and would show here as another entry.
    expect((await reviews(backend)).map((entry) => entry.status)).toEqual([200]);
  });

  test("a review that fails four times with status 500 ends in the flow's own error", async ({ page, backend }) => {
    // Four faults for the four attempts expected below. A fifth attempt would no longer meet the
    // fault and would lengthen the logged list.
    await backend.fault({ path: '/profile-reviewer', kind: 'status', status: 500, times: 4 });
    await answerProfileReviewQuestionnaire(page);
    await pickScreenshots(page, ['only.png']);
    // A single screenshot brings a hint but does not block Continue.
    await expect(page.getByText('Upload more screenshots showing your entire profile for best results')).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();

    // The error comes only after the repeated attempts, so this wait is longer than the usual one.
    await expect(page.getByRole('heading', { name: 'Sorry' })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('error-view').getByText(REVIEW_FAILED)).toBeVisible();
    // The page error comes with no toast: the page's live region says it.
    await expect(page.getByRole('status').and(page.getByTestId('live-region'))).toHaveText(REVIEW_FAILED);
    expect((await reviews(backend)).map((entry) => entry.status)).toEqual([500, 500, 500, 500]);
    // The text "null" is a stored JSON null; a key that was never written would give null itself.
    expect(await stored(page, 'reviewedProfile')).toBe('null');
  });

  // Each row is an answer with fields left out. An empty object shows 0/10 twice; a current rating
  // of 7.5 shows 7.5/10 beside a possible 0/10.
  for (const { given, body, current } of [
    { given: 'nothing', body: {}, current: '0/10' },
    { given: 'only the current rating', body: { currentRating: 7.5 }, current: '7.5/10' },
  ]) {
    test(`a review that gives ${given} shows its card with 0 for what is missing and only the Summary heading, also after a reload`, async ({
      page,
      backend,
    }) => {
      await answerProfileReviewQuestionnaire(page);
      await uploadScreenshots(page);
      // Set after the upload and before Continue, which sends the review request.
      await answerWith(backend, '/profile-reviewer', body);
      await page.getByRole('button', { name: 'Continue' }).click();

      await expectCard(page, current, '0/10', 'Summary');
      // Storage keeps the answer as it came: the zeros on the card are not written into the
      // record.
      expect(JSON.parse((await stored(page, 'reviewedProfile')) ?? 'null')).toEqual(body);

      // Kept as a review: after a reload the card comes back, not the upload page, and nothing is asked again.
      await page.reload();
      await page.getByRole('button', { name: 'Review my profile' }).click();
      await expectCard(page, current, '0/10', 'Summary');
      expect(await reviews(backend)).toHaveLength(1);
    });
  }

  test('a stored review without the detailed review opens at its card, not at the upload page', async ({ page, backend }) => {
    // Stands in for an earlier visit: a review, finished questions and an uploaded file. The
    // review has ratings and a summary but no detailed part.
    await seedStorage(page, {
      reviewedProfile: '{"currentRating":7,"possibleRating":9,"summary":"s"}',
      profileReviewerWizardComplete: 'true',
      profileReviewerFiles: JSON.stringify(['http://127.0.0.1/uploads/about-me.png']),
    });
    await page.goto('/profile-review');
    await page.getByRole('button', { name: 'Review my profile' }).click();
    // The heading followed by the seeded summary "s", with or without space between, and nothing
    // more.
    await expectCard(page, '7/10', '9/10', /^Summary\s*s$/);
    await expect(page.getByRole('heading', { name: 'Review your entire profile' })).toHaveCount(0);
    expect(await reviews(backend)).toEqual([]);
  });

  test('an upload answered with no address leaves the tile ready, no screenshots and Continue unusable', async ({ page, backend }) => {
    await answerProfileReviewQuestionnaire(page);
    // A good upload comes first, so that there are two stored files for the emptied one to
    // replace.
    await uploadScreenshots(page);
    await backend.fault({ path: '/files/upload', kind: 'answer', body: '{"urls":[]}', times: 1 });
    await pickScreenshots(page, ['only.png']);

    await expect(page.getByTestId('file-upload-tile')).toHaveText('Click to upload images');
    await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();
    // The two earlier addresses are gone too: a new pick replaces the stored list even when it
    // brings nothing.
    expect(await stored(page, 'profileReviewerFiles')).toBe('[]');
    // Both uploads were answered with 200, so the page has to notice the empty list itself; no
    // failed status points to it.
    expect((await backend.requests('/files/upload')).map((entry) => entry.status)).toEqual([200, 200]);
    await expect(page.getByText('Upload more screenshots showing your entire profile for best results')).toHaveCount(0);
    await expect(page.getByTestId('error-view')).toHaveCount(0);

    // The tile takes the next pick as any other.
    await pickScreenshots(page, ['about-me.png', 'prompts.png']);
    await expect(page.getByText('2 files uploaded')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled();
  });
});

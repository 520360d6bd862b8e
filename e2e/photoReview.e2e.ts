/*
 * Drives the photo review in a real browser and checks both what the page draws and what the
 * backend logged. The tests start at the same route and go through the questionnaire. Those that
 * need earlier reviews read the identity e-mail first and seed under it before answering, because
 * the list is asked for once the questions are done. Waits for responses and file choosers are set
 * up before the click that causes them. The backend's request log then shows which calls were made
 * and with what.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { answerPhotoReviewQuestionnaire as answerQuestionnaire, identityEmail } from './pageHelpers';
import { E2E_BACKEND_URL } from './ports';
import { fixturePicture } from './pictures';
import { entryAt } from '../src/test/entryAt';

/**
 * One page of the list as the endpoint sends it. The token is absent on the last page, which is
 * how the paging test tells the end.
 */
interface PhotoReviewPage {
  reviews: Array<{ photo: string; rating: number; review: string }>;
  nextPageToken?: string;
}

/** The next answer of the list endpoint as the app received it. */
const nextPage = (page: Page) =>
  page
    .waitForResponse((response) => new URL(response.url()).pathname === '/api/photo-reviews')
    .then((response) => response.json() as Promise<PhotoReviewPage>);

/**
 * Makes reviews that can be told apart by rating and in the order they should be listed: seeded(2)
 * gives earlier-1.png rated 50 and earlier-2.png rated 51.
 */
const seeded = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    photo: `${E2E_BACKEND_URL}/uploads/earlier-${i + 1}.png`,
    rating: 50 + i,
    review: `**Earlier photo ${i + 1}**\n\n- Lighting: fine`,
  }));

/**
 * A locator is looked up anew at each use, so the same call sees cards added later.
 */
const cards = (page: Page) => page.getByTestId('photo-review');

test.describe('photo review', () => {
  test('from the route through the questionnaire, one picked photo is uploaded, reviewed and listed on top', async ({ page, backend }) => {
    await page.goto('/ai-photo-review');
    await expect(page.locator('head meta[name="description"]')).toHaveAttribute(
      'content',
      'Bio and prompt writer for dating apps. Personalized to you. Tested and optimized for maximum matches.',
    );
    // The e-mail exists only once the page has run, so seeding comes after the page is opened and
    // before the questionnaire leads to the list.
    const email = await identityEmail(page);
    await backend.seed({ photoReviews: { [email]: seeded(2) } });
    await answerQuestionnaire(page);
    await expect(cards(page)).toHaveCount(2);

    // Both waits start before the photo is picked, so a fast answer cannot slip by. The second
    // ending, without a final "s", does not match the list endpoint.
    const uploaded = page.waitForResponse((response) => response.url().endsWith('/api/files/upload'));
    const reviewed = page.waitForResponse((response) => response.url().endsWith('/api/photo-review'));
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add a Photo' }).click();
    const picker = await chooser;
    expect(picker.isMultiple()).toBe(false);
    await picker.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: fixturePicture('portrait.png') });

    const { urls } = (await (await uploaded).json()) as { urls: string[] };
    const review = (await (await reviewed).json()) as { photo: string; rating: number };
    // Two seeded reviews and the new one.
    await expect(cards(page)).toHaveCount(3);
    const top = cards(page).first();
    await expect(top.getByText(/^Overall Rating:/)).toHaveText(`Overall Rating: ${review.rating}/100`);
    const picture = top.getByRole('img', { name: 'Loaded' });
    await expect(picture).toHaveAttribute('src', entryAt(urls, 0));
    // The address alone does not prove that a picture came. The fixture is 300 pixels wide, so a
    // natural width of 300 shows it was loaded; loading takes time, hence the poll.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(300);
    // The new review goes on top and the seeded ones keep their order, 50 before 51.
    await expect(cards(page).nth(1).getByText('Overall Rating: 50/100')).toBeVisible();
    await expect(cards(page).nth(2).getByText('Overall Rating: 51/100')).toBeVisible();

    const upload = entryAt(await backend.requests('/files/upload'), 0);
    // Reduced to three properties, so other details in the log entry cannot fail the comparison.
    expect(upload.fields?.map(({ name, fileName, type }) => ({ name, fileName, type }))).toEqual([
      { name: 'files', fileName: 'me.png', type: 'image/png' },
    ]);
    const sent = await backend.requests('/photo-review');
    // The whole list is compared, which also proves that one review was requested and no more.
    expect(sent.map((entry) => entry.body)).toEqual([{ email, photo: urls[0] }]);
    expect(review.photo).toBe(urls[0]);
  });

  test('the list pages through the seeded reviews, each page asked with the token of the page before', async ({ page, backend }) => {
    await page.goto('/ai-photo-review');
    const email = await identityEmail(page);
    const reviews = seeded(12);
    await backend.seed({ photoReviews: { [email]: reviews } });

    const answers: PhotoReviewPage[] = [];
    // Set up before the last answer of the questionnaire, which brings the first page. The
    // variable is set again before each press below for the same reason.
    let answer = nextPage(page);
    await answerQuestionnaire(page);
    answers.push(await answer);
    await expect(cards(page)).toHaveCount(5);
    // Twelve reviews come five at a time: 5 from the questionnaire, then 10, then the last 2 make
    // 12.
    for (const count of [10, 12]) {
      answer = nextPage(page);
      await page.getByRole('button', { name: 'Load More' }).click();
      answers.push(await answer);
      await expect(cards(page)).toHaveCount(count);
    }
    await expect(page.getByRole('button', { name: 'Load More' })).toHaveCount(0);
    // An array makes this check the number and the order of the ratings too, from 50 to 61 across
    // the three pages.
    await expect(page.getByText(/^Overall Rating:/)).toHaveText(reviews.map((entry) => `Overall Rating: ${entry.rating}/100`));

    expect(answers.map((entry) => typeof entry.nextPageToken)).toEqual(['string', 'string', 'undefined']);
    const asked = await backend.requests('/photo-reviews');
    // The first request carries no token. A page skipped or asked for twice would change this
    // list.
    expect(asked.map((entry) => entry.query)).toEqual([
      { email },
      { email, lastVisible: answers[0]?.nextPageToken },
      { email, lastVisible: answers[1]?.nextPageToken },
    ]);
  });

  test('an upload answered with no address ends the busy tile and asks for no review; the next photo is reviewed as usual', async ({
    page,
    backend,
  }) => {
    await page.goto('/ai-photo-review');
    await answerQuestionnaire(page);
    const addPhoto = page.getByRole('button', { name: 'Add a Photo' });
    await expect(addPhoto).toBeEnabled();

    const pickPhoto = async (name: string) => {
      const chooser = page.waitForEvent('filechooser');
      await addPhoto.click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: fixturePicture('portrait.png') });
    };
    // Set before the pick and used up by one upload, so the second photo gets the backend's usual
    // answer.
    await backend.fault({ path: '/files/upload', kind: 'answer', body: '{"urls":[]}', times: 1 });
    const emptied = page.waitForResponse((response) => response.url().endsWith('/api/files/upload'));
    await pickPhoto('lost.png');
    // Without this wait the checks for no card and no error could pass before the answer had
    // arrived.
    await emptied;
    // A review under way would hold the tile disabled; it takes taps again at once.
    await expect(addPhoto).toBeEnabled();
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByTestId('error-view')).toHaveCount(0);

    await pickPhoto('me.png');
    await expect(cards(page)).toHaveCount(1);
    const uploads = await backend.requests('/files/upload');
    expect(uploads.map((entry) => entry.fields?.map((field) => field.fileName))).toEqual([['lost.png'], ['me.png']]);
    // The one review asked for is the second photo's: the first upload asked for none.
    const sent = await backend.requests('/photo-review');
    // Read after the second photo's card is drawn, so that photo's request is already in the log.
    expect(sent).toHaveLength(1);
    await expect(cards(page).first().getByRole('img', { name: 'Loaded' })).toHaveAttribute('src', (entryAt(sent, 0).body as { photo: string }).photo);
  });
});

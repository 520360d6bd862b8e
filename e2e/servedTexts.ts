/**
 * Ways to get a given text on screen through the real app, each place the
 * app shows what the user typed or what the service sent. The service's part
 * comes from the local backend's `answer` fault, so any text can be made to
 * arrive exactly as a real answer would.
 */
import type { Page } from '@playwright/test';
import type { ProfileEntry } from '../src/service/profileEndpoints';
import type { PhotoReviewEntry, ReviewRecord } from '../src/service/reviewEndpoints';
import { expect, type BackendControl } from './fixtures';
import { answerProfileReviewQuestionnaire, attachScreenshot, identityEmail, openChat, seedStorage, uploadScreenshots } from './pageHelpers';
import { E2E_EMULATOR_URL } from './ports';
import { fixturePicture } from './pictures';

/** The next request to `path` is answered with `body` as JSON. */
export const answerWith = (backend: BackendControl, path: string, body: unknown) =>
  backend.fault({ path, kind: 'answer', body: JSON.stringify(body), times: 1 });

/** Typed text as the user's bubble, `responses` as the suggestions under it. */
export async function chatWithSuggestions(page: Page, backend: BackendControl, typed: string, responses: string[]) {
  await answerWith(backend, '/chat/text', { responses });
  await openChat(page);
  await page.getByRole('textbox').fill(typed);
  await page.getByRole('button', { name: 'Get ideas' }).click();
  await expect(page.getByTestId('generated-message')).toHaveCount(responses.length);
}

/** A screenshot conversation whose answer names `image` as the screenshot's address. */
export async function chatWithScreenshotAnswer(page: Page, backend: BackendControl, image: string, responses: string[]) {
  await answerWith(backend, '/chat/image', { responses, image });
  await openChat(page);
  await attachScreenshot(page, 'Upload chat screenshot', { name: 'chat.png', buffer: fixturePicture('profile.png') });
  await page.getByRole('button', { name: 'Get ideas' }).click();
  await expect(page.getByTestId('generated-message')).toHaveCount(responses.length);
}

/** A questionnaire finished up to its writing style, so choosing one generates the profile. */
const FINISHED_ANSWERS = {
  'profileWriter:stepResults': JSON.stringify({ profileType: 'Hinge', gender: 'Man', lookingFor: 'not sure yet', writingStyle: 'Flirty' }),
  'profileWriter:step': 'writingStyle',
};

/** The generated profile with `entries` as its cards and `prompts` as the app's prompt list. */
export async function generatedProfile(page: Page, backend: BackendControl, prompts: string[], entries: ProfileEntry[]) {
  await answerWith(
    backend,
    '/prompts',
    prompts.map((text) => ({ text })),
  );
  await answerWith(backend, '/profile', entries);
  await seedStorage(page, FINISHED_ANSWERS);
  await page.goto('/profile-writer');
  await page.getByRole('button', { name: 'Flirty' }).click();
  await expect(page.getByRole('heading', { name: 'Your profile' })).toBeVisible();
  await expect(page.getByTestId('profile-card')).toHaveCount(entries.length);
}

/** The profile review's result card showing `record`. */
export async function reviewedProfile(page: Page, backend: BackendControl, record: ReviewRecord) {
  await answerWith(backend, '/profile-reviewer', record);
  await answerProfileReviewQuestionnaire(page);
  await uploadScreenshots(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('review-result-card')).toBeVisible();
}

/** The photo review list with `reviews` as its first (and only) page. */
export async function photoReviews(page: Page, backend: BackendControl, reviews: PhotoReviewEntry[]) {
  await answerWith(backend, '/photo-reviews', { reviews });
  await page.goto('/ai-photo-review');
  // The list starts over when the identity arrives; the answer is for the list asked after it.
  await identityEmail(page);
  for (const choice of ['Man', 'Women', 'long term partner']) {
    await page.getByRole('button', { name: choice, exact: true }).click();
  }
  await expect(page.getByTestId('photo-review')).toHaveCount(reviews.length);
}

/**
 * From now on the identity service reports the signed-in account under
 * `email`: its answers about the account are changed on their way to the
 * page, as a service holding such an address would send them.
 */
export async function reportAccountAddress(page: Page, email: string) {
  await page.route(`${E2E_EMULATOR_URL}/**/accounts:lookup*`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { users?: Array<Record<string, unknown>> };
    for (const user of body.users ?? []) {
      user.email = email;
      for (const provider of (user.providerUserInfo as Array<Record<string, unknown>> | undefined) ?? []) provider.email = email;
    }
    await route.fulfill({ response, json: body });
  });
}

/** Opens the side menu from the top bar. */
export async function openSideMenu(page: Page) {
  await page.getByRole('button', { name: 'Open sidebar' }).click();
  await expect(page.getByTestId('side-menu-panel')).toBeVisible();
}

/**
 * Ways to get a given text on screen through the real app, each place the
 * app shows what the user typed or what the service sent. The service's part
 * comes from the local backend's `answer` fault, so any text can be made to
 * arrive exactly as a real answer would.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, type BackendControl } from './fixtures';
import { answerProfileReviewQuestionnaire, identityEmail } from './pageHelpers';
import { E2E_EMULATOR_URL } from './ports';
import { fixturePicture } from './pictures';

export interface ProfileAnswer {
  prompt: string;
  response: string;
}
export interface ReviewAnswer {
  currentRating: number;
  possibleRating: number;
  summary: string;
  reviewSummary: string;
}
export interface PhotoReviewAnswer {
  photo: string;
  rating: number;
  review: string;
}

/** The next request to `path` is answered with `body` as JSON. */
export const answerWith = (backend: BackendControl, path: string, body: unknown) =>
  backend.fault({ path, kind: 'answer', body: JSON.stringify(body), times: 1 });

/** Typed text as the user's bubble, `responses` as the suggestions under it. */
export async function chatWithSuggestions(page: Page, backend: BackendControl, typed: string, responses: string[]) {
  await answerWith(backend, '/chat/text', { responses });
  await page.addInitScript(() => window.localStorage.setItem('hasOnboardedChat', '1'));
  await page.goto('/chat-assistant');
  await page.getByRole('textbox').fill(typed);
  await page.getByRole('button', { name: 'Get ideas' }).click();
  await expect(page.getByTestId('generated-message')).toHaveCount(responses.length);
}

/** A screenshot conversation whose answer names `image` as the screenshot's address. */
export async function chatWithScreenshotAnswer(page: Page, backend: BackendControl, image: string, responses: string[]) {
  await answerWith(backend, '/chat/image', { responses, image });
  await page.addInitScript(() => window.localStorage.setItem('hasOnboardedChat', '1'));
  await page.goto('/chat-assistant');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload chat screenshot' }).click();
  await (await chooser).setFiles({ name: 'chat.png', mimeType: 'image/png', buffer: fixturePicture('profile.png') });
  await page.getByRole('button', { name: 'Get ideas' }).click();
  await expect(page.getByTestId('generated-message')).toHaveCount(responses.length);
}

/** A questionnaire finished up to its writing style, so choosing one generates the profile. */
const FINISHED_ANSWERS = { profileType: 'Hinge', gender: 'Man', lookingFor: 'not sure yet', writingStyle: 'Flirty' };

/** The generated profile with `entries` as its cards and `prompts` as the app's prompt list. */
export async function generatedProfile(page: Page, backend: BackendControl, prompts: string[], entries: ProfileAnswer[]) {
  await answerWith(
    backend,
    '/prompts',
    prompts.map((text) => ({ text })),
  );
  await answerWith(backend, '/profile', entries);
  await page.addInitScript((answers) => {
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', 'true');
    window.localStorage.setItem('profileWriter:stepResults', JSON.stringify(answers));
    window.localStorage.setItem('profileWriter:step', 'writingStyle');
  }, FINISHED_ANSWERS);
  await page.goto('/profile-writer');
  await page.getByRole('button', { name: 'Flirty' }).click();
  await expect(page.getByRole('heading', { name: 'Your profile' })).toBeVisible();
  await expect(page.getByTestId('profile-card')).toHaveCount(entries.length);
}

/** The profile review's result card showing `record`. */
export async function reviewedProfile(page: Page, backend: BackendControl, record: ReviewAnswer) {
  await answerWith(backend, '/profile-reviewer', record);
  await answerProfileReviewQuestionnaire(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('file-upload-tile').click();
  await (
    await chooser
  ).setFiles([
    { name: 'one.png', mimeType: 'image/png', buffer: fixturePicture('profile.png') },
    { name: 'two.png', mimeType: 'image/png', buffer: fixturePicture('profile.png') },
  ]);
  await expect(page.getByText('2 files uploaded')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('review-result-card')).toBeVisible();
}

/** The photo review list with `reviews` as its first (and only) page. */
export async function photoReviews(page: Page, backend: BackendControl, reviews: PhotoReviewAnswer[]) {
  await answerWith(backend, '/photo-reviews', { reviews });
  await page.goto('/ai-photo-review');
  // The list starts over when the identity arrives; the answer is for the list asked after it.
  await identityEmail(page);
  for (const choice of ['Man', 'Women', 'long term partner']) {
    await page.getByRole('button', { name: choice, exact: true }).click();
  }
  await expect(page.getByTestId('photo-review')).toHaveCount(reviews.length);
}

/** An account straight in the identity emulator, as if made earlier (this request goes to the local emulator only). */
export async function createEmulatorAccount(request: APIRequestContext, email: string, password: string): Promise<string> {
  const response = await request.post(`${E2E_EMULATOR_URL}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, {
    data: { email, password, returnSecureToken: true },
  });
  expect(response.ok(), await response.text()).toBe(true);
  return ((await response.json()) as { localId: string }).localId;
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

/** Signs in through the dialog with e-mail and password and waits for the greeting toast. */
export async function signInByDialog(page: Page, email: string, password: string) {
  await page.getByRole('banner').getByRole('button', { name: 'Sign in' }).click();
  const dialog = page.getByRole('dialog', { name: 'Sign In' });
  await expect(dialog).toBeVisible();
  // The dialog returns to its choices 400 ms after opening; a switch before that would not stick.
  await page.waitForTimeout(500);
  await dialog.getByRole('button', { name: 'Sign in with Email' }).click();
  await dialog.getByPlaceholder('Email').fill(email);
  await dialog.getByPlaceholder('Password').fill(password);
  await dialog.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText(`Hey there ${email} 👋, welcome!`)).toBeVisible();
  await expect(page.getByRole('dialog')).toBeHidden();
}

/** Opens the side menu from the top bar. */
export async function openSideMenu(page: Page) {
  await page.getByRole('button', { name: 'Open sidebar' }).click();
  await expect(page.getByTestId('side-menu-panel')).toBeVisible();
}

import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { RETURN_PENDING_ATTRIBUTE } from '../src/accounts/returnPendingMark';
import { fixturePicture } from './pictures';
import { E2E_EMULATOR_URL } from './ports';

/** The identity e-mail the app stored once the identity start has answered. */
export async function identityEmail(page: Page): Promise<string> {
  const stored = () => page.evaluate(() => window.localStorage.getItem('email') ?? '');
  await expect.poll(stored).not.toBe('');
  return stored();
}

/**
 * Collects the analytics events the page logs ("LOGGING EVENT:: <name> {…}").
 * A page's "start" event means its own code runs: the page drawn at build
 * time has been taken over. Call before the page is opened.
 */
export function loggedEvents(page: Page): string[] {
  const events: string[] = [];
  page.on('console', (message) => {
    const match = /^LOGGING EVENT:: (\S+) (.*)$/.exec(message.text());
    // Both groups of the pattern always take part in a match.
    if (match) events.push(`${match[1]} ${(JSON.parse(match[2]!) as { product?: string }).product ?? ''}`.trim());
  });
  return events;
}

/** A value the page holds in local storage, or null. */
export const stored = (page: Page, key: string) => page.evaluate((name) => window.localStorage.getItem(name), key);

/**
 * Puts values into storage before the app's first load in this test (not
 * again on reloads). Each call seeds on its own, so calls add up.
 */
export async function seedStorage(page: Page, values: Record<string, string>) {
  const flag = `seeded:${Math.random().toString(36).slice(2)}`;
  await page.addInitScript(
    ({ seed, flag }) => {
      if (window.sessionStorage.getItem(flag)) return;
      window.sessionStorage.setItem(flag, 'true');
      for (const [key, value] of Object.entries(seed)) window.localStorage.setItem(key, value);
    },
    { seed: values, flag },
  );
}

/** The chat's first-visit dialog counts as seen, so the chat opens straight on its form. */
export const skipChatOnboarding = (page: Page) => seedStorage(page, { hasOnboardedChat: '1' });

/**
 * Holds the app's entry script back until the returned call lets it go (a
 * test that never calls it sees the page without the app): the drawn first
 * view stays a picture meanwhile, with only the host page's own scripts run.
 */
export async function holdAppCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Waits until the app has taken over the first view drawn at build time
 * (before that, a link is a plain link that loads a new page).
 */
export async function appTookOver(page: Page) {
  await expect.poll(() => page.evaluate(() => (window as { __corvelaEarlyTaps?: unknown }).__corvelaEarlyTaps === null)).toBe(true);
}

/** From a fresh "/profile-review" through the landing and the questionnaire to the screenshot upload tile. */
export async function answerProfileReviewQuestionnaire(page: Page) {
  await page.goto('/profile-review');
  await answerProfileReviewQuestions(page);
}

/** From the profile review's landing: its questions answered, up to the upload step. */
export async function answerProfileReviewQuestions(page: Page) {
  await page.getByRole('button', { name: 'Review my profile' }).click();
  await page.getByRole('button', { name: 'Man', exact: true }).click();
  await page.getByRole('button', { name: 'Women', exact: true }).click();
  await page.getByRole('button', { name: 'long term partner' }).click();
  await page.getByRole('button', { name: '✍️ Review my whole profile' }).click();
  await expect(page.getByRole('heading', { name: 'Review your entire profile' })).toBeVisible();
}

/**
 * Waits until no transition or animation is running or about to run, so
 * colours are read as they settle: the dialogs mark what they are moving
 * (data-enter, data-leave, data-transition) a frame before the browser's
 * transition starts, so the page must be still across two frames. With
 * `endless` off, an animation that never ends (a toast's icon, a spinner)
 * does not count, so the page is judged while it still shows.
 */
export async function stillScreen(page: Page, { endless = true } = {}) {
  const moving = () =>
    page.evaluate(async (countEndless) => {
      const count = () =>
        document
          .getAnimations()
          .filter((animation) => animation.playState === 'running')
          .filter((animation) => countEndless || animation.effect?.getComputedTiming().endTime !== Infinity).length +
        document.querySelectorAll('[data-enter], [data-leave], [data-transition]').length;
      const before = count();
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return before + count();
    }, endless);
  await expect
    .poll(moving, { timeout: 5000 })
    .toBe(0)
    .catch(() => {});
}

/** Picks two screenshots on the upload tile and waits until both are uploaded. */
export async function uploadScreenshots(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('file-upload-tile').click();
  await (
    await chooser
  ).setFiles([
    { name: 'photos.png', mimeType: 'image/png', buffer: fixturePicture('profile.png') },
    { name: 'bio.png', mimeType: 'image/png', buffer: fixturePicture('profile.png') },
  ]);
  await expect(page.getByText('2 files uploaded')).toBeVisible();
}

/**
 * Opens the chat assistant (at `address`), past its onboarding unless told
 * otherwise, at its first tab, once the app has taken the drawn page over.
 */
export async function openChat(page: Page, { onboarded = true, address = '/chat-assistant' } = {}) {
  if (onboarded) await skipChatOnboarding(page);
  await page.goto(address);
  // On a first visit the tab stands behind the onboarding dialog, out of reach of assistive technology.
  await expect(page.getByRole('tab', { name: 'Reply', includeHidden: !onboarded })).toHaveAttribute('aria-selected', 'true');
  // A press, a paste or a drop reaches the chat only once the app has taken the drawn page over.
  await appTookOver(page);
}

/** An account straight in the identity emulator, as if made earlier (this request goes to the local emulator only); gives its id. */
export async function createEmulatorAccount(request: APIRequestContext, email: string, password: string): Promise<string> {
  const response = await request.post(`${E2E_EMULATOR_URL}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, {
    data: { email, password, returnSecureToken: true },
  });
  expect(response.ok(), await response.text()).toBe(true);
  return ((await response.json()) as { localId: string }).localId;
}

/**
 * Waits until the sign-in dialog's return to its choices, due after each
 * opening and closing, has come: a switch of view made before would not stick.
 */
export async function signInSettled(page: Page) {
  await expect(page.locator('html')).not.toHaveAttribute(RETURN_PENDING_ATTRIBUTE);
}

/** Opens the sign-in dialog from the top bar: settled, its entrance over and its return to the choices come. */
export async function openSignIn(page: Page) {
  await page.getByRole('banner').getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('dialog', { name: 'Sign In' })).toBeVisible();
  await stillScreen(page);
  await signInSettled(page);
}

/** Signs in through the dialog with e-mail and password and waits for the greeting toast. */
export async function signInByDialog(page: Page, email: string, password: string) {
  await openSignIn(page);
  const dialog = page.getByRole('dialog', { name: 'Sign In' });
  await dialog.getByRole('button', { name: 'Sign in with Email' }).click();
  await dialog.getByPlaceholder('Email').fill(email);
  await dialog.getByPlaceholder('Password').fill(password);
  await dialog.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText(`Hey there ${email} 👋, welcome!`)).toBeVisible();
  await expect(page.getByRole('dialog')).toBeHidden();
}

/** Picks a screenshot for the chat with the button of that label. */
export async function attachScreenshot(page: Page, label: string, file: { name: string; buffer: Buffer; type?: string }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: label }).click();
  await (await chooser).setFiles({ name: file.name, mimeType: file.type ?? 'image/png', buffer: file.buffer });
}

/** Answers the photo review's three questions and waits for its photo list. */
export async function answerPhotoReviewQuestionnaire(page: Page) {
  const answers: Array<[string, string]> = [
    ['You are a', 'Man'],
    ['Interested in ...', 'Women'],
    ['Looking for', 'long term partner'],
  ];
  for (const [question, choice] of answers) {
    await expect(page.getByRole('heading', { name: question })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await page.getByRole('button', { name: choice, exact: true }).click();
  }
  await expect(page.getByRole('heading', { name: 'Select your best photos' })).toBeVisible();
}

/** Picks the chat screenshot `png` and opens it in the cover editor ("Hide details"), which it gives. */
export async function openCoverEditor(page: Page, png: Buffer) {
  await attachScreenshot(page, 'Upload chat screenshot', { name: 'chat.png', buffer: png });
  await page.getByRole('button', { name: 'Hide details' }).click();
  const editor = page.getByRole('dialog', { name: 'Hide details' });
  await expect(editor.getByAltText('Your screenshot')).toBeVisible();
  return editor;
}

/** The boxes laid in the open cover editor, in the pixels of its picture, `pictureWidth` wide. */
export async function boxesInEditor(page: Page, pictureWidth: number) {
  const editor = page.getByRole('dialog', { name: 'Hide details' });
  const shown = (await editor.getByAltText('Your screenshot').boundingBox())!;
  const scale = pictureWidth / shown.width;
  const boxes = [];
  for (const box of await editor.getByTestId('cover-box').all()) {
    const { x, y, width, height } = (await box.boundingBox())!;
    boxes.push({
      left: Math.round((x - shown.x) * scale),
      top: Math.round((y - shown.y) * scale),
      right: Math.round((x + width - shown.x) * scale),
      bottom: Math.round((y + height - shown.y) * scale),
    });
  }
  return boxes;
}

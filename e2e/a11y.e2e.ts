/*
 * Opens the app's views one after another and runs axe on each, once per entry in `SIZES`.
 * `SCREENS` pairs a name with an `open` function that drives a fresh page to the wanted state; the
 * loop at the end turns each pair of screen and size into its own test. The small helpers above
 * the table hold the shared ways in, so a deeper screen starts from a simpler one: the migration
 * form goes through the e-mail form, which goes through the sign-in dialog. Stored state has to be
 * seeded before the page is loaded, and the scan comes last, after the screen has opened and
 * settled.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type BackendControl } from './fixtures';
import { answerProfileReviewQuestionnaire, seedStorage, stillScreen, uploadScreenshots } from './pageHelpers';
import { fixturePicture } from './pictures';

/**
 * Every screen and every dialog, checked by axe at a phone's and a laptop's
 * size. A serious or critical finding fails the screen; lesser ones are
 * printed beside it, so a later change can be judged against them.
 */

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
];

interface Context {
  page: Page;
  backend: BackendControl;
  request: APIRequestContext;
}

/**
 * `open` should return only once the wanted view is on the page, because the scan judges whatever
 * is there at that moment. Waiting for something that only this view shows keeps a half-loaded
 * page from passing in its place.
 */
interface Screen {
  name: string;
  open: (context: Context) => Promise<void>;
}

const dialog = (page: Page) => page.getByRole('dialog');
/**
 * The time in base 36 plus up to four random characters make each address new; `slice(2, 6)` skips
 * the leading "0." of the random number. The migration screen runs once per size, and neither run
 * should meet an address the other has seeded.
 */
const uniqueAddress = (name: string) => `${name}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@corvela.test`;

/**
 * `exact: false` matches part of a text and ignores case, so `shows` may be just the start of a
 * heading. `first()` is needed because an expectation on a locator fails when several elements
 * match, and the same words may stand in more than one place.
 */
async function visit(page: Page, path: string, shows: string) {
  await page.goto(path);
  await expect(page.getByText(shows, { exact: false }).first()).toBeVisible();
}

/**
 * The flag is seeded ahead of the visit so that the chat itself is scanned. Without it the
 * onboarding dialog opens over the page, which is what the "chat onboarding" screen relies on.
 */
async function openChat(page: Page) {
  await seedStorage(page, { hasOnboardedChat: '1' });
  await visit(page, '/chat-assistant', 'Enter a message you received:');
}

/** Opens the sign-in dialog and lets its first 400 ms pass, so a switch of view sticks. */
async function openSignIn(page: Page) {
  await visit(page, '/user-settings', 'User Settings');
  await page.getByRole('banner').getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('dialog', { name: 'Sign In' })).toBeVisible();
  // Waits 500 ms, which leaves 100 ms to spare over the 400 ms named above. Callers such as
  // `openEmailSignIn` switch the view directly afterwards, so a shorter wait could undo their
  // click.
  await page.waitForTimeout(500);
}

/**
 * Waiting for the password field tells the e-mail form apart from the list of sign-in choices,
 * since both stand in a dialog. Callers can fill in fields as soon as this returns.
 */
async function openEmailSignIn(page: Page) {
  await openSignIn(page);
  await dialog(page).getByRole('button', { name: 'Sign in with Email' }).click();
  await expect(dialog(page).getByPlaceholder('Password')).toBeVisible();
}

async function profileReviewQuestionnaire(page: Page) {
  await visit(page, '/profile-review', 'Your profile is your dating resume');
  await page.getByRole('button', { name: 'Review my profile' }).click();
  await expect(page.getByRole('heading', { name: 'You are a' })).toBeVisible();
}

/**
 * Answers for the whole questionnaire, keyed by step. The values are stored as they are, so they
 * have to stay in the form the app keeps them in, and `writingStyle` matches the button that
 * `generatedProfile` presses.
 */
const WRITER_ANSWERS = {
  profileType: 'Hinge',
  gender: 'Man',
  lookingFor: 'not sure yet',
  activities: 'Bouldering',
  workAs: 'Nurse',
  writingStyle: 'Flirty',
};

/**
 * Reaches the result without walking through each step: the stored answers and the stored step put
 * the writer at the style question, and one press on "Flirty" leads to the profile. It waits for a
 * card as well as the heading, so the generated text is part of the scan.
 */
async function generatedProfile(page: Page) {
  await seedStorage(page, {
    'profileWriter:stepResults': JSON.stringify(WRITER_ANSWERS),
    'profileWriter:step': 'writingStyle',
    // Keeps the feedback dialog from opening by itself in the middle of a check.
    'profileWriter:havePromptedForFeedback': 'true',
  });
  await page.goto('/profile-writer');
  await page.getByRole('button', { name: 'Flirty' }).click();
  await expect(page.getByRole('heading', { name: 'Your profile' })).toBeVisible();
  await expect(page.getByTestId('profile-card').first()).toBeVisible();
}

/**
 * The names become test titles together with the size, for example "chat at 390x844". Playwright
 * refuses two tests with the same title in one file, so a new entry needs a name of its own.
 */
const SCREENS: Screen[] = [
  { name: 'start page', open: ({ page }) => visit(page, '/start', "What's your next move?") },
  {
    name: 'start page with a goal chosen',
    open: async ({ page }) => {
      await visit(page, '/start', "What's your next move?");
      await page.getByRole('button', { name: 'Get more matches' }).click();
      await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    },
  },
  { name: 'chat', open: ({ page }) => openChat(page) },
  {
    name: 'chat with suggestions',
    open: async ({ page }) => {
      await openChat(page);
      await page.getByRole('textbox').fill('Are you free on Friday?');
      await page.getByRole('button', { name: 'Get ideas' }).click();
      await expect(page.getByRole('button', { name: 'More Ideas' })).toBeVisible();
    },
  },
  {
    name: 'chat, Open tab',
    open: async ({ page }) => {
      await openChat(page);
      await page.getByRole('tab', { name: 'Open' }).click();
      await expect(page.getByRole('button', { name: 'Re Engage' })).toBeVisible();
    },
  },
  {
    name: 'chat settings',
    open: async ({ page }) => {
      await openChat(page);
      await page.getByRole('button', { name: 'Chat settings' }).click();
      await expect(page.getByRole('switch', { name: 'Curiosity Mode' })).toBeVisible();
    },
  },
  {
    name: 'chat history',
    // History has nothing to show until a request has been answered, so one is made first. Waiting
    // for "More Ideas" makes sure the answer has arrived before the dialog opens, and the count of
    // 1 matches that single request.
    open: async ({ page }) => {
      await openChat(page);
      await page.getByRole('textbox').fill('Are you free on Friday?');
      await page.getByRole('button', { name: 'Get ideas' }).click();
      await expect(page.getByRole('button', { name: 'More Ideas' })).toBeVisible();
      await page.getByRole('button', { name: 'History' }).click();
      await expect(dialog(page).getByTestId('history-entry')).toHaveCount(1);
    },
  },
  {
    name: 'covering a chat screenshot',
    open: async ({ page }) => {
      await openChat(page);
      // The wait for the file chooser starts before the click and is deliberately not awaited
      // here. Awaiting it at once would hang, as the click that opens the chooser comes
      // afterwards; starting it after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Upload chat screenshot' }).click();
      await (await chooser).setFiles({ name: 'chat.png', mimeType: 'image/png', buffer: fixturePicture('profile.png') });
      await page.getByRole('button', { name: 'Hide details' }).click();
      await dialog(page).getByRole('button', { name: 'Add box' }).click();
      // Focus on "Box 1" shows that the box was added and that its controls are in place, so they
      // are scanned along with the dialog.
      await expect(dialog(page).getByRole('button', { name: 'Box 1' })).toBeFocused();
    },
  },
  {
    name: 'chat onboarding',
    // Goes to the page directly, since `openChat` would store the flag that keeps this dialog
    // closed. Each test has its own browser context, so no earlier test can have left the flag
    // behind.
    open: async ({ page }) => {
      await page.goto('/chat-assistant');
      await expect(dialog(page).getByRole('heading', { name: 'Select a conversation type' })).toBeVisible();
    },
  },
  { name: 'profile writer welcome', open: ({ page }) => visit(page, '/profile-writer', 'Welcome to Profile Writer') },
  {
    name: 'profile writer choice step',
    open: async ({ page }) => {
      await visit(page, '/profile-writer', 'Welcome to Profile Writer');
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByRole('heading', { name: 'Which app profile should we create for you?' })).toBeVisible();
    },
  },
  {
    name: 'profile writer text step',
    open: async ({ page }) => {
      // Holds just the answers that come before the "activities" step, so the stored state looks
      // like that of a visitor who has got this far and reloads.
      await seedStorage(page, {
        'profileWriter:stepResults': JSON.stringify({ profileType: 'Hinge', gender: 'Man', lookingFor: 'not sure yet' }),
        'profileWriter:step': 'activities',
      });
      await visit(page, '/profile-writer', 'What activities do you enjoy in your free time?');
    },
  },
  { name: 'generated profile with the AI photos card', open: ({ page }) => generatedProfile(page) },
  {
    name: 'feedback on the generated profile',
    open: async ({ page }) => {
      await generatedProfile(page);
      await page.getByRole('button', { name: 'Open sidebar' }).click();
      await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Contact Us' }).click();
      await expect(dialog(page).getByPlaceholder('Topic')).toBeVisible();
    },
  },
  { name: 'profile review landing', open: ({ page }) => visit(page, '/profile-review', 'Your profile is your dating resume') },
  { name: 'profile review questionnaire', open: ({ page }) => profileReviewQuestionnaire(page) },
  {
    name: 'profile review upload step',
    open: async ({ page }) => {
      await answerProfileReviewQuestionnaire(page);
    },
  },
  {
    name: 'profile review result',
    open: async ({ page }) => {
      await answerProfileReviewQuestionnaire(page);
      await uploadScreenshots(page);
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByRole('heading', { name: 'What to improve' })).toBeVisible();
    },
  },
  { name: 'AI photos page', open: ({ page }) => visit(page, '/ai-photo', 'Stand out with AI-Enhanced Photos') },
  { name: 'photo review questionnaire', open: ({ page }) => visit(page, '/ai-photo-review', 'You are a') },
  {
    name: 'photo review list',
    open: async ({ page }) => {
      await visit(page, '/ai-photo-review', 'You are a');
      // `exact` matters because names match by substring and without regard to case: "Man" would
      // also find a "Woman" button, and the click would fail on two matches. The welcome flow can
      // press "Woman" without it, as "Man" does not contain that word.
      await page.getByRole('button', { name: 'Man', exact: true }).click();
      await page.getByRole('button', { name: 'Women', exact: true }).click();
      await page.getByRole('button', { name: 'long term partner' }).click();
      await expect(page.getByRole('heading', { name: 'Select your best photos' })).toBeVisible();
    },
  },
  { name: 'user settings', open: ({ page }) => visit(page, '/user-settings', 'User Settings') },
  { name: 'welcome landing', open: ({ page }) => visit(page, '/welcome', 'Your profile is your dating resume') },
  {
    name: 'welcome review result',
    open: async ({ page }) => {
      await visit(page, '/welcome', 'Your profile is your dating resume');
      await page.getByRole('button', { name: 'Get started' }).click();
      await page.getByRole('button', { name: 'Woman' }).click();
      await page.getByRole('button', { name: 'Both' }).click();
      await page.getByRole('button', { name: 'not sure yet' }).click();
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByRole('heading', { name: 'Upload your profile' })).toBeVisible();
      await uploadScreenshots(page);
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByRole('heading', { name: 'Your review is ready' })).toBeVisible();
    },
  },
  {
    name: 'not-found page',
    open: async ({ page }) => {
      await page.goto('/no-such-page');
      await expect(page.getByText('Not found')).toBeVisible();
    },
  },
  {
    name: 'side menu',
    open: async ({ page }) => {
      await visit(page, '/user-settings', 'User Settings');
      await page.getByRole('button', { name: 'Open sidebar' }).click();
      await expect(page.getByTestId('side-menu-panel')).toBeVisible();
    },
  },
  {
    name: 'feedback',
    open: async ({ page }) => {
      await visit(page, '/user-settings', 'User Settings');
      await page.getByRole('button', { name: 'Contact Us' }).click();
      await expect(dialog(page).getByPlaceholder('Topic')).toBeVisible();
    },
  },
  {
    name: 'feedback with messages',
    open: async ({ page }) => {
      await visit(page, '/user-settings', 'User Settings');
      await page.getByRole('button', { name: 'Contact Us' }).click();
      // An invalid address followed by a submit brings up the error message, so the scan covers
      // the form in its failed state. In the e-mail sign-in form the message shows after filling
      // alone, with no submit.
      await dialog(page).getByPlaceholder('Email (optional)').fill('not an address');
      await dialog(page).getByRole('button', { name: 'submit' }).click();
      await expect(dialog(page).getByText('Enter a valid email')).toBeVisible();
    },
  },
  { name: 'sign-in choices', open: ({ page }) => openSignIn(page) },
  { name: 'e-mail sign-in', open: ({ page }) => openEmailSignIn(page) },
  {
    name: 'e-mail sign-in with messages',
    open: async ({ page }) => {
      await openEmailSignIn(page);
      await dialog(page).getByPlaceholder('Email').fill('abc');
      await expect(dialog(page).getByText('Please enter a valid email')).toBeVisible();
    },
  },
  {
    name: 'sign-up',
    open: async ({ page }) => {
      await openSignIn(page);
      await dialog(page).getByRole('button', { name: 'Sign up' }).click();
      await expect(page.getByRole('dialog', { name: 'Sign Up' })).toBeVisible();
    },
  },
  {
    name: 'forgot password',
    open: async ({ page }) => {
      await openEmailSignIn(page);
      await dialog(page).getByRole('button', { name: 'Forgot password?' }).click();
      await expect(page.getByRole('dialog', { name: 'Forgot Password' })).toBeVisible();
    },
  },
  {
    name: 'migration form',
    open: async ({ page, backend }) => {
      // The same address is seeded in the backend and typed into the form. Seeding has to come
      // before "Sign in" is pressed, because the backend's answer to that request decides whether
      // the migration dialog opens.
      const email = uniqueAddress('old.account');
      await backend.seed({ requiresMigration: [email] });
      await openEmailSignIn(page);
      await dialog(page).getByPlaceholder('Email').fill(email);
      await dialog(page).getByPlaceholder('Password').fill('the-old-password');
      await dialog(page).getByRole('button', { name: 'Sign in' }).click();
      await expect(page.getByRole('dialog', { name: "We've upgraded!" })).toBeVisible();
    },
  },
];

test.describe('axe finds nothing serious', () => {
  for (const size of SIZES) {
    for (const screen of SCREENS) {
      test(`${screen.name} at ${size.width}x${size.height}`, async ({ page, backend, request }) => {
        // Set before the screen opens, so that the page loads and its dialogs are laid out at this
        // size instead of being resized afterwards.
        await page.setViewportSize({ width: size.width, height: size.height });
        await screen.open({ page, backend, request });
        // Has to stand between opening and scanning. Axe measures colours as they are drawn at
        // that instant, so text caught halfway through a fade could be reported for poor contrast.
        await stillScreen(page);
        const { violations } = await new AxeBuilder({ page }).analyze();
        // Counts the affected elements per rule, giving entries such as `"color-contrast
        // (serious)": 3` when three elements break that rule.
        const counts = Object.fromEntries(violations.map((v) => [`${v.id} (${v.impact})`, v.nodes.length]));
        // Printed before the assertion, so the lesser findings appear in the log whether the
        // screen passes or fails. One line of JSON behind a fixed prefix is easy to search for.
        console.log(`AXE ${JSON.stringify({ screen: screen.name, size: size.name, counts })}`);
        // Findings rated minor or moderate, or with no impact at all, drop out here. Each one kept
        // carries the selector and axe's explanation for every affected element.
        const serious = violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => ({ rule: v.id, impact: v.impact, nodes: v.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`) }));
        // Comparing with an empty list instead of checking a length makes a failure print the
        // rules and elements themselves.
        expect(serious).toEqual([]);
      });
    }
  }
});

/*
 * Opens the app in a browser, brings it to one named state at a time and fails if axe reports a
 * violation there. A table pairs state names with opener functions; a double loop over sizes and
 * table entries turns it into tests that set the viewport, run the opener, let the screen settle
 * and scan it. The openers lean on small helpers that navigate, seed storage or make the backend
 * misbehave, and their expectations act as waits for the wanted state. The second half is about
 * motion: it compares the page under the two reduced-motion settings, by recorded browser events,
 * by redrawn SVG markup or by a clock the test moves forward. Storage, faults, media settings and
 * recorders have to be in place before the navigation they are meant to affect.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type BackendControl } from './fixtures';
import {
  answerProfileReviewQuestionnaire,
  createEmulatorAccount,
  identityEmail,
  openChat,
  openSignIn,
  seedStorage,
  stillScreen,
  uploadScreenshots,
} from './pageHelpers';
import { fixturePicture } from './pictures';

/**
 * Every screen and every dialog, checked by axe at a phone's and a laptop's
 * size on the WCAG 2.2 A and AA rules and axe's best practices. A finding of
 * any level fails the screen.
 */

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * A new entry in the screen table adds one test per size here, so two. Width and height set the
 * viewport alone; touch and user agent stay as the project has them.
 */
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
];

/**
 * What a test passes to an opener. An opener takes just the parts it needs: most need the page,
 * the wait and error states also need the backend, and the wrong password needs the request
 * context to create an account.
 */
interface Context {
  page: Page;
  backend: BackendControl;
  request: APIRequestContext;
}

/**
 * The name becomes part of the test title, and Playwright refuses two tests with the same title,
 * so names must differ. `open` may resolve only when its state is on screen, because the scan
 * follows without knowing what to wait for.
 */
interface Screen {
  name: string;
  open: (context: Context) => Promise<void>;
}

/**
 * A locator is looked up anew at each use, so the same call finds whichever dialog is open at that
 * moment. An action on it fails if two dialogs match; where one dialog replaces another, ask for
 * it by name instead.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * The time in base 36 plus up to four random characters keeps accounts of parallel or repeated
 * runs apart. `slice(2, 6)` drops the leading "0.": 0.5 is "0.i" in base 36 and adds just "i".
 */
const uniqueAddress = (name: string) => `${name}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@corvela.test`;

/**
 * Goes to a path and waits for a text that marks it. The match ignores case and accepts part of a
 * longer text, so 'You are a' finds a longer question too.
 */
async function visit(page: Page, path: string, shows: string) {
  await page.goto(path);
  // `first()` is needed because the text may stand in several elements, and an expectation on more
  // than one match fails.
  await expect(page.getByText(shows, { exact: false }).first()).toBeVisible();
}

/** The settings page, with the sign-in dialog opened on it. */
async function openSignInOnSettings(page: Page) {
  await visit(page, '/user-settings', 'User Settings');
  await openSignIn(page);
}

/**
 * Goes one step beyond the sign-in choices. The password field is the proof that the e-mail form
 * has taken their place, so callers can fill it in straight away.
 */
async function openEmailSignIn(page: Page) {
  await openSignInOnSettings(page);
  await dialog(page).getByRole('button', { name: 'Sign in with Email' }).click();
  await expect(dialog(page).getByPlaceholder('Password')).toBeVisible();
}

/**
 * Stops at the first question, unanswered; the upload and result screens go through
 * `answerProfileReviewQuestionnaire` instead.
 */
async function profileReviewQuestionnaire(page: Page) {
  await visit(page, '/profile-review', 'Your profile is your dating resume');
  await page.getByRole('button', { name: 'Review my profile' }).click();
  await expect(page.getByRole('heading', { name: 'You are a' })).toBeVisible();
}

/**
 * A full set of the writer's answers, stored as JSON so that a test can start at the last step. It
 * includes the writing style, which the helpers below still press to set off the generation.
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
 * Reaches a finished profile with one press: the stored step puts the writer at its last question,
 * and pressing 'Flirty' answers it. The storage is seeded before the navigation so that the writer
 * finds the answers when it starts.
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
  // The heading alone does not show that the profile's content is there, so the first card is
  // awaited too.
  await expect(page.getByTestId('profile-card').first()).toBeVisible();
}

/** The profile writer's last answer given, its profile held at the backend: the writer's wait. */
async function writerWaiting(page: Page, backend: BackendControl) {
  // The fault has to be set before the press that sends the request. With the answer held, the
  // loading view stays up long enough to be scanned or watched.
  await backend.fault({ path: '/profile', kind: 'hold', times: 1 });
  await seedStorage(page, {
    'profileWriter:stepResults': JSON.stringify(WRITER_ANSWERS),
    'profileWriter:step': 'writingStyle',
    'profileWriter:havePromptedForFeedback': 'true',
  });
  await page.goto('/profile-writer');
  await page.getByRole('button', { name: 'Flirty' }).click();
  // Waits for the loading view and not for a profile; the tests that use this helper look at the
  // wait itself.
  await expect(page.getByTestId('loading-view')).toBeVisible();
}

/**
 * Asks one question and opens History on it. 'More Ideas' shows that the answer has arrived;
 * opening History earlier could find it without the entry.
 */
async function openHistoryWithOneAnswer(page: Page) {
  await openChat(page);
  await page.getByRole('textbox').fill('Are you free on Friday?');
  await page.getByRole('button', { name: 'Get ideas' }).click();
  await expect(page.getByRole('button', { name: 'More Ideas' })).toBeVisible();
  await page.getByRole('button', { name: 'History' }).click();
  await expect(dialog(page).getByTestId('history-entry')).toHaveCount(1);
}

/** The profile writer's code file, under any build's name. */
const PROFILE_WRITER_CODE = /\/assets\/ProfileWriter-[^/?]+\.js(\?.*)?$/;

/**
 * Every opener starts with a navigation or a helper of its own, so no entry relies on another
 * having run and their order carries no meaning.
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
    // Stops once suggestions are shown: 'More Ideas' is the sign that the reply has replaced the
    // wait.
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
      // The wait for the file chooser starts before the click and is awaited after it. Awaiting it
      // first would block the click, and starting it after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Upload chat screenshot' }).click();
      // The file is handed over from memory, so its name and type are what this call says: the
      // picture 'profile.png' arrives as 'chat.png'.
      await (await chooser).setFiles({ name: 'chat.png', mimeType: 'image/png', buffer: fixturePicture('profile.png') });
      await page.getByRole('button', { name: 'Hide details' }).click();
      await dialog(page).getByRole('button', { name: 'Add box' }).click();
      // Focus on the new box shows that adding it has finished, and the scan then sees the editor
      // with a box in it and the focus on that box.
      await expect(dialog(page).getByRole('button', { name: 'Box 1' })).toBeFocused();
    },
  },
  {
    name: 'chat onboarding',
    open: async ({ page }) => {
      // Nothing is stored beforehand, so the chat greets the visitor with its onboarding dialog,
      // which is the state wanted here.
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
      // The three answers belong to the questions before 'activities'. Seeding both answers and
      // step opens the text question without clicking through the earlier ones.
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
      // The side menu is a dialog as well, so it is asked for by its name 'Menu'; the feedback
      // form it opens is a different dialog.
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
      // The questionnaire ends at the upload step, so the screenshots have to be given before
      // 'Continue' can lead to a result.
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
      // Names match by part and without regard to case by default, so 'Man' would also accept
      // 'Woman'. `exact` rules that out.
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
      // Waits for the upload step before handing over files, since the answers above lead there
      // through one more press of 'Next'.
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
      // The address is filled in wrongly on purpose: submitting it brings up the message, so the
      // scan covers the form in its error state.
      await dialog(page).getByPlaceholder('Email (optional)').fill('not an address');
      await dialog(page).getByRole('button', { name: 'submit' }).click();
      await expect(dialog(page).getByText('Enter a valid email')).toBeVisible();
    },
  },
  { name: 'sign-in choices', open: ({ page }) => openSignInOnSettings(page) },
  { name: 'e-mail sign-in', open: ({ page }) => openEmailSignIn(page) },
  {
    name: 'e-mail sign-in with messages',
    open: async ({ page }) => {
      await openEmailSignIn(page);
      // Typing alone brings up this message; nothing is submitted. 'abc' has no @ and so cannot
      // pass as an address.
      await dialog(page).getByPlaceholder('Email').fill('abc');
      await expect(dialog(page).getByText('Please enter a valid email')).toBeVisible();
    },
  },
  {
    name: 'sign-up',
    open: async ({ page }) => {
      await openSignInOnSettings(page);
      await dialog(page).getByRole('button', { name: 'Sign up' }).click();
      // Asked for by name, because the dialog with the sign-in choices was open a moment ago and
      // would satisfy a check for just any dialog.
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
      const email = uniqueAddress('old.account');
      // The backend has to know the address before the sign-in is tried, and the same address is
      // typed below. It is unique, so no other run's account gets marked for migration.
      await backend.seed({ requiresMigration: [email] });
      await openEmailSignIn(page);
      await dialog(page).getByPlaceholder('Email').fill(email);
      await dialog(page).getByPlaceholder('Password').fill('the-old-password');
      await dialog(page).getByRole('button', { name: 'Sign in' }).click();
      await expect(page.getByRole('dialog', { name: "We've upgraded!" })).toBeVisible();
    },
  },
  {
    name: "the chat's wait",
    open: async ({ page, backend }) => {
      // Set before the chat is opened, so the hold is waiting when 'Get ideas' sends its request.
      await backend.fault({ path: '/chat/text', kind: 'hold', times: 1 });
      await openChat(page);
      await page.getByRole('textbox').fill('Are you free on Friday?');
      await page.getByRole('button', { name: 'Get ideas' }).click();
      // Looks inside the main region, so the same words elsewhere on the page, such as in an
      // announcement, neither satisfy nor confuse the check.
      await expect(page.getByRole('main').getByText('Generating replies please wait')).toBeVisible();
    },
  },
  {
    name: "profile writer's wait",
    open: ({ page, backend }) => writerWaiting(page, backend),
  },
  {
    name: "profile review's wait",
    open: async ({ page, backend }) => {
      // Holds the review's answer so that the progress bar is still on screen when the scan runs.
      await backend.fault({ path: '/profile-reviewer', kind: 'hold', times: 1 });
      await answerProfileReviewQuestionnaire(page);
      await uploadScreenshots(page);
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByRole('progressbar')).toBeVisible();
    },
  },
  {
    name: 'the page error',
    open: async ({ page, backend }) => {
      // The fault comes before the navigation because the page makes this request while starting.
      // One 503 answer is enough to bring up the error view.
      await backend.fault({ path: '/user/createAuthUser', kind: 'status', status: 503, times: 1 });
      await page.goto('/user-settings');
      await expect(page.getByTestId('error-view')).toBeVisible();
    },
  },
  {
    name: "a screen's code that does not arrive",
    open: async ({ page }) => {
      // Counts the requests for the screen's code. The first is cut off as if the connection were
      // gone and later ones go through, so a second attempt could succeed.
      let asked = 0;
      // The route is in place before the first page load, so an early fetch of this file cannot
      // slip past it.
      await page.route(PROFILE_WRITER_CODE, async (route) => {
        asked += 1;
        if (asked === 1) await route.abort('internetdisconnected');
        else await route.continue();
      });
      await visit(page, '/user-settings', 'User Settings');
      // Waits until the app runs and knows its user, so that the link below is handled inside the
      // page, where a failed code load shows the error heading.
      await identityEmail(page);
      await page.getByRole('link', { name: 'Profile Writer' }).first().click();
      await expect(page.getByRole('heading', { name: "Couldn't load this screen" })).toBeVisible();
    },
  },
  {
    name: 'a toast',
    open: async ({ page }) => {
      await answerProfileReviewQuestionnaire(page);
      // One screenshot is given instead of a full set, because a single one is what brings up the
      // hint to upload more.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('file-upload-tile').click();
      await (await chooser).setFiles({ name: 'bio.png', mimeType: 'image/png', buffer: fixturePicture('profile.png') });
      await expect(
        page.getByRole('status').filter({ hasText: 'Upload more screenshots showing your entire profile for best results' }),
      ).toBeVisible();
    },
  },
  {
    name: 'the offline banner',
    open: async ({ page }) => {
      await openChat(page);
      // The identity has to be settled while the network is still there; `setOffline` then cuts it
      // for the whole browser context.
      await identityEmail(page);
      await page.context().setOffline(true);
      await expect(page.getByTestId('offline-status')).toContainText("You're offline.");
    },
  },
  {
    name: "History's delete-all question",
    open: async ({ page }) => {
      await openHistoryWithOneAnswer(page);
      // Stops at the question without confirming, so the scan sees the confirmation over a History
      // that still holds its entry.
      await dialog(page).getByRole('button', { name: 'Delete all' }).click();
      await expect(dialog(page).getByText('Delete all kept suggestions from this device?')).toBeVisible();
    },
  },
  {
    name: 'an empty History',
    open: async ({ page }) => {
      await openHistoryWithOneAnswer(page);
      // Name matching ignores case and accepts parts, so 'Delete all' also fits 'Yes, delete all'.
      // Here it is pressed before the question is open, and the confirmation is then asked for by
      // its longer name.
      await dialog(page).getByRole('button', { name: 'Delete all' }).click();
      await dialog(page).getByRole('button', { name: 'Yes, delete all' }).click();
      await expect(dialog(page).getByText('No suggestions kept yet.', { exact: false })).toBeVisible();
    },
  },
  {
    name: 'a photo review result',
    open: async ({ page }) => {
      await visit(page, '/ai-photo-review', 'You are a');
      await page.getByRole('button', { name: 'Man', exact: true }).click();
      await page.getByRole('button', { name: 'Women', exact: true }).click();
      await page.getByRole('button', { name: 'long term partner' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Add a Photo' }).click();
      // The review starts from the chosen file, without another press; the rating below is awaited
      // as the sign that it has come back.
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: fixturePicture('portrait.png') });
      await expect(
        page
          .getByTestId('photo-review')
          .first()
          .getByText(/^Overall Rating:/),
      ).toBeVisible();
    },
  },
  {
    name: 'the prompt list',
    open: async ({ page }) => {
      await generatedProfile(page);
      const card = page.getByTestId('profile-card').first();
      // Found by the kind of popup it opens and not by its label, so the check does not depend on
      // which prompt the card shows.
      await card.locator('button[aria-haspopup="listbox"]').click();
      await expect(page.getByRole('listbox')).toBeVisible();
    },
  },
  {
    name: 'a wrong password',
    open: async ({ page, request }) => {
      const email = uniqueAddress('known.user');
      // The account is created first so that the password is what is wrong. The message reads the
      // same for an unknown address, so without this step the test could pass for the other
      // reason.
      await createEmulatorAccount(request, email, 'known-secret-1');
      await openEmailSignIn(page);
      await dialog(page).getByPlaceholder('Email').fill(email);
      await dialog(page).getByPlaceholder('Password').fill('not-the-password');
      await dialog(page).getByRole('button', { name: 'Sign in' }).click();
      await expect(dialog(page).getByRole('alert')).toHaveText('Incorrect email or password');
    },
  },
];

// Screens form the inner loop, so the tests run through the whole table at 390x844 first and then
// at 1280x800 in title order.
test.describe('axe finds nothing', () => {
  for (const size of SIZES) {
    for (const screen of SCREENS) {
      test(`${screen.name} at ${size.width}x${size.height}`, async ({ page, backend, request }) => {
        // Set before the opener runs, so the page is laid out for this size from its first load
        // and not resized afterwards.
        await page.setViewportSize({ width: size.width, height: size.height });
        await screen.open({ page, backend, request });
        // The scan must come after this: colours read in the middle of a fade would be judged at a
        // contrast the finished screen does not have.
        await stillScreen(page);
        const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
        // Reduces axe's report to rule, impact and the elements concerned, so that the failed
        // comparison prints something readable. A target inside a frame has several selectors:
        // ['iframe', '#a'] becomes 'iframe #a'.
        const findings = violations.map((v) => ({
          rule: v.id,
          impact: v.impact,
          nodes: v.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
        }));
        expect(findings).toEqual([]);
      });
    }
  }
});

/** What a fade or a colour change may transition; anything else is a move or a change of size. */
const STILL_PROPERTIES = new Set([
  'opacity',
  'color',
  'background-color',
  'border-color',
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
  'outline-color',
  'text-decoration-color',
  'fill',
  'stroke',
  'box-shadow',
]);

/** Notes, from the page's start, every transition of a property that moves or scales and every animation longer than a blink. */
async function recordMotion(page: Page) {
  // The function is sent to the browser and runs before the page's own scripts, so it sees no
  // variables of this module. The allowed properties go along as an array because a Set does not
  // survive being serialised.
  await page.addInitScript(
    (still: string[]) => {
      const seen: string[] = [];
      (window as unknown as { motionSeen: string[] }).motionSeen = seen;
      const where = (target: EventTarget | null) => (target instanceof Element ? `${target.tagName.toLowerCase()}.${target.className}` : '');
      // `transitionrun` fires when a transition is created, before its delay, so one that is
      // cancelled early is noted too. Listening in the capture phase gets the event even if an
      // element further down stops it.
      document.addEventListener(
        'transitionrun',
        (event) => {
          // The event names single properties: a change of `border-color` arrives as
          // `border-top-color` and its siblings, which is why these are in the set. A `transform`
          // is not, and is noted.
          if (!still.includes(event.propertyName)) seen.push(`transition of ${event.propertyName} on ${where(event.target)}`);
        },
        true,
      );
      document.addEventListener(
        'animationstart',
        (event) => {
          if (!(event.target instanceof Element)) return;
          // `pseudoElement` is empty for the element itself, which becomes null here; for
          // '::before' the style of that part is read. The duration is a list when several
          // animations apply: '0.3s, 0.001s' gives two entries.
          const durations = getComputedStyle(event.target, event.pseudoElement || null).animationDuration.split(',');
          // One long duration in the list is enough to be noted. The limit is in seconds and
          // exclusive, so an animation of exactly 0.001s passes while 0.3s does not.
          if (durations.some((duration) => parseFloat(duration) > 0.001)) seen.push(`animation ${event.animationName} on ${where(event.target)}`);
        },
        true,
      );
    },
    [...STILL_PROPERTIES],
  );
  // Gives back a function and not a list, because the record is still growing while the test acts;
  // the caller asks for it when done.
  return () => page.evaluate(() => (window as unknown as { motionSeen: string[] }).motionSeen.slice());
}

/** The side menu slides, a dialog scales, the chat's "How It Works" slides and a toast comes in. */
async function walkThroughMovingParts(page: Page) {
  await visit(page, '/user-settings', 'User Settings');
  // The buttons pressed below need the running app, so the walk waits for the identity before it
  // touches them.
  await identityEmail(page);
  await page.getByRole('button', { name: 'Open sidebar' }).click();
  await expect(page.getByTestId('side-menu-panel')).toBeVisible();
  await page.keyboard.press('Escape');
  // A count of zero means the panel has left the document, closing movement included, before the
  // next part starts.
  await expect(page.getByTestId('side-menu-panel')).toHaveCount(0);
  await page.getByRole('button', { name: 'Contact Us' }).click();
  await expect(dialog(page).getByPlaceholder('Topic')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);

  await page.goto('/chat-assistant');
  await expect(dialog(page).getByRole('heading', { name: 'Select a conversation type' })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Next' }).click();
  // Accepts either button, so the walk does not depend on whether the step after the first is
  // already the last.
  await expect(
    dialog(page)
      .getByRole('button', { name: 'Next' })
      .or(dialog(page).getByRole('button', { name: 'Get started!' })),
  ).toBeVisible();
  // Lets the movement started by the last press come to rest before the caller reads the record.
  await stillScreen(page);
}

test.describe('reduced motion', () => {
  // `as const` keeps the two settings as literal types, which `emulateMedia` asks for; a plain
  // string would not type-check.
  for (const { motion, moves } of [
    { motion: 'reduce', moves: false },
    // The same walk without the wish: the record sees the moves it is there to catch.
    { motion: 'no-preference', moves: true },
  ] as const) {
    test(`with ${motion}, slides, scales and spins ${moves ? 'run' : 'become fades or nothing'}`, async ({ page }) => {
      // The media setting and then the recorder come before the walk, whose first step loads a
      // page. An init script reaches just the documents loaded after it was added.
      await page.emulateMedia({ reducedMotion: motion });
      const seen = await recordMotion(page);
      await walkThroughMovingParts(page);
      if (moves) expect(await seen()).not.toEqual([]);
      else expect(await seen()).toEqual([]);
    });
  }

  for (const { motion, still } of [
    { motion: 'reduce', still: true },
    { motion: 'no-preference', still: false },
  ] as const) {
    test(`with ${motion}, the hearts of the profile writer's wait ${still ? 'hold still' : 'move'}`, async ({ page, backend }) => {
      await page.emulateMedia({ reducedMotion: motion });
      // Installed before the page loads, so the timers and animation frames its code asks for run
      // on a clock the test can move.
      await page.clock.install();
      await writerWaiting(page, backend);
      const hearts = page.getByTestId('loading-view').locator('svg').first();
      await expect(hearts).toBeAttached();
      // Compares the SVG's markup and not its pixels, so one changed number in a path counts as
      // movement.
      const drawn = () => hearts.evaluate((svg) => svg.innerHTML);
      // Drawn before it is compared: an empty picture would hold still too.
      await expect.poll(drawn).toContain('<path');
      const first = await drawn();
      // Moves the page's clock on by 1.5 seconds and runs the callbacks due in that time, without
      // the test waiting for it.
      await page.clock.runFor(1_500);
      if (still) expect(await drawn()).toBe(first);
      else expect(await drawn()).not.toBe(first);
    });
  }

  test('the AI photos carousel stays on its picture until play is pressed, and pause stops it again', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    await visit(page, '/ai-photo', 'Stand out with AI-Enhanced Photos');
    await identityEmail(page);
    // The dot marked as current tells which picture the carousel regards as shown; its accessible
    // name carries the number.
    const current = page.locator('[data-testid="ai-photos-carousel"] button[aria-current="true"]');
    const strip = page.getByTestId('ai-photos-strip');
    await expect(current).toHaveAccessibleName('Show picture 1');

    // Far longer than one turn: 5 seconds of play are enough below to reach picture 2, so 20
    // seconds would show a carousel that moves by itself.
    await page.clock.runFor(20_000);
    await expect(current).toHaveAccessibleName('Show picture 1');
    // Checks the strip as well as the dot, since the strip could have scrolled without the dot
    // following.
    expect(await strip.evaluate((element) => element.scrollLeft)).toBe(0);

    await page.getByRole('button', { name: 'Play pictures' }).click();
    await page.clock.runFor(5_000);
    await expect(current).toHaveAccessibleName('Show picture 2');

    await page.getByRole('button', { name: 'Pause pictures' }).click();
    // The button offering 'Play pictures' again shows that the pause has taken effect; moving the
    // clock before that could still let a turn through.
    await expect(page.getByRole('button', { name: 'Play pictures' })).toBeVisible();
    await page.clock.runFor(20_000);
    await expect(current).toHaveAccessibleName('Show picture 2');
  });
});

import type { Locator, Page } from '@playwright/test';
import { expect, test, type BackendControl, type FaultSpec, type LoggedRequest } from './fixtures';
import { identityEmail, openChat, seedStorage, stored, answerProfileReviewQuestionnaire } from './pageHelpers';
import { fixturePicture } from './pictures';
import { RETRY_DELAY_MS } from '../src/service/retryTiming';

// How every feature behaves when its backend request fails or answers with
// something no screen can use: one table of faults, driven through each
// feature the way a user reaches its request.

const AI_ISSUE = 'There was an issue with our AI. Please wait a few minutes and try again.';
const AI_SLOW = 'Our AI is taking longer than usual. Please wait a few minutes and try again.';
const REVIEW_FAILED = 'There was an error reviewing your profile, please try again later.';
const WAITING = 'Generating replies please wait';
const CRASHED = 'Something went wrong on this screen.';

/** Longer than every request timeout of the test build (12 s by default, 6 s for a profile review). */
const PAST_TIMEOUT_MS = 15_000;
/** Four attempts 2000 ms apart, or one attempt that times out, with room to spare. */
const OUTCOME_TIMEOUT = 25_000;
/** The wait before a retry and a little more: an attempt not made by then is never made. */
const RETRY_SETTLE_MS = RETRY_DELAY_MS + 500;

// ---- the faults ------------------------------------------------------------

/** Stands for the status of a request that timed out: the stand-in answers it later, when nobody listens. */
const LATE = 'answered after the timeout';
type Attempt = number | null | typeof LATE;

interface Row {
  name: string;
  fault(path: string): FaultSpec;
  /** The status of each attempt the backend saw, in order; null for a dropped one. */
  attempts: Attempt[];
  /** `answer`: the user sees the result; `failure` or `timeout`: the failure outcome. */
  ends: 'answer' | 'failure' | 'timeout';
}

const POLICY_ROWS: Row[] = [
  {
    name: 'status 500 once, then the answer',
    fault: (path) => ({ path, kind: 'status', status: 500, times: 1 }),
    attempts: [500, 200],
    ends: 'answer',
  },
  {
    name: 'status 500 four times',
    fault: (path) => ({ path, kind: 'status', status: 500, times: 4 }),
    attempts: [500, 500, 500, 500],
    ends: 'failure',
  },
  {
    name: 'no answer four times',
    fault: (path) => ({ path, kind: 'drop', times: 4 }),
    attempts: [null, null, null, null],
    ends: 'failure',
  },
  {
    name: 'no answer within the timeout',
    fault: (path) => ({ path, kind: 'delay', delayMs: PAST_TIMEOUT_MS, times: 1 }),
    attempts: [LATE],
    ends: 'timeout',
  },
  {
    name: 'status 503',
    fault: (path) => ({ path, kind: 'status', status: 503, times: 1 }),
    attempts: [503],
    ends: 'failure',
  },
  {
    name: 'status 404',
    fault: (path) => ({ path, kind: 'status', status: 404, times: 1 }),
    attempts: [404],
    ends: 'failure',
  },
];

interface Unusable {
  name: string;
  body: string;
  contentType?: string;
}

/** What a tunnel or proxy in between sends in place of the service's answer. */
const NOT_JSON: Unusable = {
  name: 'a 200 that is not JSON',
  body: '<!DOCTYPE html><html><body><h1>You are about to visit this site</h1></body></html>',
  contentType: 'text/html',
};

const unusableRow = ({ name, body, contentType }: Unusable): Row => ({
  name: `unusable answer: ${name}`,
  fault: (path) => ({ path, kind: 'answer', body, ...(contentType ? { contentType } : {}), times: 1 }),
  attempts: [200],
  ends: 'failure',
});

// ---- what the features have in common -----------------------------------

interface Feature {
  name: string;
  path: string;
  /**
   * The unusable answers for this endpoint, besides one that is not JSON;
   * or "not read" for an endpoint whose answer the app never reads.
   */
  unusable: Unusable[] | 'not read';
  /** Brings the app to the point where one user action sends the request. */
  open(page: Page, backend: BackendControl): Promise<void>;
  /** The user action that sends the request. */
  send(page: Page): Promise<void>;
  /** The user sees the result of a request that succeeded. */
  answered(page: Page): Promise<void>;
}

interface PageErrorFeature extends Feature {
  /** The page error the user is left with; a feature may set its own in place of the policy's. */
  failedText: { failure: string; timeout: string };
  /** After "home" has reloaded the app: what the user had given is still there. */
  kept(page: Page): Promise<void>;
}

const POLICY_TEXTS = { failure: AI_ISSUE, timeout: AI_SLOW };

function rowsOf(feature: Feature): Row[] {
  if (feature.unusable === 'not read') {
    // Whatever comes with a 200 is a success.
    return [...POLICY_ROWS, { ...unusableRow(NOT_JSON), name: `${NOT_JSON.name}, which is not read`, ends: 'answer' }];
  }
  return [...POLICY_ROWS, ...[NOT_JSON, ...feature.unusable].map(unusableRow)];
}

async function pickFiles(page: Page, open: () => Promise<void>, names: string[]) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  const files = names.map((name) => ({ name, mimeType: 'image/png', buffer: fixturePicture('profile.png') }));
  await (await chooser).setFiles(files);
}

const pickScreenshots = (page: Page, names: string[]) => pickFiles(page, () => page.getByTestId('file-upload-tile').click(), names);

const PROFILE_WRITER_ANSWERS = {
  profileType: 'Hinge',
  gender: 'Woman',
  lookingFor: 'long term partner',
  activities: 'Sea kayaking at dawn',
  workAs: 'Ship Builder',
  writingStyle: 'Flirty',
};

/** Opens the profile writer at its last question; choosing a style generates the profile. */
const PROFILE_WRITER = {
  failedText: POLICY_TEXTS,
  open: async (page: Page) => {
    await seedStorage(page, {
      'profileWriter:stepResults': JSON.stringify({ ...PROFILE_WRITER_ANSWERS, writingStyle: 'Feisty' }),
      'profileWriter:step': 'writingStyle',
    });
    await page.goto('/profile-writer');
    await expect(page.getByRole('heading', { name: 'Pick your writing style' })).toBeVisible();
  },
  send: (page: Page) => page.getByRole('button', { name: 'Flirty' }).click(),
  kept: async (page: Page) => {
    await expect(page.getByRole('heading', { name: 'Pick your writing style' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Flirty' })).toHaveAttribute('aria-pressed', 'true');
    expect(JSON.parse((await stored(page, 'profileWriter:stepResults')) ?? 'null')).toEqual(PROFILE_WRITER_ANSWERS);
  },
};

// ---- the features whose failures end in the page error -------------------

const PAGE_ERROR_FEATURES: PageErrorFeature[] = [
  {
    name: 'identity start',
    path: '/user/createAuthUser',
    unusable: [
      { name: 'lacking the e-mail', body: '{"user":{"uid":"a1b2"}}' },
      { name: 'wrong types', body: '{"user":{"email":42}}' },
    ],
    failedText: POLICY_TEXTS,
    open: async () => {},
    send: async (page) => {
      await page.goto('/user-settings');
    },
    answered: async (page) => {
      await identityEmail(page);
      await expect(page.getByRole('button', { name: 'Contact Us' })).toBeVisible();
    },
    kept: async (page) => {
      await identityEmail(page);
      await expect(page.getByRole('button', { name: 'Contact Us' })).toBeVisible();
    },
  },
  {
    name: 'profile writer',
    path: '/profile',
    unusable: [
      { name: 'lacking the answer text', body: '[{"prompt":"my simple pleasures"}]' },
      { name: 'an empty list', body: '[]' },
      { name: 'wrong types', body: '[{"prompt":1,"response":true}]' },
    ],
    ...PROFILE_WRITER,
    answered: async (page) => {
      await expect(page.getByRole('heading', { name: 'Your profile' })).toBeVisible();
      await expect(page.getByTestId('profile-card')).toHaveCount(5);
    },
  },
  {
    // Asked for beside the profile: the prompts each card can be swapped to.
    name: 'profile writer prompts',
    path: '/prompts',
    unusable: [
      { name: 'lacking the prompt text', body: '[{"title":"My simple pleasures"}]' },
      { name: 'wrong types', body: '{"prompts":["My simple pleasures"]}' },
    ],
    ...PROFILE_WRITER,
    answered: async (page) => {
      await expect(page.getByTestId('profile-card')).toHaveCount(5);
      await page.getByTestId('profile-card').first().locator('button[aria-haspopup="listbox"]').click();
      await expect.poll(() => page.getByRole('option').count()).toBeGreaterThan(1);
    },
  },
  {
    name: 'profile review',
    path: '/profile-reviewer',
    unusable: [
      { name: 'a list in place of the review', body: '[{"currentRating":6,"possibleRating":9}]' },
      { name: 'wrong types', body: '{"currentRating":"6","possibleRating":"9","summary":1,"reviewSummary":2}' },
    ],
    // The flow puts its own text in place of the policy's, whatever the failure.
    failedText: { failure: REVIEW_FAILED, timeout: REVIEW_FAILED },
    open: async (page) => {
      await answerProfileReviewQuestionnaire(page);
      await pickScreenshots(page, ['about-me.png', 'prompts.png']);
      await expect(page.getByText('2 files uploaded')).toBeVisible();
    },
    send: (page) => page.getByRole('button', { name: 'Continue' }).click(),
    answered: async (page) => {
      await expect(page.getByTestId('current-rating')).toHaveText(/^\d+(\.\d+)?\/10$/);
      await expect(page.getByTestId('possible-rating')).toHaveText(/^\d+(\.\d+)?\/10$/);
    },
    kept: async (page) => {
      await page.getByRole('button', { name: 'Review my profile' }).click();
      await expect(page.getByText('2 files uploaded')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled();
      expect(await stored(page, 'reviewedProfile')).toBe('null');
    },
  },
  {
    name: 'screenshot upload',
    path: '/files/upload',
    unusable: [
      { name: 'lacking the addresses', body: '{"files":["http://127.0.0.1/uploads/only.png"]}' },
      { name: 'addresses that are not texts', body: '{"urls":[1]}' },
      { name: 'wrong types', body: '{"urls":"http://127.0.0.1/uploads/only.png"}' },
    ],
    failedText: POLICY_TEXTS,
    // Two screenshots are uploaded first; the faulted upload would replace them.
    open: async (page) => {
      await answerProfileReviewQuestionnaire(page);
      await pickScreenshots(page, ['about-me.png', 'prompts.png']);
      await expect(page.getByText('2 files uploaded')).toBeVisible();
    },
    send: (page) => pickScreenshots(page, ['only.png']),
    answered: async (page) => {
      await expect(page.getByText('1 files uploaded')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled();
    },
    kept: async (page) => {
      await page.getByRole('button', { name: 'Review my profile' }).click();
      await expect(page.getByText('2 files uploaded')).toBeVisible();
      expect(JSON.parse((await stored(page, 'profileReviewerFiles')) ?? '[]')).toHaveLength(2);
    },
  },
  {
    name: 'photo review',
    path: '/photo-review',
    unusable: [
      { name: 'lacking the rating', body: '{"photo":"http://127.0.0.1/uploads/me.png","review":"Great light"}' },
      { name: 'wrong types', body: '{"photo":"http://127.0.0.1/uploads/me.png","rating":"88","review":["Great light"]}' },
    ],
    failedText: POLICY_TEXTS,
    open: async (page) => {
      await page.goto('/ai-photo-review');
      for (const [question, choice] of [
        ['You are a', 'Man'],
        ['Interested in ...', 'Women'],
        ['Looking for', 'long term partner'],
      ]) {
        await expect(page.getByRole('heading', { name: question })).toBeVisible();
        await page.getByRole('button', { name: choice, exact: true }).click();
      }
      await expect(page.getByRole('heading', { name: 'Select your best photos' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Add a Photo' })).toBeEnabled();
    },
    send: (page) => pickFiles(page, () => page.getByRole('button', { name: 'Add a Photo' }).click(), ['me.png']),
    answered: async (page) => {
      await expect(page.getByTestId('photo-review')).toHaveCount(1);
      await expect(page.getByTestId('photo-review').getByText(/^Overall Rating:/)).toHaveText(/^Overall Rating: \d+\/100$/);
    },
    kept: async (page) => {
      await expect(page.getByRole('heading', { name: 'Looking for' })).toBeVisible();
      expect(JSON.parse((await stored(page, 'photoReview:stepResults')) ?? 'null')).toMatchObject({
        gender: 'Man',
        lookingFor: 'long term partner',
      });
    },
  },
  {
    name: 'feedback',
    path: '/email/feedback',
    unusable: 'not read',
    failedText: POLICY_TEXTS,
    open: async (page) => {
      await page.goto('/user-settings');
      await page.getByRole('button', { name: 'Contact Us' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('heading', { name: 'Tell us what you think' })).toBeVisible();
      await dialog.getByPlaceholder('Topic').fill('Chat styles');
      await dialog.getByPlaceholder('Details').fill('A sarcastic style would be fun');
    },
    send: (page) => page.getByRole('dialog').getByRole('button', { name: 'submit' }).click(),
    answered: async (page) => {
      await expect(page.getByRole('status').filter({ hasText: 'Feedback submitted! Thank you!' })).toBeVisible();
    },
    kept: async (page) => {
      await expect(page.getByRole('button', { name: 'Contact Us' })).toBeVisible();
    },
  },
];

// ---- the chat, whose failures end in a toast -------------------------------

const TYPED = 'Are you free on Friday?';

/**
 * Waits until the app has taken over an element of the first view drawn at
 * build time: text typed into it before then is not the app's to keep.
 */
async function takenOver(element: Locator) {
  await expect.poll(() => element.evaluate((node) => Object.keys(node).some((key) => key.startsWith('__reactProps$')))).toBe(true);
}

/** The chat, taken over by the app, with the text typed in. */
async function openChatTyped(page: Page) {
  await openChat(page);
  await takenOver(page.getByRole('textbox'));
  await page.getByRole('textbox').fill(TYPED);
}

interface ChatFeature extends Feature {
  /** What the user had given is still in the form after the failure. */
  kept(page: Page): Promise<void>;
}

const CHAT_UNUSABLE: Unusable[] = [
  { name: 'lacking the suggestions', body: '{"replies":["Friday works!"]}' },
  { name: 'wrong types', body: '{"responses":[1,2,3]}' },
];

const CHAT_FEATURES: ChatFeature[] = [
  {
    name: 'typed chat',
    path: '/chat/text',
    unusable: CHAT_UNUSABLE,
    open: openChatTyped,
    send: (page) => page.getByRole('button', { name: 'Get ideas' }).click(),
    answered: async (page) => {
      await expect(page.getByTestId('generated-message')).toHaveCount(3);
      await expect(page.getByTestId('user-message')).toContainText(TYPED);
    },
    kept: async (page) => {
      await expect(page.getByRole('textbox')).toHaveValue(TYPED);
    },
  },
  {
    name: 'chat screenshot',
    path: '/chat/image',
    unusable: CHAT_UNUSABLE,
    open: async (page) => {
      await openChatTyped(page);
      await pickFiles(page, () => page.getByRole('button', { name: 'Upload chat screenshot' }).click(), ['chat.png']);
      await expect(page.getByRole('button', { name: 'chat.png' })).toBeVisible();
    },
    send: (page) => page.getByRole('button', { name: 'Get ideas' }).click(),
    answered: async (page) => {
      await expect(page.getByTestId('generated-message')).toHaveCount(3);
      await expect(page.getByAltText('Your screenshot')).toBeVisible();
    },
    kept: async (page) => {
      await expect(page.getByRole('textbox')).toHaveValue(TYPED);
      await expect(page.getByRole('button', { name: 'chat.png' })).toBeVisible();
    },
  },
];

// ---- driving one row -------------------------------------------------------

/** Uncaught errors of the page; a failure must never end in one. */
function watchPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** Sends the request under the row's fault; returns the requests the backend saw for it. */
async function sendUnderFault(page: Page, backend: BackendControl, feature: Feature, row: Row) {
  await feature.open(page, backend);
  const earlier = (await backend.requests(feature.path)).length;
  await backend.fault(row.fault(feature.path));
  await feature.send(page);
  return async (): Promise<LoggedRequest[]> => (await backend.requests(feature.path)).slice(earlier);
}

async function expectAttempts(attempts: () => Promise<LoggedRequest[]>, expected: Attempt[]) {
  await expect.poll(async () => (await attempts()).length).toBeGreaterThanOrEqual(expected.length);
  // A retry the app should not make would come within the wait before a retry.
  // What is checked is that no such request ever comes, and nothing marks the
  // end of that wait: so the check waits out the policy's own delay.
  await new Promise((resolve) => setTimeout(resolve, RETRY_SETTLE_MS));
  const seen = (await attempts()).map((entry, index) => (expected[index] === LATE ? LATE : entry.status));
  expect(seen).toEqual(expected);
}

test.describe('fault matrix: failures that end in the page error', () => {
  for (const feature of PAGE_ERROR_FEATURES) {
    for (const row of rowsOf(feature)) {
      test(`${feature.name} (${feature.path}): ${row.name}`, async ({ page, backend }) => {
        const pageErrors = watchPageErrors(page);
        const attempts = await sendUnderFault(page, backend, feature, row);
        const errorView = page.getByTestId('error-view');

        if (row.ends === 'answer') {
          await feature.answered(page);
          await expectAttempts(attempts, row.attempts);
          await expect(errorView).toHaveCount(0);
        } else {
          const text = row.ends === 'timeout' ? feature.failedText.timeout : feature.failedText.failure;
          await expect(errorView).toBeVisible({ timeout: OUTCOME_TIMEOUT });
          await expect(errorView.getByRole('heading', { name: 'Sorry' })).toBeVisible();
          await expect(errorView).toContainText(text);
          await expectAttempts(attempts, row.attempts);
          // The feature's own text stays; the policy's does not come back over it.
          await expect(errorView).toContainText(text);

          await errorView.getByRole('button', { name: 'home' }).click();
          await expect(errorView).toHaveCount(0);
          await feature.kept(page);
        }
        await expect(page.getByText(CRASHED)).toHaveCount(0);
        expect(pageErrors).toEqual([]);
      });
    }
  }
});

test.describe('fault matrix: chat failures that end in the toast', () => {
  for (const feature of CHAT_FEATURES) {
    for (const row of rowsOf(feature)) {
      test(`${feature.name} (${feature.path}): ${row.name}`, async ({ page, backend }) => {
        const pageErrors = watchPageErrors(page);
        const attempts = await sendUnderFault(page, backend, feature, row);

        if (row.ends === 'answer') {
          await feature.answered(page);
        } else {
          // A timed-out chat request shows the same text as every other chat failure.
          await expect(page.getByRole('status').filter({ hasText: AI_ISSUE })).toBeVisible({ timeout: OUTCOME_TIMEOUT });
          await expect(page.getByRole('status').filter({ hasText: AI_ISSUE })).toHaveCount(1);
          await expect(page.getByText(WAITING)).toHaveCount(0);
          await expect(page.getByRole('button', { name: 'Get ideas' })).toBeVisible();
          await expect(page.getByTestId('generated-message')).toHaveCount(0);
          await feature.kept(page);
        }
        await expectAttempts(attempts, row.attempts);
        await expect(page.getByTestId('error-view')).toHaveCount(0);
        await expect(page.getByText(AI_SLOW)).toHaveCount(0);
        await expect(page.getByText(CRASHED)).toHaveCount(0);
        expect(pageErrors).toEqual([]);
      });
    }
  }
});

// ---- code that does not arrive ---------------------------------------------

/**
 * Fails the first `times` loads of the code files whose name matches; returns
 * how many loads were asked for, so a test sees that it hit the file at all.
 */
async function failCodeLoads(page: Page, file: RegExp, times: number) {
  const loads = { asked: 0 };
  await page.route(file, async (route) => {
    loads.asked += 1;
    if (loads.asked <= times) await route.abort('connectionreset');
    else await route.continue();
  });
  return loads;
}

/** The HTTP client is a code file of its own, loaded after the first view. */
const HTTP_CODE = /\/assets\/http-[\w-]+\.js(\?.*)?$/;

test.describe('fault matrix: code that does not arrive', () => {
  test('the HTTP code fails to load twice: it loads on a later try, and the identity and a waiting chat request go through', async ({
    page,
    backend,
  }) => {
    const pageErrors = watchPageErrors(page);
    const loads = await failCodeLoads(page, HTTP_CODE, 2);
    await openChatTyped(page);
    await page.getByRole('button', { name: 'Get ideas' }).click();

    await expect(page.getByTestId('generated-message')).toHaveCount(3, { timeout: OUTCOME_TIMEOUT });
    await identityEmail(page);
    expect(loads.asked).toBeGreaterThanOrEqual(3);
    expect((await backend.requests('/user/createAuthUser')).map((entry) => entry.status)).toEqual([200]);
    expect((await backend.requests('/chat/text')).map((entry) => entry.status)).toEqual([200]);
    await expect(page.getByTestId('error-view')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('the HTTP code never loads: the identity ends in the page error and a waiting chat request in its toast', async ({ page, backend }) => {
    const pageErrors = watchPageErrors(page);
    const loads = await failCodeLoads(page, HTTP_CODE, Number.POSITIVE_INFINITY);
    await openChatTyped(page);
    await page.getByRole('button', { name: 'Get ideas' }).click();

    const errorView = page.getByTestId('error-view');
    await expect(errorView).toBeVisible({ timeout: OUTCOME_TIMEOUT });
    await expect(errorView).toContainText(AI_ISSUE);
    // The page's live region says the page error; the toast is in a status region of its own.
    await expect(page.getByTestId('live-region')).toHaveText(AI_ISSUE);
    const toast = page.getByRole('status').filter({ hasText: AI_ISSUE }).and(page.locator(':not([data-testid="live-region"])'));
    await expect(toast).toBeVisible({ timeout: OUTCOME_TIMEOUT });
    await expect(page.getByText(WAITING)).toHaveCount(0);
    expect(loads.asked).toBeGreaterThan(0);
    expect(await backend.log()).toEqual([]);
    await expect(page.getByText(CRASHED)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a page error that comes before the page\'s code has arrived: "home" still reloads the app', async ({ page, backend }) => {
    const pageErrors = watchPageErrors(page);
    // The page's code is slow; the registration at start-up fails at once.
    await page.route(/\/assets\/UserSettings-[\w-]+\.js(\?.*)?$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      await route.continue();
    });
    await backend.fault({ path: '/user/createAuthUser', kind: 'status', status: 503, times: 1 });
    await page.goto('/user-settings');

    const errorView = page.getByTestId('error-view');
    await expect(errorView).toContainText(AI_ISSUE);
    await errorView.getByRole('button', { name: 'home' }).click();
    await expect(errorView).toHaveCount(0);
    await identityEmail(page);
    await expect(page.getByRole('button', { name: 'Contact Us' })).toBeVisible();
    expect((await backend.requests('/user/createAuthUser')).map((entry) => entry.status)).toEqual([503, 200]);
    expect(pageErrors).toEqual([]);
  });
});

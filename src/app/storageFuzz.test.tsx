/**
 * Whatever the device storage holds, the app starts, every page draws, and
 * what it can still use of the stored state is kept. The states are drawn
 * by a seeded generator, so a failing state can be replayed from its number.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { EXPERIMENT_GROUP_KEY, FEEDBACK_PROMPTED_KEY, REFERRED_CODE_KEY, UTM_CAMPAIGN_KEY, UTM_SOURCE_KEY } from '../analytics';
import { HAS_ONBOARDED_KEY } from './RootRedirect';
import { FRAMED_ROUTES } from './routes';
import { HAS_ONBOARDED_CHAT_KEY } from '../chat';
import { AI_PHOTO_REVIEW_WIZARD_STEPS } from '../photo_review';
import {
  PROFILE_REVIEWER_WIZARD_STEPS,
  REVIEWS_GENERATED_KEY,
  REVIEWS_GENERATED_TIME_KEY,
  WELCOME_PROFILE_REVIEWER_WIZARD_STEPS,
  WELCOME_PROFILE_REVIEWER_WIZARD_STEPS_SHORT,
} from '../profile_review';
import { PROFILE_WRITER_WIZARD_STEPS } from '../profile_writer';
import {
  EMAIL_KEY,
  initialWizardState,
  isStepId,
  PROFILE_REVIEWER_FILES_KEY,
  PROFILE_REVIEWER_WIZARD_COMPLETE_KEY,
  QUESTIONNAIRES,
  readStoredReview,
  REVIEWED_PROFILE_KEY,
  useProfileStore,
  useWizardStore,
  WELCOME_REVIEWED_PROFILE_KEY,
  WIZARD_NAMES,
  type WizardName,
  type WizardState,
  type WizardStepDefinition,
  wizardStepKey,
  wizardStepResultsKey,
  WizardStepType,
} from '../state';
import { allowConsole } from '../test/console';
import { renderApp } from '../test/renderApp';
import { entryAt } from '../test/entryAt';

// The animation player draws on a canvas jsdom does not have.
vi.mock('../wizard/LoadingAnimation', () => ({ default: () => null }));
// Pages may ask the service while they draw; here no request leaves the test
// and none ever answers, so nothing lands in a later state's screen.
const neverAnswering = vi.hoisted(() => async (importOriginal: () => Promise<Record<string, unknown>>) => {
  const actual = await importOriginal();
  const neverAnswered = () => new Promise(() => {});
  return Object.fromEntries(Object.entries(actual).map(([name, value]) => [name, typeof value === 'function' ? neverAnswered : value]));
});
vi.mock('../service/endpoints', neverAnswering);
vi.mock('../service/chatEndpoints', neverAnswering);
vi.mock('../service/profileEndpoints', neverAnswering);
vi.mock('../service/reviewEndpoints', neverAnswering);
vi.mock('../platform/reload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/reload')>()),
  reloadApp: () => {},
}));

const SEED = 0x5eed_c0de;
/** The first states are drawn on every page, each later one on one page in turn. */
const STATES = 500;
const STATES_ON_EVERY_PAGE = 12;
const PATHS = ['/', ...FRAMED_ROUTES.map((route) => route.path)];

function pathsFor(index: number): string[] {
  return index < STATES_ON_EVERY_PAGE ? PATHS : [entryAt(PATHS, index % PATHS.length)];
}

/** A small seeded generator (mulberry32): the same seed draws the same states. */
function generator(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T,>(items: readonly T[]): T => entryAt(items, int(0, items.length - 1));
  const chance = (p: number) => next() < p;
  return { next, int, pick, chance };
}
type Random = ReturnType<typeof generator>;

const TABLES: Record<WizardName, readonly WizardStepDefinition[][]> = {
  profileWriter: [PROFILE_WRITER_WIZARD_STEPS],
  profileReviewer: [PROFILE_REVIEWER_WIZARD_STEPS],
  photoReview: [AI_PHOTO_REVIEW_WIZARD_STEPS],
  welcome: [WELCOME_PROFILE_REVIEWER_WIZARD_STEPS_SHORT, WELCOME_PROFILE_REVIEWER_WIZARD_STEPS],
};
/** Unit tests have no feature flags, so the welcome flow runs its short table. */
const SHOWN_TABLE: Record<WizardName, readonly WizardStepDefinition[]> = {
  profileWriter: PROFILE_WRITER_WIZARD_STEPS,
  profileReviewer: PROFILE_REVIEWER_WIZARD_STEPS,
  photoReview: AI_PHOTO_REVIEW_WIZARD_STEPS,
  welcome: WELCOME_PROFILE_REVIEWER_WIZARD_STEPS_SHORT,
};
const inTable = (name: WizardName, step: unknown) => SHOWN_TABLE[name].some((entry) => entry.step === step);

const STEP_IDS = Object.values(WizardStepType);
const ODD_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'email', 'uploadPhoto', '', ' ', '0', 'hasOwnProperty'];
const FILE_URL = 'http://files.test/shot.png';

const HOSTILE_TEXTS = [
  '',
  ' ',
  'garbage',
  '{oops',
  '[1,',
  'undefined',
  'NaN',
  'null',
  'true',
  'false',
  'TRUE',
  '0',
  '1',
  '-1',
  '1e309',
  '"text"',
  '[]',
  '{}',
  '[null]',
  '[[]]',
  '{"__proto__":{"polluted":true}}',
  '{"constructor":{"prototype":{"polluted":true}}}',
  '\u0000\u0001',
  '\ud83d',
  '😀😀😀',
  '<script>alert(1)</script>',
  'Gender',
  'welcome ',
];

/** A JSON value of any shape, nesting up to `depth`. */
function jsonValue(r: Random, depth = 3): unknown {
  const kind = r.int(0, depth > 0 ? 7 : 4);
  switch (kind) {
    case 0:
      return r.pick([0, -1, 1.5, 1e21, Number.MAX_SAFE_INTEGER, 7]);
    case 1:
      return r.pick([...STEP_IDS, ...HOSTILE_TEXTS, 'Man', 'Tinder,Hinge', FILE_URL]);
    case 2:
      return r.chance(0.5);
    case 3:
      return null;
    case 4:
      return 'x'.repeat(r.int(0, 64));
    case 5:
      return Array.from({ length: r.int(0, 4) }, () => jsonValue(r, depth - 1));
    default:
      return Object.fromEntries(Array.from({ length: r.int(0, 5) }, () => [r.pick([...STEP_IDS, ...ODD_KEYS]), jsonValue(r, depth - 1)]));
  }
}

/** Some hostile text: not JSON, JSON of a wrong shape, or very long. */
function hostileText(r: Random): string {
  switch (r.int(0, 3)) {
    case 0:
      return r.pick(HOSTILE_TEXTS);
    case 1:
      return JSON.stringify(jsonValue(r));
    case 2:
      return r.pick(['x', '{', '[', '"', '😀']).repeat(r.int(10_000, 100_000));
    default:
      return String(r.next());
  }
}

/** An answers map mixing usable text answers with values the app never writes. */
function answersText(r: Random, name: WizardName): string {
  const table = r.pick(TABLES[name]);
  const entries: Array<[string, unknown]> = Array.from({ length: r.int(0, 8) }, () => {
    const step = r.chance(0.7) ? r.pick(table).step : r.pick([...STEP_IDS, ...ODD_KEYS]);
    const entry = table.find((candidate) => String(candidate.step) === step);
    const text = entry?.choices
      ? r.pick(entry.choices)
      : r.pick(['Sail', '', 'Tinder,Hinge', JSON.stringify([FILE_URL]), '😀'.repeat(r.int(1, 500))]);
    return [step, r.chance(0.6) ? text : jsonValue(r)];
  });
  // Built from text, so a "__proto__" entry is a plain entry as it would be in stored JSON.
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value) ?? 'null'}`).join(',')}}`;
}

const VALID_REVIEW = { currentRating: 6, possibleRating: 9, summary: 'Good photos.', reviewSummary: '**Lead** with the dog.' };

type Stored = Record<string, string>;

/** One storage state: every key the app reads, absent, usable, or hostile. */
function drawState(r: Random): Stored {
  const stored: Stored = {};
  const put = (key: string, usable: () => string) => {
    const roll = r.next();
    if (roll < 0.2) return;
    stored[key] = roll < 0.55 ? usable() : hostileText(r);
  };
  for (const name of WIZARD_NAMES) {
    put(wizardStepKey(name), () => (r.chance(0.8) ? r.pick(r.pick(TABLES[name])).step : r.pick(STEP_IDS)));
    put(wizardStepResultsKey(name), () => answersText(r, name));
  }
  put(EMAIL_KEY, () => r.pick(['ann@example.com', 'device-1234', '', 'ANN@EXAMPLE.COM']));
  put(PROFILE_REVIEWER_WIZARD_COMPLETE_KEY, () => r.pick(['true', 'false']));
  put(PROFILE_REVIEWER_FILES_KEY, () => JSON.stringify(r.pick([[], [FILE_URL], [FILE_URL, FILE_URL]])));
  put(REVIEWED_PROFILE_KEY, () => (r.chance(0.7) ? JSON.stringify(VALID_REVIEW) : 'null'));
  put(WELCOME_REVIEWED_PROFILE_KEY, () => (r.chance(0.7) ? JSON.stringify(VALID_REVIEW) : 'null'));
  put(HAS_ONBOARDED_KEY, () => 'true');
  put(HAS_ONBOARDED_CHAT_KEY, () => '1');
  put(REVIEWS_GENERATED_KEY, () => String(r.int(200, 300)));
  put(REVIEWS_GENERATED_TIME_KEY, () => String(Date.now() - r.int(0, 2 * 60 * 60 * 1000)));
  put(EXPERIMENT_GROUP_KEY, () => r.pick(['0', '1']));
  put(UTM_SOURCE_KEY, () => 'newsletter');
  put(UTM_CAMPAIGN_KEY, () => 'spring');
  put(REFERRED_CODE_KEY, () => 'FRIEND1');
  put(FEEDBACK_PROMPTED_KEY, () => 'true');
  return stored;
}

interface Case {
  name: string;
  stored: Stored;
  paths: string[];
  /** Memory-only flags: the review pages show their questionnaire instead of their landing. */
  started: boolean;
  query: string;
}

const random = generator(SEED);
const CASES: Case[] = Array.from({ length: STATES }, (_, index) => ({
  name: `state ${index}`,
  stored: drawState(random),
  paths: pathsFor(index),
  started: random.chance(0.5),
  query: random.chance(0.2) ? '?referralCode=FRIEND2&utm_source=fuzz' : '',
}));

/** The containers as a fresh start over the current storage builds them, in the app's own instances. */
function startUp() {
  useWizardStore.setState(initialWizardState(useWizardStore.setState), true);
  useProfileStore.setState({
    reviewedProfile: readStoredReview(REVIEWED_PROFILE_KEY),
    welcomeReviewedProfile: readStoredReview(WELCOME_REVIEWED_PROFILE_KEY),
  });
}

function parsed(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
const isPlainMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** What start-up kept of the stored state: all it holds is usable, and every usable stored value is there. */
function expectUsableAndKept(stored: Stored, state: WizardState) {
  const fields = state as unknown as Record<string, unknown>;
  for (const name of WIZARD_NAMES) {
    const names = QUESTIONNAIRES[name];
    const step = fields[names.step];
    expect(isStepId(step), `${name} step ${String(step).slice(0, 40)}`).toBe(true);
    const storedStep = stored[wizardStepKey(name)];
    if (TABLES[name].some((table) => table.some((entry) => entry.step === storedStep))) expect(step).toBe(storedStep);

    const answers = fields[names.stepResults] as Record<string, unknown>;
    expect(
      Object.values(answers).every((answer) => typeof answer === 'string'),
      `${name} answers are texts`,
    ).toBe(true);
    const storedAnswers = parsed(stored[wizardStepResultsKey(name)]);
    if (isPlainMap(storedAnswers)) {
      const texts = Object.entries(storedAnswers).filter(([, answer]) => typeof answer === 'string');
      expect(Object.entries(answers)).toEqual(texts);
    }
  }
  const storedEmail = stored[EMAIL_KEY];
  if (storedEmail) expect(state.email).toBe(storedEmail);
  expect(typeof state.email).toBe('string');

  const files = parsed(stored[PROFILE_REVIEWER_FILES_KEY]);
  if (Array.isArray(files) && files.every((file) => typeof file === 'string')) expect(state.profileReviewerFiles).toEqual(files);
  expect(state.profileReviewerFiles.every((file) => typeof file === 'string')).toBe(true);
  expect(state.welcomeReviewerFiles.every((file) => typeof file === 'string')).toBe(true);
  expect(state.profileReviewerWizardComplete).toBe(stored[PROFILE_REVIEWER_WIZARD_COMPLETE_KEY] === 'true');

  for (const key of [REVIEWED_PROFILE_KEY, WELCOME_REVIEWED_PROFILE_KEY]) {
    const held = key === REVIEWED_PROFILE_KEY ? useProfileStore.getState().reviewedProfile : useProfileStore.getState().welcomeReviewedProfile;
    if (stored[key] === JSON.stringify(VALID_REVIEW)) expect(held).toEqual(VALID_REVIEW);
  }
}

/** What the app wrote while it ran is state it can read back as it is. */
function expectCleanWrites(before: Stored) {
  for (const name of WIZARD_NAMES) {
    const step = window.localStorage.getItem(wizardStepKey(name));
    if (step !== null && step !== (before[wizardStepKey(name)] ?? null)) {
      expect(
        TABLES[name].some((table) => table.some((entry) => String(entry.step) === step)),
        `${name} wrote step ${step.slice(0, 40)}`,
      ).toBe(true);
    }
    const answers = window.localStorage.getItem(wizardStepResultsKey(name));
    if (answers !== null && answers !== (before[wizardStepResultsKey(name)] ?? null)) {
      const map = parsed(answers);
      expect(isPlainMap(map) && Object.values(map).every((answer) => typeof answer === 'string'), `${name} wrote ${answers.slice(0, 60)}`).toBe(true);
    }
  }
}

/**
 * Lets lazily loaded views arrive: turns pass until the page has not changed
 * for a few of them (some pages go on waiting for an answer that never comes).
 */
async function settle() {
  // The frame's own placeholder, shown until the page's code has arrived.
  // eslint-disable-next-line testing-library/no-node-access -- the placeholder is told from the page's own spinners by where it sits
  await waitFor(() => expect(document.querySelector('main > div.pt-8 > [role="status"]')).toBeNull());
  let last = '';
  for (let turn = 0, still = 0; turn < 40 && still < 2; turn += 1) {
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    const now = document.body.innerHTML;
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

/** Draws a page, lets it settle, and presses Next once where a questionnaire shows. */
async function drawPage(path: string) {
  const view = renderApp(path);
  await screen.findByTestId('page-content');
  await settle();
  // Found by its label, not by role: a role query over the whole page is slow enough to matter here.
  // eslint-disable-next-line testing-library/no-node-access -- see above: a role query is too slow for 500 states
  const next = document.querySelector<HTMLButtonElement>('button[aria-label="Next"]');
  if (next) {
    fireEvent.click(next);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  }
  expect(document.body.textContent).not.toMatch(/something went wrong/i);
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  view.unmount();
}

/** Shows the questionnaires of the review pages, as their landing's start control does. */
function startReviews() {
  act(() => {
    useWizardStore.getState().setProfileReviewStarted(true);
    useWizardStore.getState().setWelcomeReviewStarted(true);
  });
}

/** The questionnaire a page shows while it is not complete. */
function questionnaireOn(path: string, started: boolean): WizardName | undefined {
  if (path === '/profile-writer') return 'profileWriter';
  if (path === '/ai-photo-review') return 'photoReview';
  if (path === '/profile-review' && started) return 'profileReviewer';
  if (path === '/welcome' && started) return 'welcome';
  return undefined;
}

/**
 * A shown questionnaire stands on a step of its table (or is complete), so
 * it shows a question and a Next that leads on; and the usable answers and
 * step stored before are still stored.
 */
function expectQuestionnaireSound(stored: Stored, path: string, started: boolean) {
  const name = questionnaireOn(path, started);
  if (!name) return;
  const names = QUESTIONNAIRES[name];
  const fields = useWizardStore.getState() as unknown as Record<string, unknown>;
  expect(fields[names.wizardComplete] === true || inTable(name, fields[names.step]), `${name} stands on ${String(fields[names.step])}`).toBe(true);

  const storedAnswers = parsed(stored[wizardStepResultsKey(name)]);
  const now = parsed(window.localStorage.getItem(wizardStepResultsKey(name)) ?? undefined);
  if (isPlainMap(storedAnswers)) {
    for (const [step, answer] of Object.entries(storedAnswers)) {
      if (typeof answer === 'string') expect(isPlainMap(now) && Object.hasOwn(now, step) && now[step] === answer, `${name} kept ${step}`).toBe(true);
    }
  }
  // The stored step moves only by a Next, and only within the table.
  if (inTable(name, stored[wizardStepKey(name)])) expect(inTable(name, window.localStorage.getItem(wizardStepKey(name)))).toBe(true);
}

beforeAll(async () => {
  // Every page module loaded up front: its first import takes longer than a page is given to settle.
  await Promise.all([
    import('./Onboarding'),
    import('../chat/ChatAssistant'),
    import('../profile_writer/ProfileWriter'),
    import('../profile_writer/Profile'),
    import('../profile_review/ProfileReviewer'),
    import('../photo_review/AIPhotos'),
    import('../photo_review/AIPhotoReviewWizard'),
    import('./UserSettings'),
    import('../profile_review/ProfileReviewerWelcome'),
  ]);
});

describe(`storage fuzz, seed 0x${SEED.toString(16)}, ${STATES} states`, () => {
  it.each(CASES)('$name, drawn on $paths', async ({ stored, paths, started, query }) => {
    Object.entries(stored).forEach(([key, value]) => window.localStorage.setItem(key, value));
    startUp();
    expectUsableAndKept(stored, useWizardStore.getState());

    for (const path of paths) {
      if (started) startReviews();
      await drawPage(`${path}${query}`);
      expectQuestionnaireSound(stored, path, started);
    }
    expectCleanWrites(stored);
  });
});

describe('a storage that refuses every call', () => {
  const refusing = {
    getItem: () => {
      throw new DOMException('denied', 'SecurityError');
    },
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError');
    },
    removeItem: () => {
      throw new DOMException('denied', 'SecurityError');
    },
    clear: () => {},
    key: () => null,
    length: 0,
  };
  const original = Object.getOwnPropertyDescriptor(window, 'localStorage')!;
  afterEach(() => Object.defineProperty(window, 'localStorage', original));

  it.each<[string, PropertyDescriptor]>([
    ['whose every method throws', { configurable: true, get: () => refusing }],
    [
      'that cannot even be reached',
      {
        configurable: true,
        get: () => {
          throw new DOMException('denied', 'SecurityError');
        },
      },
    ],
  ])('a storage %s: the app starts afresh and every page draws', async (_name, descriptor) => {
    // Writes that cannot be kept say so on the console.
    allowConsole('warn');
    Object.defineProperty(window, 'localStorage', descriptor);
    startUp();
    expect(useWizardStore.getState()).toMatchObject({
      profileWriterStep: WizardStepType.WELCOME,
      profileWriterStepResults: {},
      email: '',
      profileReviewerFiles: [],
    });
    for (const path of PATHS) {
      startReviews();
      await drawPage(path);
    }
  });
});

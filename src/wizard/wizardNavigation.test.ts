/*
 * Exercises the wizard's moves between steps without rendering anything: Next, back, the jump past
 * the e-mail step after sign-in, and the progress share. Small step tables stand for the
 * situations that matter, such as an e-mail step in the middle, last or first. `fakeWizard` turns
 * a table and some starting values into the navigation object the operations take, and records
 * what they do through its setters. Stored steps go through the real local storage, so the back
 * tests read the "welcome:step" key directly.
 */
import {
  anyTextRule,
  requiredEmailRule,
  type ValidationRule,
  type WizardStepDefinition,
  WizardStepInputType as Input,
  WizardStepType as Step,
} from '../state';
import {
  goToNextStep,
  goToPreviousStep,
  leaveEmailStepWhenSignedIn,
  progressPercent,
  UPLOAD_REQUIRED_TEXT,
  type WizardNavigation,
  type WizardSnapshot,
} from './wizardNavigation';
import { entryAt } from '../test/entryAt';

/**
 * Sits on the writer table's introduction page, where Next must not validate at all: if it did,
 * "never passes" would appear among the errors and the step would not change.
 */
const failing: ValidationRule = { validate: () => Promise.resolve({ valid: false, message: 'never passes' }) };
/**
 * Its result depends on the value, so it shows that Next hands over the stored answer for the
 * current step: "no" is refused and "yes" passes.
 */
const onlyYes: ValidationRule = {
  validate: (value) => Promise.resolve(value === 'yes' ? { valid: true } : { valid: false, message: 'say yes' }),
};
/**
 * Rejects instead of returning an invalid result, which takes Next into its catch branch, where
 * the error's own message is shown.
 */
const throwing: ValidationRule = {
  validate: () => Promise.reject(new Error('rule broke')),
};

/** Like the profile writer: an introduction page, a question, a last choice. */
const WRITER: WizardStepDefinition[] = [
  { step: Step.WELCOME, type: Input.CONTENT, validator: failing },
  { step: Step.GENDER, type: Input.RADIO, choices: ['Man', 'Woman'], validator: anyTextRule },
  { step: Step.WRITING_STYLE, type: Input.SELECT, choices: ['Flirty'], validator: anyTextRule },
];

/** Like the detailed welcome flow: a question, the e-mail step, the upload, a closing page. */
const WELCOME: WizardStepDefinition[] = [
  { step: Step.GENDER, type: Input.RADIO, choices: ['Man'], validator: onlyYes },
  { step: Step.EMAIL, type: Input.EMAIL, validator: requiredEmailRule },
  { step: Step.UPLOAD_PHOTO, type: Input.FILE, onFilesUploaded: () => {} },
  { step: Step.SPACER_FINAL, type: Input.SPACER },
];

/**
 * With nothing after the e-mail step, skipping it finds no entry, and a missing entry means
 * completing the wizard.
 */
const EMAIL_LAST: WizardStepDefinition[] = [
  { step: Step.GENDER, type: Input.RADIO, choices: ['Man'] },
  { step: Step.EMAIL, type: Input.EMAIL, validator: requiredEmailRule },
];

/**
 * The mirror case for going back: the entry before the e-mail step would be at position -1, so
 * skipping it leaves the wizard.
 */
const EMAIL_FIRST: WizardStepDefinition[] = [
  { step: Step.EMAIL, type: Input.EMAIL, validator: requiredEmailRule },
  { step: Step.GENDER, type: Input.RADIO, choices: ['Man'] },
];

const THROWS: WizardStepDefinition[] = [{ step: Step.GENDER, type: Input.TEXT, validator: throwing }];

/**
 * Builds the navigation object over a table, starting at its first entry unless `snapshot` names
 * another step. The setters write to `outcome` and leave `state` alone, so an operation that reads
 * twice, as Next does around validation, gets the same starting values both times.
 */
function fakeWizard(steps: WizardStepDefinition[], snapshot: Partial<WizardSnapshot>, onBackPress?: () => void) {
  const state: WizardSnapshot = {
    step: entryAt(steps, 0).step,
    stepResults: {},
    email: '',
    welcomeReviewerFiles: [],
    signedInWithEmail: false,
    ...snapshot,
  };
  // Starts at the current step, so a move that goes nowhere leaves `step` unchanged; a test cannot
  // tell that apart from setting the same step again.
  const outcome = { step: state.step as string, complete: false, errors: [] as string[] };
  const nav: WizardNavigation = {
    name: 'welcome',
    steps,
    read: () => state,
    setStep: (step) => {
      outcome.step = step;
    },
    setWizardComplete: (complete) => {
      outcome.complete = complete;
    },
    showError: (message) => outcome.errors.push(message),
    onBackPress,
  };
  return { nav, outcome };
}

describe('goToNextStep', () => {
  type Expected = { step: string; complete?: boolean; error?: string };
  const cases: Array<[string, WizardStepDefinition[], Partial<WizardSnapshot>, Expected]> = [
    ['the introduction page moves on without validation', WRITER, { step: Step.WELCOME }, { step: Step.GENDER }],
    ['an unanswered question with the any-text rule moves on', WRITER, { step: Step.GENDER }, { step: Step.WRITING_STYLE }],
    ['the last entry completes the wizard', WRITER, { step: Step.WRITING_STYLE }, { step: Step.WRITING_STYLE, complete: true }],
    ['a step the table does not hold goes nowhere', WRITER, { step: Step.LOOKING_FOR }, { step: Step.LOOKING_FOR }],
    ['the answer is what the rule checks', WELCOME, { step: Step.GENDER, stepResults: { gender: 'no' } }, { step: Step.GENDER, error: 'say yes' }],
    ['a passing answer leads to the e-mail step', WELCOME, { step: Step.GENDER, stepResults: { gender: 'yes' } }, { step: Step.EMAIL }],
    [
      'a signed-in user with an address skips the e-mail step',
      WELCOME,
      { step: Step.GENDER, stepResults: { gender: 'yes' }, signedInWithEmail: true },
      { step: Step.UPLOAD_PHOTO },
    ],
    [
      'skipping an e-mail step that is last completes the wizard',
      EMAIL_LAST,
      { step: Step.GENDER, signedInWithEmail: true },
      { step: Step.GENDER, complete: true },
    ],
    ['the e-mail step checks the identity e-mail: empty', WELCOME, { step: Step.EMAIL, email: '' }, { step: Step.EMAIL, error: 'Email is required' }],
    [
      'the e-mail step checks the identity e-mail: a device identity',
      WELCOME,
      { step: Step.EMAIL, email: 'device-4f1c', stepResults: { email: 'a@b.co' } },
      { step: Step.EMAIL, error: 'Please enter a valid email' },
    ],
    ['an e-mail address passes the e-mail step', WELCOME, { step: Step.EMAIL, email: 'ann@example.com' }, { step: Step.UPLOAD_PHOTO }],
    [
      'the upload step refuses to move on without screenshots',
      WELCOME,
      { step: Step.UPLOAD_PHOTO },
      { step: Step.UPLOAD_PHOTO, error: UPLOAD_REQUIRED_TEXT },
    ],
    ['the upload step moves on with screenshots', WELCOME, { step: Step.UPLOAD_PHOTO, welcomeReviewerFiles: ['u1'] }, { step: Step.SPACER_FINAL }],
    ['a rule that breaks shows its message and stays', THROWS, { step: Step.GENDER }, { step: Step.GENDER, error: 'rule broke' }],
  ];

  // The whole outcome is compared, so an unexpected error or completion fails a row even when the
  // step is right. Next must be awaited, because validation finishes later.
  it.each(cases)('%s', async (_name, steps, snapshot, expected) => {
    const { nav, outcome } = fakeWizard(steps, snapshot);
    await goToNextStep(nav);
    expect(outcome).toEqual({
      step: expected.step,
      complete: expected.complete ?? false,
      errors: expected.error ? [expected.error] : [],
    });
  });
});

describe('goToPreviousStep', () => {
  // Seeds the key before each test, so null afterwards proves that it was removed, and another
  // value that it was overwritten.
  beforeEach(() => window.localStorage.setItem('welcome:step', 'stored'));

  type Expected = { step: string; storedStep: string | null; backPressed: boolean };
  // For a signed-in user at the upload step, position 2, the previous entry is the e-mail step at
  // 1, so back goes on to 0, "gender". An unknown step counts as the last position, 3, which makes
  // the upload step at 2 its previous entry.
  const cases: Array<[string, WizardStepDefinition[], Partial<WizardSnapshot>, Expected]> = [
    ['goes to the previous entry and stores it', WRITER, { step: Step.GENDER }, { step: Step.WELCOME, storedStep: 'welcome', backPressed: false }],
    [
      'from the first entry leaves the wizard and forgets the stored step',
      WRITER,
      { step: Step.WELCOME },
      { step: Step.WELCOME, storedStep: null, backPressed: true },
    ],
    [
      'returns to the e-mail step for a user without an address',
      WELCOME,
      { step: Step.UPLOAD_PHOTO },
      { step: Step.EMAIL, storedStep: 'email', backPressed: false },
    ],
    [
      'skips the e-mail step for a signed-in user with an address',
      WELCOME,
      { step: Step.UPLOAD_PHOTO, signedInWithEmail: true },
      { step: Step.GENDER, storedStep: 'gender', backPressed: false },
    ],
    [
      'leaves the wizard when the skipped e-mail step is first',
      EMAIL_FIRST,
      { step: Step.GENDER, signedInWithEmail: true },
      { step: Step.GENDER, storedStep: null, backPressed: true },
    ],
    [
      'from a step the table does not hold goes to the second-to-last entry',
      WELCOME,
      { step: Step.LOOKING_FOR },
      { step: Step.UPLOAD_PHOTO, storedStep: 'uploadPhoto', backPressed: false },
    ],
  ];

  it.each(cases)('%s', (_name, steps, snapshot, expected) => {
    const onBackPress = vi.fn();
    const { nav, outcome } = fakeWizard(steps, snapshot, onBackPress);
    goToPreviousStep(nav);
    // `backPressed` is true for exactly one call, so a doubled back action would fail the rows
    // that leave the wizard.
    expect({
      step: outcome.step,
      storedStep: window.localStorage.getItem('welcome:step'),
      backPressed: onBackPress.mock.calls.length === 1,
    }).toEqual(expected);
  });

  // The back action is optional; without one, leaving must still forget the stored step and must
  // not throw.
  it('leaves the first entry without a back action', () => {
    const { nav, outcome } = fakeWizard(WRITER, { step: Step.WELCOME });
    goToPreviousStep(nav);
    expect(outcome.step).toBe(Step.WELCOME);
    expect(window.localStorage.getItem('welcome:step')).toBeNull();
  });
});

describe('leaveEmailStepWhenSignedIn', () => {
  // Moving on takes three conditions together: the e-mail step is current, the user is
  // authenticated, and the account has an address. The last three rows each break one of them.
  const cases: Array<[string, WizardStepDefinition[], Partial<WizardSnapshot>, boolean, { step: string; complete: boolean }]> = [
    ['moves past the e-mail step', WELCOME, { step: Step.EMAIL, signedInWithEmail: true }, true, { step: Step.UPLOAD_PHOTO, complete: false }],
    ['completes when the e-mail step is last', EMAIL_LAST, { step: Step.EMAIL, signedInWithEmail: true }, true, { step: Step.EMAIL, complete: true }],
    ['stays while not authenticated', WELCOME, { step: Step.EMAIL, signedInWithEmail: true }, false, { step: Step.EMAIL, complete: false }],
    ['stays for an account without an address', WELCOME, { step: Step.EMAIL }, true, { step: Step.EMAIL, complete: false }],
    ['leaves other steps alone', WELCOME, { step: Step.GENDER, signedInWithEmail: true }, true, { step: Step.GENDER, complete: false }],
  ];

  it.each(cases)('%s', (_name, steps, snapshot, authenticated, expected) => {
    const { nav, outcome } = fakeWizard(steps, snapshot);
    leaveEmailStepWhenSignedIn(nav, authenticated);
    expect({ step: outcome.step, complete: outcome.complete }).toEqual(expected);
  });
});

// The share is position divided by number of entries, so the second of three gives 33.3 and the
// last 66.7, never 100. The writer table does not hold the looking-for step, which therefore
// counts as the last entry.
describe('progressPercent', () => {
  it.each([
    [Step.WELCOME, 0],
    [Step.GENDER, 33.3],
    [Step.WRITING_STYLE, 66.7],
    [Step.LOOKING_FOR, 66.7],
  ])('%s of a three-entry table fills %d %% of the bar', (step, percent) => {
    // One decimal place allows a difference below 0.05, enough for 33.333 against the rounded
    // 33.3.
    expect(progressPercent(step, WRITER)).toBeCloseTo(percent, 1);
  });
});

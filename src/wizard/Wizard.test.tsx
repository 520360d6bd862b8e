import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  anyTextRule,
  AuthState,
  initialWizardState,
  questionnaireOf,
  requiredEmailRule,
  ReviewType,
  useAuthStore,
  useWizardStore,
  type WizardName,
  type WizardStepDefinition,
  WizardStepInputType as Input,
  WizardStepType as Step,
} from '../state';
import type { KeyValueStorage } from '../platform';
import { ToastHost } from '../widgets';
import { Wizard } from './Wizard';

/**
 * The order and the number of entries are part of the expectations below: GENDER is the first
 * question, ACTIVITIES sits at index 1 of 6 for the progress bar, APPS_USED follows EMAIL, and the
 * spacer is last. Adding or moving an entry changes those results.
 */
const TABLE: WizardStepDefinition[] = [
  { step: Step.GENDER, type: Input.RADIO, label: 'You are a ', choices: ['Man', 'Woman'], validator: anyTextRule },
  { step: Step.ACTIVITIES, type: Input.TEXT, label: 'Free time?', placeholder: 'Surfing', validator: anyTextRule },
  { step: Step.EMAIL, type: Input.EMAIL, label: 'Your e-mail', placeholder: 'you@example.com', validator: requiredEmailRule },
  { step: Step.APPS_USED, type: Input.MULTI_SELECT, label: 'Apps?', choices: ['Tinder', 'Hinge', 'Bumble'] },
  { step: Step.REVIEW_TYPE, type: Input.SELECT, label: 'Review what?', choices: ['My profile', 'My photos'] },
  { step: Step.SPACER_FINAL, type: Input.SPACER, content: <p>All done</p> },
];

/** A flow page as the features build them, over one wizard's fields of the store. */
function Flow({ name, onBackPress, steps = TABLE }: { name: WizardName; onBackPress?: () => void; steps?: WizardStepDefinition[] }) {
  return (
    <>
      <ToastHost />
      <Wizard name={name} steps={steps} onBackPress={onBackPress}>
        <p>Result screen</p>
      </Wizard>
    </>
  );
}

/**
 * Puts the questionnaire on the wanted step before rendering, so the wizard's first render already
 * starts there and any correction of that step happens on mount. The result is the user-event
 * object itself with the render result attached as `view`, which lets a case call `user.click`
 * directly or take `view` to unmount.
 */
function show(name: WizardName, step: Step, onBackPress?: () => void, steps = TABLE) {
  const { setStep } = questionnaireOf(useWizardStore.getState(), name);
  act(() => setStep(step));
  const user = userEvent.setup();
  const view = render(<Flow name={name} onBackPress={onBackPress} steps={steps} />);
  return Object.assign(user, { view });
}

/**
 * Reads the store anew at each call. The returned state is a snapshot, so call it again after an
 * action rather than keeping an earlier result.
 */
const held = (name: WizardName) => questionnaireOf(useWizardStore.getState(), name);
const stored = (key: string) => window.localStorage.getItem(key);
/**
 * A key that was never written parses as null, which keeps it distinct from a stored empty object.
 */
const storedAnswers = (name: WizardName) => JSON.parse(stored(`${name}:stepResults`) ?? 'null') as unknown;
const next = () => screen.getByRole('button', { name: 'Next' });

/**
 * The user is set before the state turns Authenticated, so whatever reacts to the state finds the
 * account's address already in place. With null the account is signed in but has no address.
 */
function signIn(email: string | null) {
  act(() => {
    useAuthStore.getState().setCurrentUser({ uid: 'u-1', email });
    useAuthStore.getState().setAuthState(AuthState.Authenticated);
  });
}

describe('Wizard', () => {
  it('stores the step and answers when first shown, and each answer at once', async () => {
    const user = show('welcome', Step.GENDER);
    expect(stored('welcome:step')).toBe('gender');
    expect(storedAnswers('welcome')).toEqual({});

    // Tapping a radio choice both answers and moves on, without Next, so the step and the answers
    // have each changed in storage after one click.
    await user.click(screen.getByRole('button', { name: 'Woman' }));
    expect(held('welcome').step).toBe(Step.ACTIVITIES);
    expect(stored('welcome:step')).toBe('activities');
    expect(storedAnswers('welcome')).toEqual({ gender: 'Woman' });

    await user.type(await screen.findByPlaceholderText('Surfing'), 'Sail');
    expect(storedAnswers('welcome')).toEqual({ gender: 'Woman', activities: 'Sail' });
  });

  // The second tap is the telling one. By then "no" has been tapped and refused; a check that used
  // the answer from the previous render would see "no" again and refuse "yes" as well.
  it('checks the choice just tapped, not the answer drawn before it', async () => {
    const onlyYes: WizardStepDefinition['validator'] = {
      validate: (value) => Promise.resolve(value === 'yes' ? { valid: true } : { valid: false, message: 'Say yes' }),
    };
    const steps: WizardStepDefinition[] = [
      { step: Step.GENDER, type: Input.RADIO, label: 'Agree?', choices: ['yes', 'no'], validator: onlyYes },
      { step: Step.ACTIVITIES, type: Input.TEXT, label: 'Free time?' },
    ];
    const user = show('welcome', Step.GENDER, undefined, steps);
    await user.click(screen.getByRole('button', { name: 'no' }));
    expect(await screen.findByText('Say yes')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'yes' }));
    // The validator answers through a promise, so the move may come after the click has settled.
    await waitFor(() => expect(held('welcome').step).toBe(Step.ACTIVITIES));
  });

  it('shows a stored answer as chosen when the step comes back', async () => {
    const user = show('welcome', Step.GENDER);
    await user.click(screen.getByRole('button', { name: 'Man' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button', { name: 'Man' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Woman' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('gives a text step the keyboard with the caret after its answer', () => {
    act(() => held('welcome').setStepResult(Step.ACTIVITIES, 'Hiking'));
    show('welcome', Step.ACTIVITIES);
    const field = screen.getByPlaceholderText<HTMLTextAreaElement>('Surfing');
    expect(field).toHaveFocus();
    // "Hiking" has six characters, so the caret belongs at 6; start equal to end also shows that
    // nothing is selected and typing will not overwrite the answer.
    expect([field.selectionStart, field.selectionEnd]).toEqual([6, 6]);
  });

  it('on the e-mail step checks what the field shows and writes the lower-cased e-mail, not the answers', async () => {
    // Seeded in storage behind the store's back and compared as raw text at the end, so any
    // rewrite of the answers from the store, which knows no gender here, would show.
    window.localStorage.setItem('welcome:stepResults', '{"gender":"Man"}');
    act(() => useWizardStore.getState().setEmail('device-77'));
    const user = show('welcome', Step.EMAIL);
    const field = await screen.findByPlaceholderText('you@example.com');
    // The device's identity is nothing to correct: the field starts empty, and Next checks what it shows.
    expect(field).toHaveValue('');
    await user.click(next());
    expect(await screen.findByText('Email is required')).toBeInTheDocument();

    // "ann@" is not empty but is no address either, so it gets past the "required" message and
    // reaches the one about validity.
    await user.type(field, 'ann@');
    await user.click(next());
    expect(await screen.findByText('Please enter a valid email')).toBeInTheDocument();
    expect(held('welcome').step).toBe(Step.EMAIL);

    await user.clear(field);
    await user.type(field, 'Ann@Example.COM');
    expect(useWizardStore.getState().email).toBe('ann@example.com');
    expect(stored('email')).toBe('ann@example.com');
    expect(stored('welcome:stepResults')).toBe('{"gender":"Man"}');

    await user.click(next());
    expect(held('welcome').step).toBe(Step.APPS_USED);
  });

  it('keeps a signed-in address in the e-mail field whatever is typed', async () => {
    act(() => useWizardStore.getState().setEmail('ann@example.com'));
    // Sets the user without the Authenticated state. The full sign-in used elsewhere here would
    // carry the wizard past the e-mail step, leaving no field to type into.
    act(() => useAuthStore.getState().setCurrentUser({ uid: 'u-1', email: 'ann@example.com' }));
    const user = show('welcome', Step.EMAIL);
    await user.type(await screen.findByPlaceholderText('you@example.com'), 'x');
    expect(screen.getByPlaceholderText('you@example.com')).toHaveValue('ann@example.com');
    expect(useWizardStore.getState().email).toBe('ann@example.com');
  });

  it.each([
    ['on the e-mail step when signing in', Step.EMAIL, 'ann@example.com', Step.APPS_USED],
    ['nowhere for an account without an address', Step.EMAIL, null, Step.EMAIL],
    ['nowhere from other steps', Step.ACTIVITIES, 'ann@example.com', Step.ACTIVITIES],
  ])('moves %s', (_name, from, accountEmail, expected) => {
    // The step is on screen before the sign-in happens, so the move has to come from reacting to
    // the change; the next case covers a user who was signed in before the first render.
    show('welcome', from);
    signIn(accountEmail);
    expect(held('welcome').step).toBe(expected);
  });

  it('moves past the e-mail step when first shown to a signed-in user', () => {
    signIn('ann@example.com');
    show('welcome', Step.EMAIL);
    expect(screen.getByRole('heading', { name: 'Apps?' })).toBeInTheDocument();
    expect(stored('welcome:step')).toBe('apps_used');
  });

  it('keeps multiple choices in the order chosen, joined by commas', async () => {
    const user = show('welcome', Step.APPS_USED);
    const answers: string[] = [];
    for (const choice of ['Tinder', 'Hinge', 'Tinder', 'Tinder', 'Hinge', 'Tinder']) {
      await user.click(screen.getByRole('button', { name: choice }));
      // A missing entry and an empty text both read as an empty string here, which is what the
      // last tap, taking away the only choice left, is compared with.
      answers.push(held('welcome').stepResults.apps_used ?? '');
    }
    // Tapping a chosen entry removes it and tapping it again appends it at the end: after
    // "Tinder,Hinge", Tinder goes and comes back as "Hinge,Tinder". The order is that of the taps,
    // not of the table's choices.
    expect(answers).toEqual(['Tinder', 'Tinder,Hinge', 'Hinge', 'Hinge,Tinder', 'Tinder', '']);
    expect(held('welcome').step).toBe(Step.APPS_USED);
    expect(screen.getByRole('button', { name: 'Tinder' })).toHaveAttribute('aria-pressed', 'false');
  });

  it.each([
    ['My profile', ReviewType.Profile],
    ['My photos', ReviewType.Photos],
  ])('on the review-type step "%s" sets the review type before the answer', async (choice, reviewType) => {
    // Starts from the opposite type, so the expected value cannot already be there before the tap.
    act(() => useWizardStore.getState().setReviewType(reviewType === ReviewType.Profile ? ReviewType.Photos : ReviewType.Profile));
    const user = show('welcome', Step.REVIEW_TYPE);
    await user.click(screen.getByRole('button', { name: choice }));
    expect(useWizardStore.getState().reviewType).toBe(reviewType);
    expect(held('welcome').stepResults.reviewType).toBe(choice);
    expect(held('welcome').step).toBe(Step.SPACER_FINAL);
  });

  // No back action is passed in any of these rows, so whether the first step shows the control
  // follows from the wizard's name alone.
  it.each<[WizardName, boolean]>([
    ['profileWriter', false],
    ['welcome', false],
    ['profileReviewer', true],
    ['photoReview', true],
  ])('the first step of %s has a back control: %s', (name, hasBack) => {
    show(name, Step.GENDER);
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(hasBack ? 1 : 0);
  });

  it('back from the first step forgets the stored step and runs the back action', async () => {
    const onBackPress = vi.fn();
    const user = show('profileReviewer', Step.GENDER, onBackPress);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(stored('profileReviewer:step')).toBeNull();
  });

  // A step no table of this wizard holds: one an older release or the other welcome table asked.
  it.each<[string, WizardName, Step, WizardStepDefinition[], Step]>([
    ['its usual first question', 'welcome', Step.MOTIVATION, TABLE, Step.GENDER],
    ['the first entry when the table lacks the usual one', 'profileWriter', Step.WORK_AS, TABLE, Step.GENDER],
    ['its first question for a visitor not signed in', 'photoReview', Step.EMAIL, TABLE.filter((entry) => entry.step !== Step.EMAIL), Step.GENDER],
  ])('a current step the table does not hold gives way to %s, stored, with a working Next', async (_name, name, from, steps, first) => {
    const user = show(name, from, undefined, steps);
    expect(held(name).step).toBe(first);
    expect(stored(`${name}:step`)).toBe(first);
    expect(screen.getByRole('heading', { name: 'You are a' })).toBeInTheDocument();
    // Nothing has been chosen at this point and Next still moves on, so an unanswered question
    // with this rule does not hold the user back.
    await user.click(next());
    expect(held(name).step).toBe(Step.ACTIVITIES);
  });

  it('after a restart over stored answers that are not texts, the choose-several step shows and takes choices', async () => {
    window.localStorage.setItem('welcome:step', 'apps_used');
    window.localStorage.setItem('welcome:stepResults', '{"apps_used":["Tinder"],"gender":"Man","lookingFor":{"a":1}}');
    // Rebuilds the whole state from storage, as a fresh start would; `true` replaces the old state
    // instead of merging into it. The two keys must be stored before this line, because they are
    // what the new state is built from.
    act(() => useWizardStore.setState(initialWizardState(useWizardStore.setState), true));
    const user = userEvent.setup();
    render(<Flow name="welcome" />);
    await user.click(screen.getByRole('button', { name: 'Hinge' }));
    // The stored list and the object are dropped while the text "Man" survives. The tap therefore
    // starts from no choice and gives "Hinge", not "Tinder,Hinge".
    expect(storedAnswers('welcome')).toEqual({ gender: 'Man', apps_used: 'Hinge' });
  });

  it('a signed-in user on an e-mail step the table does not hold is moved past it, to the result', () => {
    // Signed in before the first render. The same step and table send a visitor who is not signed
    // in to the first question instead, so the sign-in decides between the two outcomes.
    signIn('ann@example.com');
    show(
      'photoReview',
      Step.EMAIL,
      undefined,
      TABLE.filter((entry) => entry.step !== Step.EMAIL),
    );
    expect(screen.getByText('Result screen')).toBeInTheDocument();
  });

  it('hides the Next control while screenshots upload, in any wizard', () => {
    show('profileWriter', Step.GENDER);
    expect(next()).toBeInTheDocument();
    act(() => useWizardStore.getState().setWelcomeFilesUploading(true));
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });

  it('moving on from the last step shows the result screen only', async () => {
    const user = show('welcome', Step.SPACER_FINAL);
    expect(screen.getByText('All done')).toBeInTheDocument();
    await user.click(next());
    expect(screen.getByText('Result screen')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // Finishing is kept apart from the step: the stored step stays on the last entry rather than
    // being cleared or moved.
    expect(stored('welcome:step')).toBe('SPACER_FINAL');
  });

  it('writes no answer it did not change: a new e-mail or a return keeps entries stored meanwhile', () => {
    const { view } = show('welcome', Step.SPACER_FINAL);
    act(() => held('welcome').setWizardComplete(true));
    // Stored without telling the store, which has no profileType. If the e-mail change or the
    // second mount wrote the store's own answers, this entry would be lost.
    window.localStorage.setItem('welcome:stepResults', '{"profileType":"Tinder"}');
    act(() => useWizardStore.getState().setEmail('device-2'));
    expect(stored('welcome:stepResults')).toBe('{"profileType":"Tinder"}');
    view.unmount();
    render(<Flow name="welcome" />);
    expect(screen.getByText('Result screen')).toBeInTheDocument();
    expect(stored('welcome:stepResults')).toBe('{"profileType":"Tinder"}');
  });

  describe('with the same questionnaire open in another tab', () => {
    // Browsers send the storage event only to other documents, never to the one that wrote, so it
    // is dispatched by hand. The value is stored before the event, as a listener that reads
    // storage again would expect.
    const otherTabStores = (value: Record<string, unknown>) =>
      act(() => {
        const text = JSON.stringify(value);
        window.localStorage.setItem('welcome:stepResults', text);
        window.dispatchEvent(new StorageEvent('storage', { key: 'welcome:stepResults', newValue: text, storageArea: window.localStorage }));
      });

    it('an answer given here joins what the other tab stored instead of replacing it', async () => {
      const user = show('welcome', Step.ACTIVITIES);
      // Written by the other tab; this tab has not heard of it yet.
      window.localStorage.setItem('welcome:stepResults', '{"gender":"Woman","lookingFor":"Men"}');
      // The store holds neither of the other tab's answers, so the write has to start from what
      // storage contains at that moment.
      await user.type(screen.getByPlaceholderText('Surfing'), 'Sail');
      expect(storedAnswers('welcome')).toEqual({ gender: 'Woman', lookingFor: 'Men', activities: 'Sail' });
    });

    it("takes over the other tab's text answers, shows them and keeps them through its own answers", async () => {
      const user = show('welcome', Step.GENDER);
      await user.click(screen.getByRole('button', { name: 'Man' }));
      await user.click(screen.getByRole('button', { name: 'Back' }));
      otherTabStores({ gender: 'Woman', activities: 'Chess', lookingFor: 7, reviewType: null });

      // The number and the null are not texts and are left out. Only answers cross over; the step
      // of this tab stays where it was.
      expect(held('welcome').stepResults).toEqual({ gender: 'Woman', activities: 'Chess' });
      expect(held('welcome').step).toBe(Step.GENDER);
      expect(screen.getByRole('button', { name: 'Woman' })).toHaveAttribute('aria-pressed', 'true');

      await user.click(next());
      await user.type(screen.getByPlaceholderText('Surfing'), ' club');
      // The typed " club" lands after the "Chess" taken over from the other tab. The non-text
      // entries still lying in storage are gone after this write too.
      expect(storedAnswers('welcome')).toEqual({ gender: 'Woman', activities: 'Chess club' });
    });
  });

  it('slides the bar from empty to the step position', async () => {
    show('welcome', Step.ACTIVITIES);
    const fill = screen.getByTestId('wizard-progress-fill');
    expect(fill).toHaveStyle({ width: '0%' });
    expect(fill).toHaveClass('duration-500', 'ease-in-out');
    // ACTIVITIES has one entry before it out of six, spacer included, so the bar goes to about
    // 16.7%. The first render has to draw 0% for the width transition to have something to run
    // from, hence the wait.
    await waitFor(() => expect(fill).toHaveStyle({ width: `${(1 / 6) * 100}%` }));
  });
});

/** Device storage that keeps every write, in order, as "key=value". */
function countingStorage(): KeyValueStorage & { writes: string[] } {
  const held = new Map<string, string>();
  return {
    writes: [],
    // Storage reports a missing key as null, not undefined, and callers compare with that. Reads
    // are not recorded.
    getItem: (key) => held.get(key) ?? null,
    // Records through `this`, so the methods must be called on the object itself and not taken off
    // it. Writing an unchanged value is recorded as well, which is how repeated writes become
    // visible.
    setItem(key, value) {
      this.writes.push(`${key}=${value}`);
      held.set(key, value);
    },
    removeItem(key) {
      this.writes.push(`${key} removed`);
      held.delete(key);
    },
  };
}

describe('storage writes', () => {
  let device: ReturnType<typeof countingStorage>;
  beforeEach(() => {
    device = countingStorage();
    // localStorage is a getter on window, so the getter is what gets replaced; code that reads
    // `window.localStorage` while a case runs reaches the recording device.
    vi.spyOn(window, 'localStorage', 'get').mockReturnValue(device as unknown as Storage);
  });
  afterEach(() => vi.restoreAllMocks());

  /** The writes made while `act` runs, then forgotten. */
  const writesOf = async (action: () => unknown) => {
    // Emptied in place because the device records into this same array. Writes from the set-up
    // before the action are dropped here, and the copy returned below is not touched by later
    // calls.
    device.writes.length = 0;
    await action();
    return [...device.writes];
  };

  it('writes each step and each answer once, whoever changes it', async () => {
    const user = show('welcome', Step.GENDER);
    expect(device.writes).toEqual(['welcome:step=gender', 'welcome:stepResults={}']);

    expect(
      await writesOf(async () => {
        await user.click(screen.getByRole('button', { name: 'Woman' }));
        // Waiting for the next step inside the measured action includes anything its first showing
        // writes, so a second write of the same step would be caught.
        await screen.findByPlaceholderText('Surfing');
      }),
    ).toEqual(['welcome:stepResults={"gender":"Woman"}', 'welcome:step=activities']);
    expect(await writesOf(() => user.type(screen.getByPlaceholderText('Surfing'), 'S'))).toEqual([
      'welcome:stepResults={"gender":"Woman","activities":"S"}',
    ]);
    // Going back changes the step only; the answers are not written again.
    expect(await writesOf(() => user.click(screen.getByRole('button', { name: 'Back' })))).toEqual(['welcome:step=gender']);
    // The result screen moves the questionnaire through the store.
    expect(await writesOf(() => act(() => held('welcome').setStep(Step.APPS_USED)))).toEqual(['welcome:step=apps_used']);
    expect(await writesOf(() => act(() => held('welcome').setStepResult(Step.APPS_USED, 'Hinge')))).toEqual([
      'welcome:stepResults={"gender":"Woman","activities":"S","apps_used":"Hinge"}',
    ]);
  });

  it('on the e-mail step writes the e-mail once per keystroke and the step once', async () => {
    act(() => useWizardStore.getState().setEmail('ann@example.com'));
    const user = show('welcome', Step.ACTIVITIES);
    // Done outside the measured action, so this write is not counted. Next then has to write the
    // new step alone, leaving answers and e-mail untouched.
    act(() => held('welcome').setStepResult(Step.ACTIVITIES, 'Sail'));
    expect(
      await writesOf(async () => {
        await user.click(next());
        await screen.findByPlaceholderText('you@example.com');
      }),
    ).toEqual(['welcome:step=email']);
    // Nobody is signed in, so the address can be edited, and one key gives one write. It goes to
    // the `email` key and not into the answers.
    expect(await writesOf(() => user.type(screen.getByPlaceholderText('you@example.com'), 'x'))).toEqual(['email=ann@example.comx']);
  });
});

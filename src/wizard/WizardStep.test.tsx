/*
 * Renders the e-mail step over the real wizard store and compares the field's text, the stored
 * e-mail and the verdict of the step's rule. `show` seeds the store and renders; the step reports
 * its text through `showsEmail` into the module-level `shown`, which `nextSays` then validates.
 * The tests share that variable and the store, so a verdict only means something after a render.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { requiredEmailRule, useWizardStore, type WizardStepDefinition, WizardStepInputType as Input, WizardStepType as Step } from '../state';
import { WizardStep } from './WizardStep';

/**
 * Not an address: with this in the store the field is expected to be empty, so the rule answers
 * "Email is required".
 */
const DEVICE_IDENTITY = '0f8fad5b-d9cb-469f-a165-70867728950e';
const EMAIL_STEP: WizardStepDefinition = {
  step: Step.EMAIL,
  type: Input.EMAIL,
  label: '...last step',
  placeholder: 'you@example.com',
  validator: requiredEmailRule,
};

/** What the e-mail field last told the runner it shows. */
let shown = '';

/** The e-mail step over the identity e-mail of the store, as the runner shows it. */
function EmailStep({ signedIn }: { signedIn: boolean }) {
  // Subscribed, so typed text that reaches the store comes back as the `email` prop.
  const email = useWizardStore((state) => state.email);
  const setEmail = useWizardStore((state) => state.setEmail);
  return (
    <WizardStep
      name="welcome"
      wizardStep={EMAIL_STEP}
      goToNextStep={() => {}}
      goToPreviousStep={() => {}}
      steps={[EMAIL_STEP]}
      step={Step.EMAIL}
      stepResults={{}}
      setStepResult={() => {}}
      email={email}
      setEmail={signedIn ? undefined : setEmail}
      showsEmail={(text) => {
        shown = text;
      }}
    />
  );
}

async function show(identity: string, signedIn = false) {
  // Replaces what an earlier test left with a non-empty text, so a step that reports nothing
  // cannot pass for an empty field.
  shown = 'nothing shown yet';
  // Merged into the state before rendering, so the store's actions survive and the first showing
  // already has the identity.
  useWizardStore.setState({ email: identity });
  const user = userEvent.setup();
  const view = render(<EmailStep signedIn={signedIn} />);
  // The field's code loads with the step.
  await screen.findByPlaceholderText('you@example.com');
  return { user, view, field: () => screen.getByPlaceholderText('you@example.com') };
}

/** What Next on the step is told, by the value the field shows. */
const nextSays = async () => {
  const result = await requiredEmailRule.validate(shown);
  return result.valid ? 'valid' : result.message;
};

describe('the e-mail step', () => {
  it.each([
    { identity: 'the device identity', email: DEVICE_IDENTITY, shown: '', next: 'Email is required' },
    { identity: 'none yet', email: '', shown: '', next: 'Email is required' },
    { identity: 'an address', email: 'kim@example.com', shown: 'kim@example.com', next: 'valid' },
  ])('shows $identity as "$shown" before anything is typed', async ({ email, shown, next }) => {
    const { field } = await show(email);
    expect(field()).toHaveValue(shown);
    // The row's `shown` hides the module variable here, but `nextSays` still reads the module's,
    // which the step reported.
    expect(await nextSays()).toBe(next);
  });

  it('shows and stores what the visitor types, from the first keystroke on', async () => {
    const { user, field } = await show(DEVICE_IDENTITY);
    await user.type(field(), 'S');
    expect(field()).toHaveValue('s');
    expect(useWizardStore.getState().email).toBe('s');
    expect(await nextSays()).toBe('Please enter a valid email');

    await user.type(field(), 'am@Example.com');
    expect(field()).toHaveValue('sam@example.com');
    expect(window.localStorage.getItem('email')).toBe('sam@example.com');
    expect(await nextSays()).toBe('valid');

    await user.clear(field());
    expect(field()).toHaveValue('');
    expect(await nextSays()).toBe('Email is required');
  });

  it('starts untouched again at its next showing', async () => {
    const { user, view, field } = await show(DEVICE_IDENTITY);
    await user.type(field(), 'sam');
    view.unmount();

    // Rendered directly, since `show` would seed the store again and replace what the typing left
    // there.
    render(<EmailStep signedIn={false} />);
    expect(await screen.findByPlaceholderText('you@example.com')).toHaveValue('');
    expect(await nextSays()).toBe('Email is required');
  });

  it("keeps a signed-in user's address whatever is typed", async () => {
    // Signed in, the step gets no `setEmail`, so the keystroke must change neither field nor
    // store.
    const { user, field } = await show('kim@example.com', true);
    await user.type(field(), 'x');
    expect(field()).toHaveValue('kim@example.com');
    expect(useWizardStore.getState().email).toBe('kim@example.com');
  });
});

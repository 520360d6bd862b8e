/**
 * Moving through a step table: the runner's Next and back operations and the
 * move past the e-mail step once the user is signed in. They read the
 * wizard's values when they start and act through its setters, so they can
 * be driven by the runner or by any other holder of those values.
 */
import { removeKey, writeText } from '../platform';
import { getStep, getStepIndex } from './stepLookup';
import {
  DEFAULT_FIRST_STEP,
  type StepResults,
  type WizardName,
  type WizardStepDefinition,
  WizardStepInputType,
  wizardStepKey,
  WizardStepType,
} from '../state';

export const UPLOAD_REQUIRED_TEXT = 'Please upload a screenshot of your profile!';

/** The wizard's values at the moment an operation starts. */
export interface WizardSnapshot {
  step: WizardStepType;
  stepResults: StepResults;
  /** The identity e-mail as the e-mail step shows it: what Next checks there. */
  email: string;
  /** The welcome flow's uploaded screenshots. */
  welcomeReviewerFiles: string[];
  /** A user is signed in and the account carries an e-mail address. */
  signedInWithEmail: boolean;
}

export interface WizardNavigation {
  name: WizardName;
  steps: readonly WizardStepDefinition[];
  read: () => WizardSnapshot;
  setStep: (step: WizardStepType) => void;
  setWizardComplete: (complete: boolean) => void;
  onBackPress?: () => void;
  showError: (message: string) => void;
}

function moveTo(nav: WizardNavigation, following: WizardStepDefinition | undefined): void {
  if (following) nav.setStep(following.step);
  else nav.setWizardComplete(true);
}

/** Next: validate the current step, then move to the following one or complete the wizard. */
export async function goToNextStep(nav: WizardNavigation): Promise<void> {
  const { steps } = nav;
  const { step } = nav.read();
  const entry = steps.find((candidate) => candidate.step === step);
  // A step the table does not hold (stored by an older release) goes nowhere.
  if (!entry) return;
  const following = getStep(step, 1, steps);

  // The profile writer's introduction page has nothing to check.
  if (step === WizardStepType.WELCOME) {
    moveTo(nav, following);
    return;
  }

  try {
    if (entry.validator) {
      const held = nav.read();
      const value = step === WizardStepType.EMAIL ? held.email : held.stepResults[step];
      const result = await entry.validator.validate(value);
      if (!result.valid) {
        nav.showError(result.message);
        return;
      }
    }
    const held = nav.read();
    if (step === WizardStepType.UPLOAD_PHOTO && entry.type === WizardStepInputType.FILE && held.welcomeReviewerFiles.length === 0) {
      nav.showError(UPLOAD_REQUIRED_TEXT);
      return;
    }
    const target = following?.step === WizardStepType.EMAIL && held.signedInWithEmail ? getStep(WizardStepType.EMAIL, 1, steps) : following;
    moveTo(nav, target);
  } catch (error) {
    nav.showError(error instanceof Error ? error.message : String(error));
  }
}

/** Back: to the previous entry, or out of the wizard from its first entry. */
export function goToPreviousStep(nav: WizardNavigation): void {
  const { steps, name } = nav;
  const { step, signedInWithEmail } = nav.read();
  const leave = () => {
    removeKey(wizardStepKey(name));
    nav.onBackPress?.();
  };

  if (getStepIndex(step, steps) === 0) {
    leave();
    return;
  }
  let previous = getStep(step, -1, steps);
  if (previous?.step === WizardStepType.EMAIL && signedInWithEmail) {
    previous = getStep(WizardStepType.EMAIL, -1, steps);
    if (!previous) {
      leave();
      return;
    }
  }
  if (!previous) return;
  nav.setStep(previous.step);
  writeText(wizardStepKey(name), previous.step);
}

/** A signed-in user with an e-mail address is moved past the e-mail step, or the wizard completes. */
export function leaveEmailStepWhenSignedIn(nav: WizardNavigation, authenticated: boolean): void {
  const { step, signedInWithEmail } = nav.read();
  if (step !== WizardStepType.EMAIL || !authenticated || !signedInWithEmail) return;
  moveTo(nav, getStep(step, 1, nav.steps));
}

/**
 * Where a wizard starts over this table: its usual first question when the
 * table holds it, else the table's first entry.
 */
export function firstStepOf(name: WizardName, steps: readonly WizardStepDefinition[]): WizardStepType | undefined {
  const usual = DEFAULT_FIRST_STEP[name];
  return steps.some((entry) => entry.step === usual) ? usual : steps[0]?.step;
}

/**
 * A current step the table does not hold (stored by an older release, by
 * the other welcome table, or by something else altogether) would show no
 * question and a Next that goes nowhere, at every start. The wizard starts
 * over at its first step instead; the answers stay.
 */
export function leaveUnknownStep(nav: WizardNavigation): void {
  const { step } = nav.read();
  if (nav.steps.some((entry) => entry.step === step)) return;
  const first = firstStepOf(nav.name, nav.steps);
  if (first) nav.setStep(first);
}

/** The filled share of the progress bar, in percent: (position) / (number of entries). */
export function progressPercent(step: WizardStepType, steps: readonly WizardStepDefinition[]): number {
  if (steps.length === 0) return 0;
  return (getStepIndex(step, steps) / steps.length) * 100;
}

import { useCallback, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { AuthState, useAuthStore } from '../accounts/useAuthStore';
import { writeJson, writeText } from '../platform/storage';
import { showErrorToast } from '../widgets/toast';
import { EMAIL_KEY, wizardStepKey, wizardStepResultsKey } from './storedWizardState';
import { useWizardStore } from './useWizardStore';
import {
  goToNextStep as nextStep,
  goToPreviousStep as previousStep,
  leaveEmailStepWhenSignedIn,
  type WizardNavigation,
  type WizardSnapshot,
} from './wizardNavigation';
import { WizardProgress } from './WizardProgress';
import { WizardStep } from './WizardStep';
import { WizardStepType, type StepResults, type WizardName, type WizardStepDefinition } from './wizardModel';

export interface WizardProps {
  name: WizardName;
  steps: readonly WizardStepDefinition[];
  step: WizardStepType;
  setStep: (step: WizardStepType) => void;
  stepResults: StepResults;
  setStepResult: (step: WizardStepType, answer: string) => void;
  wizardComplete: boolean;
  setWizardComplete: (complete: boolean) => void;
  /** Write the step and the answers to storage as they change. */
  storeStep: boolean;
  /** Run when the user goes back from the first step. */
  onBackPress?: () => void;
  showProgress?: boolean;
  /** The flow's result screen, shown once the wizard is complete. */
  children?: ReactNode;
}

/** Writes the step, then the identity e-mail on the e-mail step or else the answers. */
function persist(name: WizardName, step: WizardStepType, stepResults: StepResults, email: string, withAnswers = true) {
  writeText(wizardStepKey(name), step);
  if (step === WizardStepType.EMAIL) writeText(EMAIL_KEY, email);
  else if (withAnswers) writeJson(wizardStepResultsKey(name), stepResults);
}

/**
 * Walks a step table: progress bar, the current step's view and the Next
 * control; the result screen once the last step is passed.
 */
export function Wizard({
  name,
  steps,
  step,
  setStep,
  stepResults,
  setStepResult,
  wizardComplete,
  setWizardComplete,
  storeStep,
  onBackPress,
  showProgress = true,
  children,
}: WizardProps) {
  const email = useWizardStore((state) => state.email);
  const setEmail = useWizardStore((state) => state.setEmail);
  const welcomeFilesUploading = useWizardStore((state) => state.welcomeFilesUploading);
  const authState = useAuthStore((state) => state.authState);
  const signedInWithEmail = useAuthStore((state) => Boolean(state.currentUser?.email));

  // What Next and back work on. Kept current on every render and by the
  // setters below, so a choice that sets its answer and moves on in one
  // handler validates the new answer, not the one drawn last.
  const held = useRef({ step, stepResults, wizardComplete, onBackPress });
  useLayoutEffect(() => {
    held.current = { step, stepResults, wizardComplete, onBackPress };
  });

  // The runner's own changes reach storage at once, before anything reads it
  // (the result screen reads the stored answers as it opens).
  const setStepNow = useCallback(
    (next: WizardStepType) => {
      held.current = { ...held.current, step: next };
      setStep(next);
      if (storeStep) persist(name, next, held.current.stepResults, useWizardStore.getState().email);
    },
    [name, setStep, storeStep],
  );
  const setStepResultNow = useCallback(
    (key: WizardStepType, answer: string) => {
      const answers = { ...held.current.stepResults, [key]: answer };
      held.current = { ...held.current, stepResults: answers };
      setStepResult(key, answer);
      if (storeStep) persist(name, held.current.step, answers, useWizardStore.getState().email);
    },
    [name, setStepResult, storeStep],
  );

  const navigation = useMemo<WizardNavigation>(
    () => ({
      name,
      steps,
      read: (): WizardSnapshot => {
        const wizard = useWizardStore.getState();
        return {
          step: held.current.step,
          stepResults: held.current.stepResults,
          email: wizard.email,
          welcomeReviewerFiles: wizard.welcomeReviewerFiles,
          signedInWithEmail: Boolean(useAuthStore.getState().currentUser?.email),
        };
      },
      setStep: setStepNow,
      setWizardComplete,
      onBackPress: () => held.current.onBackPress?.(),
      showError: showErrorToast,
    }),
    [name, steps, setStepNow, setWizardComplete],
  );

  const goToNextStep = useCallback(() => {
    void nextStep(navigation);
  }, [navigation]);
  const goToPreviousStep = useCallback(() => previousStep(navigation), [navigation]);

  // A user who signs in with an address never stays on the e-mail step.
  useLayoutEffect(() => {
    leaveEmailStepWhenSignedIn(navigation, authState === AuthState.Authenticated);
  }, [navigation, authState, signedInWithEmail]);

  // Storage follows the step, the answers and the identity e-mail, also when
  // they change from outside the runner. While the result screen is shown it
  // owns the stored answers (it edits the app and style there), so they are
  // rewritten only when the answers themselves change: not when the runner
  // reappears complete, nor when the identity e-mail arrives.
  const writtenAnswers = useRef<StepResults | null>(null);
  useLayoutEffect(() => {
    if (!storeStep) return;
    const answersChanged = writtenAnswers.current !== null && writtenAnswers.current !== stepResults;
    writtenAnswers.current = stepResults;
    persist(name, step, stepResults, email, !held.current.wizardComplete || answersChanged);
  }, [name, storeStep, step, stepResults, email]);

  if (wizardComplete) return <>{children}</>;

  const entry = steps.find((candidate) => candidate.step === step);
  return (
    <div className="mx-auto flex w-full max-w-xl flex-col gap-4 px-4 pt-4">
      {showProgress ? <WizardProgress step={step} steps={steps} /> : null}
      {entry ? (
        <WizardStep
          key={step}
          name={name}
          wizardStep={entry}
          goToNextStep={goToNextStep}
          goToPreviousStep={goToPreviousStep}
          steps={steps}
          step={step}
          stepResults={stepResults}
          setStepResult={setStepResultNow}
          email={email}
          setEmail={signedInWithEmail ? undefined : setEmail}
        />
      ) : null}
      {welcomeFilesUploading ? null : <NextButton onClick={goToNextStep} />}
    </div>
  );
}

function NextButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label="Next"
      onClick={onClick}
      className="fixed right-6 bottom-28 z-30 flex h-12 w-12 items-center justify-center rounded-full bg-brand text-white shadow-lg transition hover:bg-brand-dark"
    >
      <svg viewBox="0 0 24 24" className="h-6 w-6" fill="none" stroke="currentColor" strokeWidth={2.5} aria-hidden="true">
        <path strokeLinecap="round" strokeLinejoin="round" d="m9 5 7 7-7 7" />
      </svg>
    </button>
  );
}

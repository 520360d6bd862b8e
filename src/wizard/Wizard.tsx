import { useCallback, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  AuthState,
  EMAIL_KEY,
  mergeStoredAnswers,
  type StepResults,
  useAuthStore,
  useWizardStore,
  type WizardName,
  type WizardStepDefinition,
  wizardStepKey,
  WizardStepType,
} from '../state';
import { writeText } from '../platform';
import { ChevronRightIcon, IconButton, showErrorToast } from '../widgets';
import { emailFieldValue } from './emailField';
import {
  goToNextStep as nextStep,
  goToPreviousStep as previousStep,
  leaveEmailStepWhenSignedIn,
  leaveUnknownStep,
  type WizardNavigation,
  type WizardSnapshot,
} from './wizardNavigation';
import { WizardProgress } from './WizardProgress';
import { WizardStep } from './WizardStep';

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

/** Writes the step, and on the e-mail step the identity e-mail shown there. */
function persistStep(name: WizardName, step: WizardStepType, email: string) {
  writeText(wizardStepKey(name), step);
  if (step === WizardStepType.EMAIL) writeText(EMAIL_KEY, email);
}

/** The entries of `next` that `previous` does not hold as they are; all of them when nothing was written yet. */
function changedAnswers(previous: StepResults | null, next: StepResults): StepResults {
  if (previous === null) return next;
  return Object.fromEntries(Object.entries(next).filter(([step, answer]) => previous[step] !== answer));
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
  // (the result screen reads the stored answers as it opens). An answer is
  // merged into the stored map as it is now, so answers another tab stored
  // in the meantime stay.
  const setStepNow = useCallback(
    (next: WizardStepType) => {
      held.current = { ...held.current, step: next };
      setStep(next);
      if (storeStep) persistStep(name, next, useWizardStore.getState().email);
    },
    [name, setStep, storeStep],
  );
  const setStepResultNow = useCallback(
    (key: WizardStepType, answer: string) => {
      held.current = { ...held.current, stepResults: { ...held.current.stepResults, [key]: answer } };
      setStepResult(key, answer);
      if (storeStep) mergeStoredAnswers(name, { [key]: answer });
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
          // On the e-mail step Next checks the address the field shows.
          email: emailFieldValue(wizard.email),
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

  // Before anything is drawn, a step this table does not hold gives way to the first one.
  useLayoutEffect(() => {
    leaveUnknownStep(navigation);
  }, [navigation, step]);

  // Storage follows the step and the answers, also when they change from
  // outside the runner (the result screen switches app and style through the
  // store). The step is written as it is; of the answers only the entries
  // that changed since they were last written are merged into the stored
  // map, so entries another tab stored stay, and answers taken over from
  // another tab are not written back.
  const known = steps.some((entry) => entry.step === step);
  useLayoutEffect(() => {
    if (storeStep && known) persistStep(name, step, email);
  }, [name, storeStep, known, step, email]);
  const writtenAnswers = useRef<StepResults | null>(null);
  useLayoutEffect(() => {
    if (!storeStep) return;
    const changes = changedAnswers(writtenAnswers.current, stepResults);
    writtenAnswers.current = stepResults;
    mergeStoredAnswers(name, changes);
  }, [name, storeStep, stepResults]);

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

/** Placed where a text step's field leaves room for it (`NEXT_CONTROL_ROOM_REM`). */
function NextButton({ onClick }: { onClick: () => void }) {
  return (
    <IconButton
      label="Next"
      onClick={onClick}
      className="fixed right-6 bottom-28 z-30 flex h-12 w-12 items-center justify-center rounded-full bg-brand text-white shadow-lg transition hover:bg-brand-dark"
    >
      <ChevronRightIcon strokeWidth={2.5} />
    </IconButton>
  );
}

import { useCallback, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { useShallow } from 'zustand/react/shallow';
import {
  AuthState,
  EMAIL_KEY,
  mergeStoredAnswers,
  questionnaireOf,
  type StepResults,
  useAuthStore,
  useWizardStore,
  type WizardName,
  type WizardStepDefinition,
  wizardStepKey,
  WizardStepType,
} from '../state';
import { readText, writeText } from '../platform';
import { ChevronRightIcon, IconButton, showErrorToast } from '../widgets';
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
  /** The questionnaire of `useWizardStore` the runner shows and fills. */
  name: WizardName;
  steps: readonly WizardStepDefinition[];
  /** Run when the user goes back from the first step. */
  onBackPress?: () => void;
  showProgress?: boolean;
  /** The flow's result screen, shown once the wizard is complete. */
  children?: ReactNode;
}

/** Writes a text unless storage holds it already. */
function keepStored(key: string, value: string) {
  if (readText(key) !== value) writeText(key, value);
}

/** The entries of `next` that `previous` does not hold as they are; all of them when nothing was written yet. */
function changedAnswers(previous: StepResults | null, next: StepResults): StepResults {
  if (previous === null) return next;
  return Object.fromEntries(Object.entries(next).filter(([step, answer]) => previous[step] !== answer));
}

/**
 * Walks a step table of one questionnaire of `useWizardStore`: progress bar,
 * the current step's view and the Next control; the result screen once the
 * last step is passed. Step and answers are kept in storage as they change.
 */
export function Wizard({ name, steps, onBackPress, showProgress = true, children }: WizardProps) {
  const { step, setStep, stepResults, setStepResult, wizardComplete, setWizardComplete } = useWizardStore(
    useShallow((state) => questionnaireOf(state, name)),
  );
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
  // What the e-mail field shows, which is what Next checks on the e-mail step.
  const emailShown = useRef('');
  const showsEmail = useCallback((shown: string) => {
    emailShown.current = shown;
  }, []);

  const setStepNow = useCallback(
    (next: WizardStepType) => {
      held.current = { ...held.current, step: next };
      setStep(next);
    },
    [setStep],
  );
  const setStepResultNow = useCallback(
    (key: WizardStepType, answer: string) => {
      held.current = { ...held.current, stepResults: { ...held.current.stepResults, [key]: answer } };
      setStepResult(key, answer);
    },
    [setStepResult],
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
          email: emailShown.current,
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

  // Storage follows the step and the answers, whoever changes them: the
  // runner, or the result screen through the store. The step is written as
  // it is, unless storage holds it already (back stores its move itself);
  // on the e-mail step the identity e-mail is written with it. Of the
  // answers only the entries that changed since they were last written are
  // merged into the stored map, so entries another tab stored stay, and
  // answers taken over from another tab are not written back. Both land
  // before the new step is painted, ahead of anything that could leave the
  // page.
  const known = steps.some((entry) => entry.step === step);
  useLayoutEffect(() => {
    if (!known) return;
    keepStored(wizardStepKey(name), step);
    if (step === WizardStepType.EMAIL) keepStored(EMAIL_KEY, useWizardStore.getState().email);
  }, [name, known, step]);
  const writtenAnswers = useRef<StepResults | null>(null);
  useLayoutEffect(() => {
    const changes = changedAnswers(writtenAnswers.current, stepResults);
    writtenAnswers.current = stepResults;
    mergeStoredAnswers(name, changes);
  }, [name, stepResults]);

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
          showsEmail={showsEmail}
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

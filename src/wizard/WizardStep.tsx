import { useEffect, useRef } from 'react';
import { classNames } from '../widgets/classNames';
import { CorvelaHeader } from '../widgets/CorvelaHeader';
import { emailFieldValue, useEmailFieldStore } from './emailField';
import { FileStepInput } from './FileStepInput';
import { CheckMark } from './selectIcons';
import { useWizardStore } from '../state/useWizardStore';
import {
  ReviewType,
  WizardStepInputType,
  WizardStepType,
  type StepResults,
  type WizardName,
  type WizardStepDefinition,
} from '../state/wizardModel';

export interface WizardStepProps {
  name: WizardName;
  /** The current entry of the table. */
  wizardStep: WizardStepDefinition;
  goToNextStep: () => void;
  goToPreviousStep: () => void;
  steps: readonly WizardStepDefinition[];
  step: WizardStepType;
  stepResults: StepResults;
  setStepResult: (step: WizardStepType, answer: string) => void;
  /** The identity e-mail. */
  email: string;
  /** Given only while a signed-in user has no e-mail address: otherwise the field cannot be changed. */
  setEmail?: (email: string) => void;
}

/** Wizards whose every step, the first included, has a back control. */
const ALWAYS_BACK: readonly WizardName[] = ['profileReviewer', 'photoReview'];

/** The view of one step: header, question, sub-title and the input of its kind. */
export function WizardStep(props: WizardStepProps) {
  const { name, wizardStep, steps, goToPreviousStep } = props;
  const isFirst = steps[0]?.step === wizardStep.step;
  const showHeader = !isFirst || ALWAYS_BACK.includes(name);

  return (
    <div className="flex flex-col pb-40" data-testid={`wizard-step-${wizardStep.step}`}>
      {showHeader ? <CorvelaHeader onBack={goToPreviousStep} /> : null}
      {wizardStep.label ? (
        <h1 className="mt-4 text-3xl font-bold text-gray-900">{wizardStep.label}</h1>
      ) : null}
      {wizardStep.caption ? <p className="mt-2 text-lg text-gray-500">{wizardStep.caption}</p> : null}
      <div className="mt-6">
        <StepInput {...props} />
      </div>
    </div>
  );
}

function StepInput(props: WizardStepProps) {
  const { wizardStep, stepResults, setStepResult, goToNextStep } = props;
  const answer = stepResults[wizardStep.step];
  const choices = wizardStep.choices ?? [];
  const setReviewType = useWizardStore((state) => state.setReviewType);

  const choose = (choice: string) => {
    if (wizardStep.type === WizardStepInputType.SELECT && wizardStep.step === WizardStepType.REVIEW_TYPE) {
      setReviewType(choice === choices[0] ? ReviewType.Profile : ReviewType.Photos);
    }
    setStepResult(wizardStep.step, choice);
    goToNextStep();
  };

  switch (wizardStep.type) {
    case WizardStepInputType.CONTENT:
    case WizardStepInputType.SPACER:
      return <>{wizardStep.content}</>;
    case WizardStepInputType.TEXT:
      return <TextAnswer {...props} />;
    case WizardStepInputType.EMAIL:
      return <EmailAnswer {...props} />;
    case WizardStepInputType.RADIO:
      return (
        <div className="flex flex-wrap gap-3">
          {choices.map((choice) => (
            <Pill key={choice} text={choice} chosen={choice === answer} onClick={() => choose(choice)} />
          ))}
        </div>
      );
    case WizardStepInputType.RADIO_VERTICAL:
      return (
        <div className="flex flex-col gap-3">
          {choices.map((choice) => (
            <Pill key={choice} text={choice} chosen={choice === answer} onClick={() => choose(choice)} wide />
          ))}
        </div>
      );
    case WizardStepInputType.SELECT:
      return (
        <div className="flex flex-col gap-3">
          {choices.map((choice) => (
            <SelectButton key={choice} text={choice} chosen={choice === answer} onClick={() => choose(choice)} />
          ))}
        </div>
      );
    case WizardStepInputType.MULTI_SELECT:
      return <MultiSelectAnswer {...props} />;
    case WizardStepInputType.FILE:
      return <FileStepInput wizardStep={wizardStep} stepResults={stepResults} setStepResult={setStepResult} />;
    default:
      return null;
  }
}

function TextAnswer({ wizardStep, stepResults, setStepResult }: WizardStepProps) {
  const field = useRef<HTMLTextAreaElement>(null);

  // The field takes the keyboard with the caret after the last character.
  useEffect(() => {
    const element = field.current;
    if (!element) return;
    element.focus();
    const end = element.value.length;
    element.setSelectionRange(end, end);
  }, []);

  return (
    <textarea
      ref={field}
      rows={100}
      aria-label={wizardStep.label ?? wizardStep.step}
      placeholder={wizardStep.placeholder}
      value={stepResults[wizardStep.step] ?? ''}
      onChange={(event) => setStepResult(wizardStep.step, event.target.value)}
      className="w-full resize-none border-0 bg-transparent text-2xl text-gray-900 outline-none"
    />
  );
}

function EmailAnswer({ wizardStep, email, setEmail }: WizardStepProps) {
  const typed = useEmailFieldStore((state) => state.typed);
  const setTyped = useEmailFieldStore((state) => state.setTyped);
  // The next showing of the step starts untouched again.
  useEffect(() => () => setTyped(false), [setTyped]);

  return (
    <input
      type="email"
      autoComplete="email"
      aria-label={wizardStep.label ?? 'Email'}
      placeholder={wizardStep.placeholder}
      value={emailFieldValue(email, typed)}
      onChange={(event) => {
        if (!setEmail) return;
        setTyped(true);
        setEmail(event.target.value.toLowerCase());
      }}
      className="w-full border-0 bg-transparent text-2xl text-gray-900 outline-none"
    />
  );
}

function MultiSelectAnswer({ wizardStep, stepResults, setStepResult }: WizardStepProps) {
  const answer = stepResults[wizardStep.step] ?? '';
  const chosen = answer === '' ? [] : answer.split(',');

  const toggle = (choice: string) => {
    const next = chosen.includes(choice) ? chosen.filter((held) => held !== choice) : [...chosen, choice];
    setStepResult(wizardStep.step, next.join(','));
  };

  return (
    <div className="flex flex-wrap gap-3">
      {(wizardStep.choices ?? []).map((choice) => (
        <Pill key={choice} text={choice} chosen={chosen.includes(choice)} onClick={() => toggle(choice)} alwaysMarked />
      ))}
    </div>
  );
}

interface ChoiceProps {
  text: string;
  chosen: boolean;
  onClick: () => void;
}

function Pill({ text, chosen, onClick, wide, alwaysMarked }: ChoiceProps & { wide?: boolean; alwaysMarked?: boolean }) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onClick}
      className={classNames(
        'flex items-center gap-2 rounded-full bg-white px-5 py-3 text-lg text-gray-900 transition hover:bg-gray-50',
        wide ? 'w-full justify-between text-left' : 'justify-center',
        chosen ? 'border-[3px] border-gray-900' : 'border border-gray-300',
      )}
    >
      <span>{text}</span>
      {chosen || alwaysMarked ? <CheckCircle className={chosen ? 'text-brand' : 'text-gray-300'} /> : null}
    </button>
  );
}

function SelectButton({ text, chosen, onClick }: ChoiceProps) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onClick}
      className={classNames(
        'flex w-full items-center justify-between rounded-xl px-5 py-4 text-left text-lg font-medium transition',
        chosen ? 'bg-brand text-white' : 'border border-gray-300 bg-white text-gray-900 hover:bg-gray-50',
      )}
    >
      <span>{text}</span>
      {chosen ? <CheckMark /> : null}
    </button>
  );
}

function CheckCircle({ className }: { className: string }) {
  return (
    <svg viewBox="0 0 24 24" className={classNames('h-6 w-6 shrink-0', className)} fill="currentColor" aria-hidden="true">
      <path
        fillRule="evenodd"
        d="M2.25 12c0-5.385 4.365-9.75 9.75-9.75s9.75 4.365 9.75 9.75-4.365 9.75-9.75 9.75S2.25 17.385 2.25 12zm13.36-1.814a.75.75 0 10-1.22-.872l-3.236 4.53L9.53 12.22a.75.75 0 00-1.06 1.06l2.25 2.25a.75.75 0 001.14-.094l3.75-5.25z"
        clipRule="evenodd"
      />
    </svg>
  );
}

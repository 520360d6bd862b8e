import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { classNames, CorvelaHeader } from '../widgets';
import { emailFieldValue } from './emailField';
import { FileStepInput } from './FileStepInput';
import {
  ReviewType,
  type StepResults,
  useWizardStore,
  type WizardName,
  type WizardStepDefinition,
  WizardStepInputType,
  WizardStepType,
} from '../state';
import { CheckCircleIcon, CheckMarkIcon } from './selectIcons';
import { useFillAboveNextControl } from './useFillAboveNextControl';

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
  /** Told what the e-mail field shows, which is what Next checks on the step. */
  showsEmail?: (shown: string) => void;
}

/** Wizards whose every step, the first included, has a back control. */
const ALWAYS_BACK: readonly WizardName[] = ['profileReviewer', 'photoReview'];

/** The view of one step: header, question, sub-title and the input of its kind. */
export function WizardStep(props: WizardStepProps) {
  const { name, wizardStep, steps, goToPreviousStep } = props;
  const isFirst = steps[0]?.step === wizardStep.step;
  const showHeader = !isFirst || ALWAYS_BACK.includes(name);
  // Room below the last choice for the Next control; a text field ends above it by itself.
  const bottomRoom = wizardStep.type === WizardStepInputType.TEXT ? 'pb-4' : 'pb-40';

  return (
    <div className={classNames('flex flex-col', bottomRoom)} data-testid={`wizard-step-${wizardStep.step}`}>
      {showHeader ? <CorvelaHeader onBack={goToPreviousStep} /> : null}
      {wizardStep.label ? <h1 className="mt-4 text-3xl font-bold text-gray-900">{wizardStep.label}</h1> : null}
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
    case WizardStepInputType.RADIO_VERTICAL:
    case WizardStepInputType.SELECT:
      return <ChoiceList type={wizardStep.type} choices={choices} isChosen={(choice) => choice === answer} onChoose={choose} />;
    case WizardStepInputType.MULTI_SELECT:
      return <MultiSelectAnswer {...props} />;
    case WizardStepInputType.FILE:
      return <FileStepInput wizardStep={wizardStep} stepResults={stepResults} setStepResult={setStepResult} />;
    default:
      return null;
  }
}

function TextAnswer({ wizardStep, stepResults, setStepResult }: WizardStepProps) {
  const field = useRef<HTMLTextAreaElement | null>(null);
  const fill = useFillAboveNextControl();
  const attach = useCallback(
    (element: HTMLTextAreaElement | null) => {
      field.current = element;
      return fill(element);
    },
    [fill],
  );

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
      ref={attach}
      rows={4}
      aria-label={wizardStep.label ?? wizardStep.step}
      placeholder={wizardStep.placeholder}
      value={stepResults[wizardStep.step] ?? ''}
      onChange={(event) => setStepResult(wizardStep.step, event.target.value)}
      className="block w-full resize-none rounded-lg border-0 bg-transparent px-3 py-2 text-2xl text-gray-900 outline-none"
    />
  );
}

function EmailAnswer({ wizardStep, email, setEmail, showsEmail }: WizardStepProps) {
  // Whether the user has typed since the step was shown: each showing starts untouched.
  const [typed, setTyped] = useState(false);
  const shown = emailFieldValue(email, typed);
  useLayoutEffect(() => showsEmail?.(shown), [showsEmail, shown]);

  return (
    <input
      type="email"
      autoComplete="email"
      aria-label={wizardStep.label ?? 'Email'}
      placeholder={wizardStep.placeholder}
      value={shown}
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

  return <ChoiceList type={wizardStep.type} choices={wizardStep.choices ?? []} isChosen={(choice) => chosen.includes(choice)} onChoose={toggle} />;
}

interface ChoiceListProps {
  type: WizardStepInputType;
  choices: readonly string[];
  isChosen: (choice: string) => boolean;
  onChoose: (choice: string) => void;
}

/**
 * The choices of a step: pills in a row (a multiple choice marks every
 * pill), pills one above the other, or full-width select buttons.
 */
function ChoiceList({ type, choices, isChosen, onChoose }: ChoiceListProps) {
  const inRow = type === WizardStepInputType.RADIO || type === WizardStepInputType.MULTI_SELECT;
  return (
    <div className={inRow ? 'flex flex-wrap gap-3' : 'flex flex-col gap-3'}>
      {choices.map((choice) => {
        const props = { text: choice, chosen: isChosen(choice), onClick: () => onChoose(choice) };
        if (type === WizardStepInputType.SELECT) return <SelectButton key={choice} {...props} />;
        return (
          <Pill key={choice} {...props} wide={type === WizardStepInputType.RADIO_VERTICAL} alwaysMarked={type === WizardStepInputType.MULTI_SELECT} />
        );
      })}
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
      {chosen || alwaysMarked ? <CheckCircleIcon className={classNames('h-6 w-6 shrink-0', chosen ? 'text-brand' : 'text-gray-300')} /> : null}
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
      {chosen ? <CheckMarkIcon /> : null}
    </button>
  );
}

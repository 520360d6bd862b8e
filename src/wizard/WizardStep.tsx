import { Suspense, useEffect } from 'react';
import { classNames, CorvelaHeader, lazyView, PageHeading } from '../widgets';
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

// The inputs of the later kinds of step (the upload tile with the file intake
// behind it, the typed answers) come with the steps that ask for them:
// fetched once the user is on the way there, not with the first question.
const FileStepInput = lazyView(() => import('./FileStepInput'), 'FileStepInput');
const TextAnswer = lazyView(() => import('./TypedAnswers'), 'TextAnswer');
const EmailAnswer = lazyView(() => import('./TypedAnswers'), 'EmailAnswer');

const LATER_INPUTS: ReadonlyArray<{ kinds: readonly WizardStepInputType[]; preload: () => Promise<void> }> = [
  { kinds: [WizardStepInputType.FILE], preload: FileStepInput.preload },
  { kinds: [WizardStepInputType.TEXT, WizardStepInputType.EMAIL], preload: TextAnswer.preload },
];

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
  useInputsAhead(steps, wizardStep);

  return (
    <div className={classNames('flex flex-col', bottomRoom)} data-testid={`wizard-step-${wizardStep.step}`}>
      {showHeader ? <CorvelaHeader onBack={goToPreviousStep} /> : null}
      {wizardStep.label ? <PageHeading className="mt-4 text-3xl font-bold text-gray-900">{wizardStep.label}</PageHeading> : null}
      {wizardStep.caption ? <p className="mt-2 text-lg text-gray-500">{wizardStep.caption}</p> : null}
      <div className="mt-6">
        <StepInput {...props} />
      </div>
    </div>
  );
}

/**
 * Fetches the inputs of the steps ahead while the user answers the ones
 * before them: from the second step on, or on the first for the step next to it.
 */
function useInputsAhead(steps: readonly WizardStepDefinition[], current: WizardStepDefinition) {
  const at = steps.findIndex((entry) => entry.step === current.step);
  const ahead = at < 0 ? [] : steps.slice(at + 1, at > 0 ? undefined : at + 2).map((entry) => entry.type);
  // One mark per later input, so the effect runs when what is ahead changes.
  const wanted = LATER_INPUTS.map(({ kinds }) => (kinds.some((kind) => ahead.includes(kind)) ? 'y' : 'n')).join('');
  useEffect(() => {
    LATER_INPUTS.forEach(({ preload }, index) => {
      if (wanted[index] === 'y') void preload();
    });
  }, [wanted]);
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
      return (
        <Suspense fallback={null}>
          <TextAnswer {...props} />
        </Suspense>
      );
    case WizardStepInputType.EMAIL:
      return (
        <Suspense fallback={null}>
          <EmailAnswer {...props} />
        </Suspense>
      );
    case WizardStepInputType.RADIO:
    case WizardStepInputType.RADIO_VERTICAL:
    case WizardStepInputType.SELECT:
      return <ChoiceList type={wizardStep.type} choices={choices} isChosen={(choice) => choice === answer} onChoose={choose} />;
    case WizardStepInputType.MULTI_SELECT:
      return <MultiSelectAnswer {...props} />;
    case WizardStepInputType.FILE:
      return (
        <Suspense fallback={null}>
          <FileStepInput wizardStep={wizardStep} stepResults={stepResults} setStepResult={setStepResult} />
        </Suspense>
      );
    default:
      return null;
  }
}

function MultiSelectAnswer({ wizardStep, stepResults, setStepResult }: WizardStepProps) {
  const answer = stepResults[wizardStep.step] ?? '';
  // The empty answer needs its own case because ''.split(',') gives [''], one empty entry that
  // would end up in the joined answer. A choice's text must not hold a comma, or it would be split
  // in two here.
  const chosen = answer === '' ? [] : answer.split(',');

  const toggle = (choice: string) => {
    // Keeps the order of picking, not that of the table. From 'a,b', toggling 'a' gives 'b', and
    // toggling it again gives 'b,a'. Removing the last choice stores '', which reads back as none
    // chosen.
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
        // The text is at once label, answer and React key, so the choices of one step must differ
        // from each other.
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

/**
 * With alwaysMarked an unchosen pill carries a grey mark that turns to the brand colour when
 * chosen; otherwise the mark appears only on the chosen pill. `wide` stretches the pill and pushes
 * the mark to the far edge.
 */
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

/**
 * Shows its choice by a filled background and a check mark; aria-pressed gives the same state to
 * assistive technology.
 */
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

import { anyTextRule, type WizardStepDefinition, WizardStepInputType, WizardStepType } from '../state';
import { GENDER_STEP, LOOKING_FOR_STEP } from '../wizard';
import { PROFILE_APPS, WRITING_STYLES } from './profileOptions';
import { PageHeading } from '../widgets';

function WelcomeContent() {
  return (
    <div className="flex flex-col gap-4 pt-6">
      <PageHeading className="text-4xl font-bold text-gray-900">Welcome to Profile Writer</PageHeading>
      <p className="text-xl text-gray-700">Answer a few questions. Get a free, ai-generated dating app profile.</p>
      <p className="text-xl text-gray-700">Tested and optimized for maximum success ✨</p>
    </div>
  );
}

/** The profile writer's questionnaire, in the order it is asked. */
export const PROFILE_WRITER_WIZARD_STEPS: WizardStepDefinition[] = [
  { step: WizardStepType.WELCOME, type: WizardStepInputType.CONTENT, content: <WelcomeContent /> },
  {
    step: WizardStepType.PROFILE_TYPE,
    type: WizardStepInputType.SELECT,
    label: 'Which app profile should we create for you?',
    choices: PROFILE_APPS,
    validator: anyTextRule,
  },
  GENDER_STEP,
  { ...LOOKING_FOR_STEP, label: 'What are you looking for? ' },
  {
    step: WizardStepType.ACTIVITIES,
    type: WizardStepInputType.TEXT,
    label: 'What activities do you enjoy in your free time?',
    placeholder: 'Surfing',
    validator: anyTextRule,
  },
  {
    step: WizardStepType.CHARACTERISTICS,
    type: WizardStepInputType.TEXT,
    label: 'What characteristics are you looking for in your partner?',
    placeholder: 'Adventurous, witty and kind',
    validator: anyTextRule,
  },
  {
    step: WizardStepType.UNUSUAL_SKILL,
    type: WizardStepInputType.TEXT,
    label: 'What unusual skill do you have?',
    placeholder: 'Knowing the best spot for brunch',
    validator: anyTextRule,
  },
  {
    step: WizardStepType.BUCKET_LIST,
    type: WizardStepInputType.TEXT,
    label: "What's one thing on your bucket list?",
    placeholder: 'Climb Mt. Everest',
    validator: anyTextRule,
  },
  {
    step: WizardStepType.TALKING_ABOUT,
    type: WizardStepInputType.TEXT,
    label: 'What do you enjoy talking about?',
    placeholder: 'Old school sitcoms',
    validator: anyTextRule,
  },
  {
    step: WizardStepType.WORK_AS,
    type: WizardStepInputType.TEXT,
    label: 'What do you do for work?',
    placeholder: 'Build apps',
    validator: anyTextRule,
  },
  {
    step: WizardStepType.WRITING_STYLE,
    type: WizardStepInputType.SELECT,
    label: 'Pick your writing style',
    choices: WRITING_STYLES,
    validator: anyTextRule,
  },
];

import { anyTextRule } from '../state/validationRules';
import { WizardStepInputType, WizardStepType, type WizardStepDefinition } from '../state/wizardModel';

/**
 * The three questions before the photo review list. Any answer, also none,
 * moves on; the answers stay on the device and are not sent with the reviews.
 */
export const AI_PHOTO_REVIEW_WIZARD_STEPS: WizardStepDefinition[] = [
  {
    step: WizardStepType.GENDER,
    type: WizardStepInputType.RADIO,
    label: 'You are a ',
    choices: ['Man', 'Woman', 'Other'],
    validator: anyTextRule,
  },
  {
    step: WizardStepType.GENDER_OTHER,
    type: WizardStepInputType.RADIO,
    label: 'Interested in ...',
    choices: ['Women', 'Men', 'Both'],
    validator: anyTextRule,
  },
  {
    step: WizardStepType.LOOKING_FOR,
    type: WizardStepInputType.RADIO,
    label: 'Looking for',
    choices: ['something casual', 'long term partner', 'not sure yet'],
    validator: anyTextRule,
  },
];

import { anyTextRule } from '../state/validationRules';
import { WizardStepInputType, WizardStepType, type WizardStepDefinition } from '../state/wizardModel';

/** The choices of the gender, interest and intent questions that the review questionnaires share. */
export const GENDER_CHOICES = ['Man', 'Woman', 'Other'];
export const INTERESTED_IN_CHOICES = ['Women', 'Men', 'Both'];
export const LOOKING_FOR_CHOICES = ['something casual', 'long term partner', 'not sure yet'];

/** The profile review's questionnaire; the answers stay on the device. */
export const PROFILE_REVIEWER_WIZARD_STEPS: WizardStepDefinition[] = [
  {
    step: WizardStepType.GENDER,
    type: WizardStepInputType.RADIO,
    label: 'You are a ',
    choices: GENDER_CHOICES,
    validator: anyTextRule,
  },
  {
    step: WizardStepType.GENDER_OTHER,
    type: WizardStepInputType.RADIO,
    label: 'Interested in ...',
    choices: INTERESTED_IN_CHOICES,
    validator: anyTextRule,
  },
  {
    step: WizardStepType.LOOKING_FOR,
    type: WizardStepInputType.RADIO,
    label: 'Looking for',
    choices: LOOKING_FOR_CHOICES,
    validator: anyTextRule,
  },
  {
    step: WizardStepType.REVIEW_TYPE,
    type: WizardStepInputType.SELECT,
    label: 'What are you looking to review?',
    // The first choice reviews the profile, the second the photos.
    choices: ['✍️ Review my whole profile', '🏄♂️ Choose my best photos'],
    validator: anyTextRule,
  },
];

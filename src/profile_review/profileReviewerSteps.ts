import { anyTextRule, type WizardStepDefinition, WizardStepInputType, WizardStepType } from '../state';
import { GENDER_STEP, INTERESTED_IN_STEP, LOOKING_FOR_STEP } from '../wizard';

/** The profile review's questionnaire; the answers stay on the device. */
export const PROFILE_REVIEWER_WIZARD_STEPS: WizardStepDefinition[] = [
  GENDER_STEP,
  INTERESTED_IN_STEP,
  LOOKING_FOR_STEP,
  {
    step: WizardStepType.REVIEW_TYPE,
    type: WizardStepInputType.SELECT,
    label: 'What are you looking to review?',
    // The first choice reviews the profile, the second the photos.
    choices: ['✍️ Review my whole profile', '🏄♂️ Choose my best photos'],
    validator: anyTextRule,
  },
];

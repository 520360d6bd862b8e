import type { WizardStepDefinition } from '../state';
import { GENDER_STEP, INTERESTED_IN_STEP, LOOKING_FOR_STEP } from '../wizard';

/**
 * The three questions before the photo review list. Any answer, also none,
 * moves on; the answers stay on the device and are not sent with the reviews.
 */
export const AI_PHOTO_REVIEW_WIZARD_STEPS: WizardStepDefinition[] = [GENDER_STEP, INTERESTED_IN_STEP, LOOKING_FOR_STEP];

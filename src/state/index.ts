export { navigationFlags } from './navigationFlags';
export {
  DEFAULT_FIRST_STEP,
  EMAIL_KEY,
  PROFILE_REVIEWER_FILES_KEY,
  PROFILE_REVIEWER_WIZARD_COMPLETE_KEY,
  isStepId,
  mergeStoredAnswers,
  parseFileList,
  wizardStepKey,
  wizardStepResultsKey,
} from './storedWizardState';
export { AuthActionType, AuthState, useAuthStore, type AuthStoreState, type IdentityUser } from './useAuthStore';
export { REVIEWED_PROFILE_KEY, WELCOME_REVIEWED_PROFILE_KEY, readStoredReview, useProfileStore } from './useProfileStore';
export { useUIStore, type ABTestGroup } from './useUIStore';
export { QUESTIONNAIRES, initialWizardState, questionnaireOf, useWizardStore, type WizardState } from './useWizardStore';
export { anyTextRule, requiredEmailRule, type ValidationRule } from './validationRules';
export {
  ReviewType,
  WIZARD_NAMES,
  WizardStepInputType,
  WizardStepType,
  type StepResults,
  type WizardName,
  type WizardStepDefinition,
} from './wizardModel';

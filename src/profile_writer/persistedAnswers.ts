import { mergeStoredAnswers, useWizardStore, wizardStepResultsKey, type WizardStepType } from '../state';

export const PROFILE_WRITER_RESULTS_KEY = wizardStepResultsKey('profileWriter');

/**
 * An answer changed on the result screen (the app or the style): stored and
 * held by the questionnaire alike, so the whole profile, a single card's
 * regeneration and the questions after Back all go by the same answers.
 */
export function switchAnswer(step: WizardStepType, answer: string): void {
  mergeStoredAnswers('profileWriter', { [step]: answer });
  useWizardStore.getState().setProfileWriterStepResult(step, answer);
}

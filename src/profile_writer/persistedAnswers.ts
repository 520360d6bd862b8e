import { mergeStoredAnswers, readStoredAnswers, useWizardStore, wizardStepResultsKey, type WizardStepType } from '../state';

export const PROFILE_WRITER_RESULTS_KEY = wizardStepResultsKey('profileWriter');

export type PersistedAnswers = Record<string, string>;

/** The profile writer's answers as stored; an empty map when absent or unreadable, only text entries. */
export function readPersistedAnswers(): PersistedAnswers {
  return readStoredAnswers('profileWriter');
}

/**
 * An answer changed on the result screen (the app or the style): stored and
 * held by the questionnaire alike, so the whole profile, a single card's
 * regeneration and the questions after Back all go by the same answers.
 */
export function switchAnswer(step: WizardStepType, answer: string): void {
  mergeStoredAnswers('profileWriter', { [step]: answer });
  useWizardStore.getState().setProfileWriterStepResult(step, answer);
}

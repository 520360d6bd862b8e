/**
 * Storage readers behind the initial values of `useWizardStore`. Each reads
 * local storage once, at start-up. Whatever is stored, they return a usable
 * value: a text that does not parse as JSON, or parses to the wrong shape,
 * counts as absent, so stored data can never stop the app from starting.
 */
import { readText, writeText } from '../platform/storage';
import { WizardStepType, type StepResults, type WizardName } from './wizardModel';

/** Storage keys that are not per wizard. */
export const EMAIL_KEY = 'email';
export const PROFILE_REVIEWER_WIZARD_COMPLETE_KEY = 'profileReviewerWizardComplete';
export const PROFILE_REVIEWER_FILES_KEY = 'profileReviewerFiles';

/** The key of a wizard's current step, e.g. "profileReviewer:step". */
export function wizardStepKey(name: WizardName): string {
  return `${name}:step`;
}

/** The key of a wizard's answers map, e.g. "profileReviewer:stepResults". */
export function wizardStepResultsKey(name: WizardName): string {
  return `${name}:stepResults`;
}

/** First step of each wizard when none is stored. */
export const DEFAULT_FIRST_STEP: Record<WizardName, WizardStepType> = {
  profileWriter: WizardStepType.WELCOME,
  profileReviewer: WizardStepType.GENDER,
  // Open point of the product: the older release fell back to "email" here,
  // a step the photo review's table does not hold, which left most users on
  // a screen with no question and a Next control that does nothing. "gender"
  // is the first question of that table, so the wizard starts where it
  // should; revisit if the photo review gains an e-mail step.
  photoReview: WizardStepType.GENDER,
  welcome: WizardStepType.GENDER,
};

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isAnswersMap(value: unknown): value is StepResults {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A list of file addresses from its JSON text; an empty, unparsable or
 * wrongly shaped text gives none.
 */
export function parseFileList(text: unknown): string[] | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const value = parseJson(text);
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined;
}

/**
 * The stored step of a wizard, or its default first step when the key is
 * absent or empty. A stored identifier that no current table holds is kept:
 * the runner has a rule for it.
 */
export function checkLocalStorageForInitialStep(name: WizardName): WizardStepType {
  const stored = readText(wizardStepKey(name));
  return stored ? (stored as WizardStepType) : DEFAULT_FIRST_STEP[name];
}

/** True exactly when the stored text is "true". */
export function getBooleanFromLocalStorage(key: string): boolean {
  return readText(key) === 'true';
}

/** The stored text, or the empty text when there is none. */
export function checkLocalStorageForKey(key: string): string {
  return readText(key) ?? '';
}

/**
 * The stored answers of a wizard, taken whole. Older releases kept the
 * identity e-mail inside the answers; such an entry is copied to the
 * "email" key when that key is absent or empty (never over a held one).
 */
export function checkLocalStorageForInitialStepResults(name: WizardName): StepResults {
  const text = readText(wizardStepResultsKey(name));
  if (!text) return {};
  const answers = parseJson(text);
  if (!isAnswersMap(answers)) return {};
  const legacyEmail = answers[EMAIL_KEY];
  if (typeof legacyEmail === 'string' && legacyEmail !== '' && !readText(EMAIL_KEY)) {
    writeText(EMAIL_KEY, legacyEmail);
  }
  return answers;
}

/**
 * The profile review's uploaded screenshots: "profileReviewerFiles", or else
 * the "uploadPhoto" answer an older release kept in the review's answers.
 */
export function checkLocalStorageForProfileReviewFiles(): string[] {
  const stored = parseFileList(readText(PROFILE_REVIEWER_FILES_KEY));
  if (stored) return stored;
  const legacy = checkLocalStorageForInitialStepResults('profileReviewer')[WizardStepType.UPLOAD_PHOTO];
  return parseFileList(legacy) ?? [];
}

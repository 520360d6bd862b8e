/**
 * Storage readers behind the initial values of `useWizardStore`, and the one
 * way answers are written back. Whatever is stored, the readers return a
 * usable value: a text that does not parse as JSON, or parses to the wrong
 * shape, counts as absent, and an answer that is not a text is left out, so
 * stored data can never stop the app from starting nor reach the service.
 */
import { parseJson, readText, writeText } from '../platform';
import { list, readable, readableEntries, text } from '../service';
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

const STEP_IDS: ReadonlySet<string> = new Set(Object.values(WizardStepType));

/** True for the identifier of a step some table of the app may hold. */
export function isStepId(value: unknown): value is WizardStepType {
  return typeof value === 'string' && STEP_IDS.has(value);
}

/**
 * The text entries of a stored answers map. The app only ever stores texts;
 * a number, object, list or null under some step was written by something
 * else and would break the step that shows it or the request that sends it.
 */
export function textAnswers(value: unknown): StepResults {
  return readableEntries(text, value);
}

/** An answers map from its stored JSON text; absent or unusable text gives the empty map. */
export function parseStoredAnswers(text: string | null): StepResults {
  return text ? textAnswers(parseJson(text)) : {};
}

/** A wizard's answers as stored now. */
export function readStoredAnswers(name: WizardName): StepResults {
  return parseStoredAnswers(readText(wizardStepResultsKey(name)));
}

/**
 * Writes these answers into the wizard's stored map as it is now, keeping
 * every other entry. Another tab on the same questionnaire writes the same
 * key; merging into what storage holds (never writing a whole map from
 * memory) keeps that tab's answers too. A stored text that already says the
 * same is left alone, so taking over another tab's answers does not echo
 * them back; one that held something unusable is replaced by a clean map.
 */
export function mergeStoredAnswers(name: WizardName, changes: StepResults): void {
  const key = wizardStepResultsKey(name);
  const text = readText(key);
  const merged = JSON.stringify({ ...parseStoredAnswers(text), ...changes });
  if (merged !== text) writeText(key, merged);
}

const fileList = list(text);

/**
 * A list of file addresses from its JSON text; an empty, unparsable or
 * wrongly shaped text gives none.
 */
export function parseFileList(stored: unknown): string[] | undefined {
  if (typeof stored !== 'string' || stored === '') return undefined;
  return readable(fileList, parseJson(stored));
}

/**
 * The stored step of a wizard, or its default first step when the key is
 * absent, empty or holds a text that is no step at all. A step of another
 * table (one an older release or the other welcome table asked) is kept:
 * the runner leads away from it.
 */
export function checkLocalStorageForInitialStep(name: WizardName): WizardStepType {
  const stored = readText(wizardStepKey(name));
  return isStepId(stored) ? stored : DEFAULT_FIRST_STEP[name];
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
 * The stored answers of a wizard, every text entry, also those no current
 * table asks. Older releases kept the identity e-mail inside the answers;
 * such an entry is copied to the "email" key when that key is absent or
 * empty (never over a held one).
 */
export function checkLocalStorageForInitialStepResults(name: WizardName): StepResults {
  const answers = readStoredAnswers(name);
  const legacyEmail = answers[EMAIL_KEY];
  if (legacyEmail && !readText(EMAIL_KEY)) {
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

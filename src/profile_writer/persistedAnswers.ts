import { readJson, writeJson } from '../platform/storage';

export const PROFILE_WRITER_RESULTS_KEY = 'profileWriter:stepResults';

export type PersistedAnswers = Record<string, string>;

/** The profile writer's answers as stored; an empty map when absent or unreadable. */
export function readPersistedAnswers(): PersistedAnswers {
  const stored = readJson<unknown>(PROFILE_WRITER_RESULTS_KEY);
  return stored !== null && typeof stored === 'object' && !Array.isArray(stored) ? (stored as PersistedAnswers) : {};
}

/** Changes one entry of the stored answers and keeps all others. */
export function writePersistedAnswer(step: string, answer: string): void {
  writeJson(PROFILE_WRITER_RESULTS_KEY, { ...readPersistedAnswers(), [step]: answer });
}

/**
 * Requests behind the generated profile. Failures have no handling of their
 * own here: the HTTP error policy has already shown the page error.
 */
import { countSuccessfulGeneration } from '../analytics/useRateStore';
import { generateProfile, generateSingleProfileResponse, getPrompts } from '../service/endpoints';
import { useWizardStore } from '../wizard/useWizardStore';
import { readPersistedAnswers } from './persistedAnswers';
import { useProfileStore } from './useProfileStore';

// Counts every emptying of the profile. An answer whose request began before
// the latest emptying belongs to a profile that is gone, and is dropped, so
// an app or style switch can never be undone by a late answer.
let profileRound = 0;

/** Empties the profile; answers still on their way for the old one will be dropped. */
export function clearProfile(): void {
  profileRound += 1;
  useProfileStore.getState().setProfile([]);
}

/** The prompt list of the app with this title. */
export async function fetchPrompts(appTitle: string): Promise<void> {
  try {
    const { data } = await getPrompts(appTitle.toLowerCase());
    useProfileStore.getState().setPrompts(data);
  } catch {
    // the error policy has set the page error
  }
}

/** A whole new profile from the stored answers and the identity e-mail (sent lower-cased). */
export async function generateWholeProfile(): Promise<void> {
  clearProfile();
  const round = profileRound;
  try {
    const { data } = await generateProfile(readPersistedAnswers(), useWizardStore.getState().email);
    if (round !== profileRound) return;
    useProfileStore.getState().setProfile(data);
    countSuccessfulGeneration();
  } catch {
    // the error policy has set the page error
  }
}

/**
 * A new answer for the card at `position`, for `prompt` (its own, or one
 * swapped in), from the questionnaire's answers as held in memory and the
 * identity e-mail as held. Resolves true once the card shows the new answer;
 * false when the answer was dropped; rejects when the request failed.
 */
export async function regenerateAnswer(position: number, prompt: string): Promise<boolean> {
  const round = profileRound;
  const { profileWriterStepResults, email } = useWizardStore.getState();
  const { data } = await generateSingleProfileResponse(profileWriterStepResults, prompt, email);
  const { profile, setProfile } = useProfileStore.getState();
  if (round !== profileRound || position >= profile.length) return false;
  setProfile(profile.map((entry, index) => (index === position ? data : entry)));
  return true;
}

/**
 * Requests behind the generated profile. Failures have no handling of their
 * own here: the HTTP error policy has already shown the page error.
 */
import { countSuccessfulGeneration } from '../analytics';
import { createRounds, type Ticket } from '../platform';
import { generateProfile, generateSingleProfileResponse, getPrompts } from '../service';
import { useProfileStore, useWizardStore } from '../state';

// Every emptying of the profile begins a new round. An answer whose request
// began before the latest emptying belongs to a profile that is gone, and is
// dropped, so an app or style switch can never be undone by a late answer.
const profileRounds = createRounds();

/** Empties the profile; answers still on their way for the old one will be dropped. */
export function clearProfile(): Ticket {
  const ticket = profileRounds.next();
  useProfileStore.getState().setProfile([]);
  return ticket;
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

/**
 * A whole new profile from the questionnaire's answers, held as they were
 * stored (taken from storage at start, kept there as they change), and the
 * identity e-mail (sent lower-cased).
 */
export async function generateWholeProfile(): Promise<void> {
  const ticket = clearProfile();
  try {
    const { profileWriterStepResults, email } = useWizardStore.getState();
    const { data } = await generateProfile(profileWriterStepResults, email);
    if (!ticket.isCurrent()) return;
    useProfileStore.getState().setProfile(data);
    countSuccessfulGeneration();
  } catch {
    // the error policy has set the page error
  }
}

/**
 * A new answer for the card at `position`, for `prompt` (its own, or one
 * swapped in), from the questionnaire's answers as held in memory (an app
 * or style switched on the result screen included) and the identity e-mail
 * as held. Resolves true once the card shows the new answer; false when the
 * answer was dropped; rejects when the request failed.
 */
export async function regenerateAnswer(position: number, prompt: string): Promise<boolean> {
  const ticket = profileRounds.ticket();
  const { profileWriterStepResults, email } = useWizardStore.getState();
  const { data } = await generateSingleProfileResponse(profileWriterStepResults, prompt, email);
  const { profile, setProfile } = useProfileStore.getState();
  if (!ticket.isCurrent() || position >= profile.length) return false;
  setProfile(profile.map((entry, index) => (index === position ? data : entry)));
  return true;
}

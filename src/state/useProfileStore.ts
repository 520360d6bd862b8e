import { createStore, type StoreApi } from 'zustand';
import { readJson, withBuildTimeState, writeJson } from '../platform';
import { type ProfileEntry, type PromptRecord, reviewRecord, type ReviewRecord } from '../service';

export const REVIEWED_PROFILE_KEY = 'reviewedProfile';
export const WELCOME_REVIEWED_PROFILE_KEY = 'welcomeReviewedProfile';

export interface ProfileState {
  /** The generated profile; empty while a generation is under way. */
  profile: ProfileEntry[];
  /** The prompt list of the selected app. */
  prompts: PromptRecord[];
  /** The last result of the profile review page. */
  reviewedProfile: ReviewRecord | null;
  /** The last result of the welcome flow's review. */
  welcomeReviewedProfile: ReviewRecord | null;
  setProfile: (profile: ProfileEntry[]) => void;
  setPrompts: (prompts: PromptRecord[]) => void;
  setReviewedProfile: (reviewedProfile: ReviewRecord | null) => void;
  setWelcomeReviewedProfile: (welcomeReviewedProfile: ReviewRecord | null) => void;
}

/**
 * A stored review, checked like the answer it was kept from: any record the
 * result card can draw is a review, ratings or texts left out included.
 * Absent, empty or unparsable text, "null", or a value that is no record, or
 * whose given fields have the wrong types, counts as none.
 */
export function readStoredReview(key: string): ReviewRecord | null {
  const checked = reviewRecord.safeParse(readJson<unknown>(key));
  return checked.success ? checked.data : null;
}

const profileState = (set: StoreApi<ProfileState>['setState']): ProfileState => ({
  profile: [],
  prompts: [],
  reviewedProfile: readStoredReview(REVIEWED_PROFILE_KEY),
  welcomeReviewedProfile: readStoredReview(WELCOME_REVIEWED_PROFILE_KEY),
  setProfile: (profile) => set({ profile }),
  setPrompts: (prompts) => set({ prompts }),
  setReviewedProfile: (reviewedProfile) => {
    writeJson(REVIEWED_PROFILE_KEY, reviewedProfile);
    set({ reviewedProfile });
  },
  setWelcomeReviewedProfile: (welcomeReviewedProfile) => {
    writeJson(WELCOME_REVIEWED_PROFILE_KEY, welcomeReviewedProfile);
    set({ welcomeReviewedProfile });
  },
});

const profileContainer = createStore<ProfileState>()(profileState);
export const useProfileStore = withBuildTimeState(profileContainer, () => profileState(profileContainer.setState));

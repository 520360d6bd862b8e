import { logEvent } from '../analytics/logEvent';
import { countSuccessfulGeneration } from '../analytics/useRateStore';
import { useProfileStore } from '../profile_writer/useProfileStore';
import { useWizardStore } from '../wizard/useWizardStore';
import { reportReviewFailure } from './reviewFailure';
import { fetchReview } from './useProfileReviewData';

/**
 * Reviews the profile review page's screenshots with the identity e-mail as
 * they stand now, and keeps the result. The result is stored even when the
 * user has left the screen meanwhile. Resolves true on success.
 */
export async function requestProfileReview(): Promise<boolean> {
  logEvent('review_ai_start', 'profile_review');
  const { email, profileReviewerFiles } = useWizardStore.getState();
  try {
    const review = await fetchReview(email, profileReviewerFiles);
    useProfileStore.getState().setReviewedProfile(review);
    countSuccessfulGeneration();
    return true;
  } catch (error) {
    reportReviewFailure(error);
    return false;
  }
}

import { countSuccessfulGeneration, logEvent } from '../analytics';
import { useProfileStore, useWizardStore } from '../state';
import { preloadMarkdown } from '../widgets';
import { reportReviewFailure } from './reviewFailure';
import { joinRunningReview, reviewKey } from './reviewInFlight';
import { fetchReview } from './useProfileReviewData';

const runningReview = joinRunningReview<boolean>();

/**
 * Reviews the profile review page's screenshots with the identity e-mail as
 * they stand now, and keeps the result. The result is stored even when the
 * user has left the screen meanwhile. While the same review is still on its
 * way, asking again waits for that one. Resolves true on success.
 */
export function requestProfileReview(): Promise<boolean> {
  const { email, profileReviewerFiles } = useWizardStore.getState();
  return runningReview(reviewKey(email, profileReviewerFiles), async () => {
    logEvent('review_ai_start', 'profile_review');
    // The result card waits for the Markdown renderer: it loads while the review is made.
    void preloadMarkdown();
    try {
      const review = await fetchReview(email, profileReviewerFiles);
      useProfileStore.getState().setReviewedProfile(review);
      countSuccessfulGeneration();
      return true;
    } catch (error) {
      reportReviewFailure(error);
      return false;
    }
  });
}

import { logEvent } from '../analytics';
import { useProfileStore, useUIStore, useWizardStore, wizardStepKey, WizardStepType } from '../state';
import { writeText } from '../platform';
import { preloadMarkdown } from '../widgets';
import { reportReviewFailure } from './reviewFailure';
import { joinRunningReview, reviewKey } from './reviewInFlight';
import { NO_SCREENSHOTS_TEXT } from './texts';
import { fetchReview } from './useProfileReviewData';

const runningReview = joinRunningReview<void>();

/**
 * Reviews the welcome flow's screenshots once its questionnaire is done; a
 * completion while the same review is still on its way waits for that one.
 * Without screenshots there is nothing to review: the flow reopens at the
 * upload step behind the page error. A welcome review is not counted
 * towards the store-review prompt.
 */
export async function startWelcomeReview(): Promise<void> {
  const wizard = useWizardStore.getState();
  if (wizard.welcomeReviewerFiles.length === 0) {
    useUIStore.getState().setError(NO_SCREENSHOTS_TEXT);
    logEvent('review_ai_fail', 'profile_review', { reason: 'no_screenshots' }, 'error');
    wizard.setWelcomeStep(WizardStepType.UPLOAD_PHOTO);
    writeText(wizardStepKey('welcome'), WizardStepType.UPLOAD_PHOTO);
    wizard.setWelcomeWizardComplete(false);
    return;
  }
  const { email, welcomeReviewerFiles } = wizard;
  await runningReview(reviewKey(email, welcomeReviewerFiles), async () => {
    logEvent('review_ai_start', 'profile_review');
    // The result card waits for the Markdown renderer: it loads while the review is made.
    void preloadMarkdown();
    try {
      const review = await fetchReview(email, welcomeReviewerFiles);
      useProfileStore.getState().setWelcomeReviewedProfile(review);
    } catch (error) {
      reportReviewFailure(error);
    }
  });
}

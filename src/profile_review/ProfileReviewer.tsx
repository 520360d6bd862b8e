/*
 * Chooses between the landing and the wizard by a flag in the wizard store. The landing's button
 * sets it and Back from the first question clears it; the wizard shows its questions until it is
 * complete, then its child, the review view.
 */
import { Suspense } from 'react';
import { useLogEvent } from '../analytics';
import { lazyView, LoadingSpinner, PageMeta } from '../widgets';
import { useWizardStore } from '../state';
import { Wizard } from '../wizard';
import { PROFILE_REVIEWER_WIZARD_STEPS } from './profileReviewerSteps';
import { ProfileReviewLanding } from './ProfileReviewLanding';

// The review view (upload, progress, result) loads once the landing is passed.
const ProfileReview = lazyView(() => import('./ProfileReview'), 'ProfileReview', { page: true });

/**
 * Exported so that the tests can compare the page's meta tags with the same texts.
 */
export const PROFILE_REVIEW_META = {
  title: 'Dating Profile Review',
  description: 'Get instant feedback on your dating profile. Trained by matchmakers, powered by AI.',
};

/** The profile review page: landing, questionnaire, then the review view. */
export function ProfileReviewer() {
  // Called before the landing or wizard is chosen, so it belongs to the page as a whole and not to
  // either branch.
  useLogEvent('start', 'profile_review');
  const started = useWizardStore((state) => state.profileReviewStarted);
  const setStarted = useWizardStore((state) => state.setProfileReviewStarted);

  // With the questionnaire already complete, passing the landing opens the review view directly.
  return (
    <>
      <PageMeta title={PROFILE_REVIEW_META.title} description={PROFILE_REVIEW_META.description} />
      {started ? (
        <Wizard name="profileReviewer" steps={PROFILE_REVIEWER_WIZARD_STEPS} showProgress={false} onBackPress={() => setStarted(false)}>
          <Suspense
            fallback={
              <div className="pt-10">
                <LoadingSpinner />
              </div>
            }
          >
            <ProfileReview />
          </Suspense>
        </Wizard>
      ) : (
        <ProfileReviewLanding onProfileReviewClick={() => setStarted(true)} />
      )}
    </>
  );
}

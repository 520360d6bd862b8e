import { Suspense } from 'react';
import { useLogEvent } from '../analytics';
import { lazyView, LoadingSpinner, PageMeta } from '../widgets';
import { useWizardStore } from '../state';
import { ProfileReviewLanding } from './ProfileReviewLanding';

// The questions and the review come once the landing is passed: fetched as
// the user reaches for the landing (a press beginning, a focus), not with it.
const ProfileReviewQuestionnaire = lazyView(() => import('./ProfileReviewQuestionnaire'), 'ProfileReviewQuestionnaire', { page: true });
const preloadQuestionnaire = () => void ProfileReviewQuestionnaire.preload();

export const PROFILE_REVIEW_META = {
  title: 'Dating Profile Review',
  description: 'Get instant feedback on your dating profile. Trained by matchmakers, powered by AI.',
};

/** The profile review page: landing, questionnaire, then the review view. */
export function ProfileReviewer() {
  useLogEvent('start', 'profile_review');
  const started = useWizardStore((state) => state.profileReviewStarted);
  const setStarted = useWizardStore((state) => state.setProfileReviewStarted);

  return (
    <>
      <PageMeta title={PROFILE_REVIEW_META.title} description={PROFILE_REVIEW_META.description} />
      {started ? (
        <Suspense
          fallback={
            <div className="pt-10">
              <LoadingSpinner />
            </div>
          }
        >
          <ProfileReviewQuestionnaire onLeave={() => setStarted(false)} />
        </Suspense>
      ) : (
        <div className="contents" onPointerDownCapture={preloadQuestionnaire} onFocusCapture={preloadQuestionnaire}>
          <ProfileReviewLanding onProfileReviewClick={() => setStarted(true)} />
        </div>
      )}
    </>
  );
}

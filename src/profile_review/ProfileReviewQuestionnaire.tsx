import { Suspense } from 'react';
import { lazyView, LoadingSpinner } from '../widgets';
import { Wizard } from '../wizard';
import { PROFILE_REVIEWER_WIZARD_STEPS } from './profileReviewerSteps';

// The review view (upload, progress, result) loads once the questions are answered.
const ProfileReview = lazyView(() => import('./ProfileReview'), 'ProfileReview', { page: true });

export interface ProfileReviewQuestionnaireProps {
  /** Back from the first question: the landing again. */
  onLeave: () => void;
}

/** The profile review past its landing: the questions, then the review view. */
export function ProfileReviewQuestionnaire({ onLeave }: ProfileReviewQuestionnaireProps) {
  return (
    <Wizard name="profileReviewer" steps={PROFILE_REVIEWER_WIZARD_STEPS} showProgress={false} onBackPress={onLeave}>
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
  );
}

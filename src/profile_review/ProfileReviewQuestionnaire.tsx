import { Suspense } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { lazyView, LoadingSpinner } from '../widgets';
import { questionnaireOf, useWizardStore } from '../state';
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
  const wizard = useWizardStore(useShallow((state) => questionnaireOf(state, 'profileReviewer')));
  return (
    <Wizard name="profileReviewer" steps={PROFILE_REVIEWER_WIZARD_STEPS} storeStep showProgress={false} onBackPress={onLeave} {...wizard}>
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

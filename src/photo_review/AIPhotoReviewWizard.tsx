import { Suspense } from 'react';
import { useNavigate } from 'react-router';
import { useLogEvent } from '../analytics';
import { lazyView, LoadingSpinner } from '../widgets';
import { Wizard } from '../wizard';
import { AI_PHOTO_REVIEW_WIZARD_STEPS } from './aiPhotoReviewSteps';

// The list of photo reviews follows the questions: fetched once the user
// starts answering them (a press beginning, a focus), not with the first one.
const AIPhotoReview = lazyView(() => import('./AIPhotoReview'), 'AIPhotoReview');
const preloadReview = () => void AIPhotoReview.preload();

export const AI_PHOTO_REVIEW_DESCRIPTION = 'Bio and prompt writer for dating apps. Personalized to you. Tested and optimized for maximum matches.';

/**
 * The photo review page: three questions, then the list of photo reviews.
 * Completion lasts for this run only, so a new run asks the last question again.
 */
export function AIPhotoReviewWizard() {
  useLogEvent('start', 'photo_review');
  const navigate = useNavigate();

  return (
    <>
      {/* This page sets only its description; its title is the frame's. */}
      <meta name="description" content={AI_PHOTO_REVIEW_DESCRIPTION} />
      <div className="contents" onPointerDownCapture={preloadReview} onFocusCapture={preloadReview}>
        <Wizard name="photoReview" steps={AI_PHOTO_REVIEW_WIZARD_STEPS} onBackPress={() => void navigate(-1)}>
          <div className="mx-auto w-full max-w-xl px-4 pt-4 pb-10">
            <Suspense fallback={<LoadingSpinner />}>
              <AIPhotoReview />
            </Suspense>
          </div>
        </Wizard>
      </div>
    </>
  );
}

import { useNavigate } from 'react-router';
import { useLogEvent } from '../analytics';
import { Wizard } from '../wizard';
import { AIPhotoReview } from './AIPhotoReview';
import { AI_PHOTO_REVIEW_WIZARD_STEPS } from './aiPhotoReviewSteps';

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
      <Wizard name="photoReview" steps={AI_PHOTO_REVIEW_WIZARD_STEPS} onBackPress={() => void navigate(-1)}>
        <div className="mx-auto w-full max-w-xl px-4 pt-4 pb-10">
          <AIPhotoReview />
        </div>
      </Wizard>
    </>
  );
}

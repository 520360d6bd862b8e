/*
 * Shows the finished review of the welcome flow and leads back out of it. The review is read from
 * its own store field, apart from the one the profile review page uses, and leaving resets the
 * welcome wizard to its upload step.
 */
import { useEffect } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { captureProductEvent, useFeatureFlag, useLogEvent } from '../analytics';
import { AIPhotosModal } from '../profile_writer';
import { useProfileStore, useWizardStore, WizardStepType } from '../state';
import { Back, PageHeading } from '../widgets';
import { FamewallReviews } from './FamewallReviews';
import { ReviewResultCard } from './ReviewResultCard';
import { USERS_SAY_TITLE } from './texts';
import { DETAILED_ONBOARDING_FLAG } from './welcomeFlag';

export interface ProfileReviewWelcomeProps {
  /**
   * When absent, going back means one step back in the browser history.
   */
  onBackPress?: () => void;
}

/** The welcome flow's result: the review card, the photos promotion and testimonials. */
export function ProfileReviewWelcome({ onBackPress }: ProfileReviewWelcomeProps) {
  useLogEvent('results', 'profile_review');
  const { pathname } = useLocation();
  const navigate = useNavigate();
  // Any other flag value, including one not yet known, counts as the short form and keeps the Back
  // button.
  const detailed = useFeatureFlag(DETAILED_ONBOARDING_FLAG) === 'show';
  const review = useProfileStore((state) => state.welcomeReviewedProfile);

  useEffect(() => {
    // Captured only when shown at the welcome address itself.
    if (pathname === '/welcome') captureProductEvent('review_results');
    // Once per showing: a later change of address does not count again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The caller's handler or the navigation runs first, then the wizard is reset. Clearing
  // completion alone would not fix the step, so it is set to the upload, where the same
  // screenshots can be sent again.
  const back = () => {
    if (onBackPress) onBackPress();
    else void navigate(-1);
    const wizard = useWizardStore.getState();
    wizard.setWelcomeWizardComplete(false);
    wizard.setWelcomeStep(WizardStepType.UPLOAD_PHOTO);
  };

  return (
    <div className="flex flex-col">
      <div className="mx-auto flex w-full max-w-xl flex-col gap-5 px-4 pt-2 pb-8">
        {detailed ? null : (
          <div className="-ml-2">
            <Back onClick={back} />
          </div>
        )}
        <PageHeading announced className="text-3xl font-bold text-gray-900">
          Your review is ready
        </PageHeading>
        <ReviewResultCard review={review} />
        <AIPhotosModal />
      </div>
      <FamewallReviews title={USERS_SAY_TITLE} />
    </div>
  );
}

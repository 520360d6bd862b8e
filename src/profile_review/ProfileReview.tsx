/*
 * Switches between a photo list and a three-stage profile review, the choice between the two being
 * kept in the wizard store so that it agrees with the questionnaire's answer. The stage is local
 * state, while the review itself lives in the profile store. Continue either shows the stored
 * review or starts a request, and the loading view then moves the stage on to the result.
 */
import { Suspense, useState } from 'react';
import { ReviewType, useProfileStore, useWizardStore } from '../state';
import { CorvelaHeader, lazyView, LoadingSpinner } from '../widgets';
import { FamewallReviews } from './FamewallReviews';
import { ProfileReviewLoading } from './ProfileReviewLoading';
import { ProfileReviewResult } from './ProfileReviewResult';
import { ProfileReviewUploadControl } from './ProfileReviewUploadControl';
import { requestProfileReview } from './requestProfileReview';
import { SegmentedControlTabs } from './SegmentedControlTabs';
import { USERS_SAY_TITLE } from './texts';

// The photo list with its uploads loads only when its segment is chosen.
const AIPhotoReview = lazyView(() => import('../photo_review/AIPhotoReview'), 'AIPhotoReview', { page: true });

/**
 * Order matters: index 0 is read as the profile and any other index as the photos, both for the
 * initial tab and on a change.
 */
export const segments = ['✍️ Profile', '🏄♂️ Photos'] as const;

export type ReviewStage = 'Upload' | 'Loading' | 'Review';

/** The review view: upload, wait, result for the profile; the photo review list beside it. */
export function ProfileReview() {
  const reviewType = useWizardStore((state) => state.reviewType);
  const setReviewType = useWizardStore((state) => state.setReviewType);
  const setWizardComplete = useWizardStore((state) => state.setProfileReviewerWizardComplete);
  // The store is read once, at mount, so a review that arrives later does not move the stage by
  // itself.
  const [stage, setStage] = useState<ReviewStage>(() => (useProfileStore.getState().reviewedProfile ? 'Review' : 'Upload'));
  const [busy, setBusy] = useState(false);
  const profile = reviewType === ReviewType.Profile;

  // From Loading or Review this steps back to Upload; from Upload, or from the photos at any
  // stage, it clears the completion flag, which brings the questionnaire back at its last
  // question.
  const onBack = () => {
    // A request in flight goes on; its result is kept when it arrives.
    if (profile && stage !== 'Upload') setStage('Upload');
    else setWizardComplete(false);
  };

  const onContinue = () => {
    // Read at click time, so a review cleared by a fresh upload is seen as gone and a new request
    // is made.
    if (useProfileStore.getState().reviewedProfile) {
      setStage('Review');
      return;
    }
    setStage('Loading');
    setBusy(true);
    // Only a truthy outcome ends the busy state; otherwise the bar is not told that the review is
    // complete.
    void requestProfileReview().then((reviewed) => {
      if (reviewed) setBusy(false);
    });
  };

  return (
    <div className="flex w-full flex-col">
      <div className="mx-auto flex w-full max-w-xl flex-col gap-4 px-4 pt-4">
        <CorvelaHeader onBack={onBack} />
        <SegmentedControlTabs
          initialIndex={profile ? 0 : 1}
          segments={segments}
          onSegmentChange={(index) => setReviewType(index === 0 ? ReviewType.Profile : ReviewType.Photos)}
        />
      </div>
      <div className="mx-auto w-full max-w-xl pt-4">
        {!profile ? (
          <div className="px-4">
            <Suspense fallback={<LoadingSpinner />}>
              <AIPhotoReview />
            </Suspense>
          </div>
        ) : stage === 'Upload' ? (
          <ProfileReviewUploadControl onContinueClick={onContinue} />
        ) : stage === 'Loading' ? (
          <ProfileReviewLoading complete={!busy} onLoadingComplete={() => setStage('Review')} />
        ) : (
          <ProfileReviewResult />
        )}
      </div>
      {profile && stage === 'Review' ? <FamewallReviews title={USERS_SAY_TITLE} /> : null}
    </div>
  );
}

/*
 * Chooses what a visitor to the welcome flow sees: the landing until the wizard store says the
 * review was started, then the wizard, which holds either a progress bar or the finished review.
 * Completing the wizard has two effects: a state change during rendering picks between stored
 * review and bar, and an effect starts a request when no review is stored. The request is not
 * awaited here. Its outcome is seen through the profile store, which fills the bar, and the bar's
 * callback then swaps in the review.
 */
import { useEffect, useRef, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { captureProductEvent, useFeatureFlag, useLogEvent } from '../analytics';
import { questionnaireOf, useProfileStore, useWizardStore } from '../state';
import { Wizard } from '../wizard';
import { loadingTitles } from './loadingTitles';
import { REVIEW_WAIT_TICKS } from './ProfileReviewLoading';
import { ProfileReviewWelcome } from './ProfileReviewWelcome';
import { ProgressBar } from './ProgressBar';
import { startWelcomeReview } from './startWelcomeReview';
import { DETAILED_ONBOARDING_FLAG } from './welcomeFlag';
import { WELCOME_PROFILE_REVIEWER_WIZARD_STEPS, WELCOME_PROFILE_REVIEWER_WIZARD_STEPS_SHORT } from './welcomeSteps';
import { WelcomeProfileReviewLanding } from './WelcomeProfileReviewLanding';

export const WELCOME_META_DESCRIPTION = 'Get an instant feedback for your dating profile. Trained by top matchmakers, powered by AI';

/** The welcome flow: landing, questionnaire with screenshots, a timed wait, the review. */
export function ProfileReviewerWelcome() {
  useLogEvent('start', 'profile_review');
  useEffect(() => captureProductEvent('start_welcome'), []);
  // Any flag value other than 'show' selects the short list of steps.
  const detailed = useFeatureFlag(DETAILED_ONBOARDING_FLAG) === 'show';
  const started = useWizardStore((state) => state.welcomeReviewStarted);
  const setStarted = useWizardStore((state) => state.setWelcomeReviewStarted);
  // The shallow comparison keeps a newly built object with equal fields from causing another
  // render.
  const wizard = useWizardStore(useShallow((state) => questionnaireOf(state, 'welcome')));
  const reviewed = useProfileStore((state) => state.welcomeReviewedProfile !== null);

  // A completion shows a stored review at once, without the loading bar.
  const complete = wizard.wizardComplete;
  // Starts equal to `complete`, so a wizard that is already complete on mount skips the block
  // below and depends on the initial value of `showResult` instead.
  const [completionSeen, setCompletionSeen] = useState(complete);
  const [showResult, setShowResult] = useState(complete && reviewed);
  // Setting state while rendering makes React render again before it shows anything, so the bar
  // does not flash ahead of a stored review. `completionSeen` must be updated here, or the
  // condition would hold on every pass and loop.
  if (complete !== completionSeen) {
    setCompletionSeen(complete);
    if (complete) setShowResult(reviewed);
  }

  // ...or else starts a new review, once per completion.
  const reviewStarted = useRef(false);
  useEffect(() => {
    if (!complete) {
      reviewStarted.current = false;
      return;
    }
    // The ref outlives a repeated run of this effect for the same completion, so no second request
    // goes out. It is reset only when the wizard becomes incomplete again.
    if (reviewStarted.current) return;
    reviewStarted.current = true;
    // Reads the store at the moment of completion without subscribing, which lets the effect
    // depend on `complete` alone.
    const profiles = useProfileStore.getState();
    if (profiles.welcomeReviewedProfile) return;
    profiles.setWelcomeReviewedProfile(null);
    void startWelcomeReview();
  }, [complete]);

  return (
    <>
      <meta name="description" content={WELCOME_META_DESCRIPTION} />
      {started ? (
        <Wizard
          name="welcome"
          steps={detailed ? WELCOME_PROFILE_REVIEWER_WIZARD_STEPS : WELCOME_PROFILE_REVIEWER_WIZARD_STEPS_SHORT}
          storeStep
          onBackPress={() => setStarted(false)}
          {...wizard}
        >
          {showResult ? (
            <ProfileReviewWelcome
              onBackPress={() => {
                useProfileStore.getState().setWelcomeReviewedProfile(null);
                setShowResult(false);
              }}
            />
          ) : (
            <div className="flex min-h-[calc(100dvh-12rem)] items-center justify-center px-4">
              <div className="w-full max-w-lg">
                <ProgressBar totalTime={REVIEW_WAIT_TICKS} complete={reviewed} titles={loadingTitles} onCompleted={() => setShowResult(true)} />
              </div>
            </div>
          )}
        </Wizard>
      ) : (
        <WelcomeProfileReviewLanding onGetStartedClick={() => setStarted(true)} />
      )}
    </>
  );
}

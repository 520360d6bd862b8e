import { Suspense, useEffect, useRef, useState } from 'react';
import { captureProductEvent, useFeatureFlag, useLogEvent } from '../analytics';
import { useProfileStore, useWizardStore } from '../state';
import { lazyView } from '../widgets';
import { DETAILED_ONBOARDING_FLAG } from './welcomeFlag';
import { WelcomeProfileReviewLanding } from './WelcomeProfileReviewLanding';

export const WELCOME_META_DESCRIPTION = 'Get an instant feedback for your dating profile. Trained by top matchmakers, powered by AI';

// The questionnaire, its steps and the result load as the landing is left.
const WelcomeQuestionnaire = lazyView(() => import('./WelcomeQuestionnaire'), 'WelcomeQuestionnaire');

/** The welcome flow: landing, questionnaire with screenshots, a timed wait, the review. */
export function ProfileReviewerWelcome() {
  useLogEvent('start', 'profile_review');
  useEffect(() => captureProductEvent('start_welcome'), []);
  const detailed = useFeatureFlag(DETAILED_ONBOARDING_FLAG) === 'show';
  const started = useWizardStore((state) => state.welcomeReviewStarted);
  const setStarted = useWizardStore((state) => state.setWelcomeReviewStarted);
  const complete = useWizardStore((state) => state.welcomeWizardComplete);
  const reviewed = useProfileStore((state) => state.welcomeReviewedProfile !== null);

  // A completion shows a stored review at once, without the loading bar.
  const [completionSeen, setCompletionSeen] = useState(complete);
  const [showResult, setShowResult] = useState(complete && reviewed);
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
    if (reviewStarted.current) return;
    reviewStarted.current = true;
    const profiles = useProfileStore.getState();
    if (profiles.welcomeReviewedProfile) return;
    profiles.setWelcomeReviewedProfile(null);
    void import('./startWelcomeReview').then(({ startWelcomeReview }) => startWelcomeReview());
  }, [complete]);

  // The landing stays until the questionnaire's code is here, so the press shows the first question at once.
  const getStarted = () => void WelcomeQuestionnaire.preload().then(() => setStarted(true));

  return (
    <>
      <meta name="description" content={WELCOME_META_DESCRIPTION} />
      {started ? (
        <Suspense fallback={null}>
          <WelcomeQuestionnaire detailed={detailed} showResult={showResult} setShowResult={setShowResult} onBackPress={() => setStarted(false)} />
        </Suspense>
      ) : (
        <WelcomeProfileReviewLanding onGetStartedClick={getStarted} />
      )}
    </>
  );
}

import { useProfileStore } from '../state';
import { Wizard } from '../wizard';
import { loadingTitles } from './loadingTitles';
import { REVIEW_WAIT_TICKS } from './ProfileReviewLoading';
import { ProfileReviewWelcome } from './ProfileReviewWelcome';
import { ProgressBar } from './ProgressBar';
import { WELCOME_PROFILE_REVIEWER_WIZARD_STEPS, WELCOME_PROFILE_REVIEWER_WIZARD_STEPS_SHORT } from './welcomeSteps';

export interface WelcomeQuestionnaireProps {
  /** The detailed table of steps rather than the short one. */
  detailed: boolean;
  showResult: boolean;
  setShowResult: (show: boolean) => void;
  onBackPress: () => void;
}

/**
 * The welcome flow past its landing: the questionnaire, then the timed wait
 * while the review is made, then the review. Its code comes with the press
 * that leaves the landing.
 */
export function WelcomeQuestionnaire({ detailed, showResult, setShowResult, onBackPress }: WelcomeQuestionnaireProps) {
  const reviewed = useProfileStore((state) => state.welcomeReviewedProfile !== null);
  return (
    <Wizard
      name="welcome"
      steps={detailed ? WELCOME_PROFILE_REVIEWER_WIZARD_STEPS : WELCOME_PROFILE_REVIEWER_WIZARD_STEPS_SHORT}
      onBackPress={onBackPress}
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
  );
}

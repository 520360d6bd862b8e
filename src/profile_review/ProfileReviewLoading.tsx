import { useAnnounce } from '../widgets';
import { loadingTitles } from './loadingTitles';
import { ProgressBar } from './ProgressBar';

/** Longest wait for a review, in one-second ticks; the view moves on without it after that. */
export const REVIEW_WAIT_TICKS = 150;

export interface ProfileReviewLoadingProps {
  complete: boolean;
  onLoadingComplete: () => void;
}

/** The review's loading bar, centred on a screen-high area. */
export function ProfileReviewLoading({ complete, onLoadingComplete }: ProfileReviewLoadingProps) {
  // The wait is said once as it starts.
  useAnnounce(loadingTitles[0]);
  return (
    <div className="flex min-h-[calc(100dvh-12rem)] items-center justify-center px-4">
      <div className="w-full max-w-lg">
        <ProgressBar totalTime={REVIEW_WAIT_TICKS} complete={complete} titles={loadingTitles} onCompleted={onLoadingComplete} />
      </div>
    </div>
  );
}

import { isNativeShell, requestStoreReview, timer } from '../platform';
import { useRateStore } from './useRateStore';

export const MIN_SECONDS_BEFORE_REVIEW = 60;
export const MIN_ACTIONS_BEFORE_REVIEW = 2;
export const STORE_REVIEW_DELAY_MS = 1000;

/** What the rating check needs from the clock and the native shell. */
export interface RatingEnv {
  /** When the application started, in milliseconds since the epoch. */
  startedAt: number;
  now(): number;
  isNativeShell(): boolean;
  requestStoreReview(): Promise<void>;
}

export const defaultRatingEnv: RatingEnv = {
  startedAt: timer,
  now: () => Date.now(),
  isNativeShell,
  requestStoreReview,
};

/**
 * Asks once per run for a store rating, after more than a minute in the app
 * and more than two successful generations. In a browser the request is only
 * noted: there is no prompt to show.
 */
export function runRatingCheck(env: RatingEnv = defaultRatingEnv): void {
  const { totalActions, reviewRequsted, setReviewRequsted } = useRateStore.getState();
  const seconds = (env.now() - env.startedAt) / 1000;
  console.log('totalActions', totalActions);
  console.log('reviewRequsted', reviewRequsted);
  console.log('Time spent on the app in seconds:', seconds);

  if (seconds > MIN_SECONDS_BEFORE_REVIEW && totalActions > MIN_ACTIONS_BEFORE_REVIEW && !reviewRequsted) {
    console.log('Requesting review');
    setReviewRequsted(true);
    if (env.isNativeShell()) {
      setTimeout(() => {
        env.requestStoreReview().catch(() => {});
      }, STORE_REVIEW_DELAY_MS);
    }
  }
}

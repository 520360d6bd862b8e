import { useEffect } from 'react';
import { defaultRatingEnv, runRatingCheck, type RatingEnv } from './ratingCheck';
import { useRateStore } from './useRateStore';

/** Runs the store-review check once at start and again whenever the action counter changes. */
export function useRatingCheck(env: RatingEnv = defaultRatingEnv): void {
  const totalActions = useRateStore((s) => s.totalActions);
  useEffect(() => {
    runRatingCheck(env);
  }, [totalActions, env]);
}

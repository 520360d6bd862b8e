import { useHydrated } from '../platform';
import { useEffect, useState } from 'react';

import { COUNTER_GROWTH_INTERVAL_MS, grownCount, storeCount } from './reviewCounter';

/**
 * The landing figure while the landing is shown: it starts from `initial`,
 * grows every five seconds, and is stored on showing and after each change.
 * It comes from the device, so a first view drawn at build time has none
 * (null) until the page is taken over, and gets it in the render after.
 */
export function useReviewCounter(initial: () => number, withTime: boolean): number | null {
  const hydrated = useHydrated();
  const [count, setCount] = useState<number | null>(() => (hydrated ? initial() : null));
  // The render right after the take-over finds the figure missing and fills it in.
  if (hydrated && count === null) setCount(initial());

  useEffect(() => {
    if (count !== null) storeCount(count, withTime);
  }, [count, withTime]);

  useEffect(() => {
    const timer = setInterval(() => setCount((held) => (held === null ? held : grownCount(held))), COUNTER_GROWTH_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);

  return count;
}

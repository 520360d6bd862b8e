import { useEffect, useState } from 'react';
import { COUNTER_GROWTH_INTERVAL_MS, grownCount, storeCount } from './reviewCounter';

/**
 * The landing figure while the landing is shown: it starts from `initial`,
 * grows every five seconds, and is stored on showing and after each change.
 */
export function useReviewCounter(initial: () => number, withTime: boolean): number {
  const [count, setCount] = useState(initial);

  useEffect(() => storeCount(count, withTime), [count, withTime]);

  useEffect(() => {
    const timer = setInterval(() => setCount(grownCount), COUNTER_GROWTH_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);

  return count;
}

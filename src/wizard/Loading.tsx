import { Suspense, useEffect, useState } from 'react';
import { lazyView, useAnnounce } from '../widgets';

const LoadingAnimation = lazyView(() => import('./LoadingAnimation'), 'default');

export const DEFAULT_LOADING_INTERVAL_MS = 2000;

export interface LoadingProps {
  titles?: string[];
  /** Milliseconds each title stays. */
  updateInterval?: number;
}

/** The title that follows the first occurrence of `shown`, wrapping to the first. */
export function nextTitle(titles: string[], shown: string | undefined): string | undefined {
  const index = shown === undefined ? -1 : titles.indexOf(shown);
  return titles[(index + 1) % titles.length];
}

/** A full-height waiting view: the looping animation with rotating titles under it. */
export function Loading({ titles, updateInterval = DEFAULT_LOADING_INTERVAL_MS }: LoadingProps) {
  const [title, setTitle] = useState<string | undefined>(titles?.[0]);
  // The wait is said once as it starts; the titles that follow only change the picture.
  const [firstTitle] = useState(title);
  useAnnounce(firstTitle);

  useEffect(() => {
    if (!titles || titles.length < 2) return;
    const timer = setInterval(() => setTitle((shown) => nextTitle(titles, shown)), updateInterval);
    return () => clearInterval(timer);
  }, [titles, updateInterval]);

  return (
    <div className="flex h-dvh flex-col items-center justify-center pb-40" data-testid="loading-view">
      <div className="h-44 w-full max-w-sm">
        <Suspense fallback={null}>
          <LoadingAnimation />
        </Suspense>
      </div>
      {title ? <h1 className="mt-4 px-6 text-center text-xl font-semibold">{title}</h1> : null}
    </div>
  );
}

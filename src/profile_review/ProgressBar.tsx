import { useEffect, useRef, useState } from 'react';
import { ProgressTrack } from '../widgets';
import { nextTitle } from '../wizard';

export const TICK_MS = 1000;
export const TITLE_INTERVAL_MS = 5000;

export interface ProgressBarProps {
  /** Called once, at the tick after the bar has filled. */
  onCompleted?: () => void;
  /** One-second ticks the bar takes to fill when the work does not finish first. */
  totalTime?: number;
  /** The awaited work is done: the bar fills at once. */
  complete?: boolean;
  titles?: string[];
}

const NO_TITLES: string[] = [];

/**
 * A timed bar for work of unknown length: it fills by one tick a second, or
 * at once when the work completes, and hands on at the following tick.
 */
export function ProgressBar({ onCompleted, totalTime = 100, complete = false, titles = NO_TITLES }: ProgressBarProps) {
  const [ticks, setTicks] = useState(0);
  const [title, setTitle] = useState(titles[0] ?? '');
  // Once the work is done the bar stays full, whatever `complete` does next.
  const [filled, setFilled] = useState(complete);
  if (complete && !filled) setFilled(true);
  const progress = filled ? totalTime : Math.min(ticks, totalTime);

  const held = useRef({ progress, finished: false, onCompleted });
  useEffect(() => {
    held.current.progress = progress;
    held.current.onCompleted = onCompleted;
  });

  useEffect(() => {
    const timer = setInterval(() => {
      const bar = held.current;
      if (bar.finished) return;
      if (bar.progress >= totalTime) {
        bar.finished = true;
        clearInterval(timer);
        bar.onCompleted?.();
        return;
      }
      bar.progress += 1;
      setTicks((elapsed) => elapsed + 1);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [totalTime]);

  useEffect(() => {
    if (titles.length < 2) return;
    const timer = setInterval(() => setTitle((shown) => nextTitle(titles, shown) ?? ''), TITLE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [titles]);

  const percent = Math.min(100, (progress / totalTime) * 100);
  return (
    <div className="flex w-full flex-col items-center gap-6" data-testid="review-progress">
      <ProgressTrack
        label="Review progress"
        percent={percent}
        fillClassName="ease-linear"
        fillStyle={{ transitionDuration: complete ? '250ms' : '1000ms' }}
        fillTestId="review-progress-fill"
      />
      <h1 className="min-h-[3.5rem] px-4 text-center text-xl font-semibold text-gray-900">{title}</h1>
    </div>
  );
}

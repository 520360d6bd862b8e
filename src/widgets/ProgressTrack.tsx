import type { CSSProperties } from 'react';
import { classNames } from './classNames';

export interface ProgressTrackProps {
  /** The bar's accessible name. */
  label: string;
  /** The share done, 0 to 100, as assistive technology reads it. */
  percent: number;
  /** The width drawn, when it follows `percent` with a delay (sliding into place); by default `percent`. */
  drawnPercent?: number;
  /** How the fill's width moves. */
  fillClassName: string;
  fillStyle?: CSSProperties;
  fillTestId?: string;
}

/** A named progress bar: a grey track with the brand-coloured share done. */
export function ProgressTrack({ label, percent, drawnPercent = percent, fillClassName, fillStyle, fillTestId }: ProgressTrackProps) {
  return (
    <div
      className="h-2 w-full overflow-hidden rounded-full bg-gray-200"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent)}
    >
      <div
        className={classNames('h-full rounded-full bg-brand transition-[width]', fillClassName)}
        style={{ ...fillStyle, width: `${drawnPercent}%` }}
        data-testid={fillTestId}
      />
    </div>
  );
}

/**
 * Draws a back button that hands its press to the caller; the drawing is hidden from assistive
 * technology, so the label alone names the button.
 */
export interface BackProps {
  onClick: () => void;
}

/** A left-pointing chevron, 40 by 40 pixels, in the theme's chevron grey. */
export function Back({ onClick }: BackProps) {
  return (
    <button type="button" aria-label="Back" onClick={onClick} className="flex h-10 w-10 items-center justify-center">
      <svg width="40" height="40" viewBox="0 0 40 40" fill="none" aria-hidden="true">
        <path d="M24 10 L14 20 L24 30" className="stroke-chevron" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

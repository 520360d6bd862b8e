/**
 * Draws a back control as an icon-only button.
 */
export interface BackProps {
  onClick: () => void;
  color?: string;
}

/** A left-pointing chevron, 40 by 40 pixels. */
export function Back({ onClick, color = '#cbd5e0' }: BackProps) {
  // The drawing is hidden from assistive technology, so the label alone names the button; type
  // "button" keeps it from submitting a surrounding form.
  return (
    <button type="button" aria-label="Back" onClick={onClick} className="flex h-10 w-10 items-center justify-center">
      <svg width="40" height="40" viewBox="0 0 40 40" fill="none" aria-hidden="true">
        <path d="M24 10 L14 20 L24 30" stroke={color} strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/**
 * Draws the logo as inline SVG, 28 high; having no width of its own, it takes the proportions of
 * the 140 by 32 view box, 122.5 wide, unless the caller's className sizes it.
 */
export interface LogoProps {
  className?: string;
}

/** The Corvela AI mark (a speech bubble holding a heart) and word mark. */
export function Logo({ className }: LogoProps) {
  // The word is fitted to 98 units from x 40, so it ends at 138 of 140 whichever listed font is
  // found.
  return (
    <svg viewBox="0 0 140 32" className={className} height="28" role="img" aria-label="Corvela AI" xmlns="http://www.w3.org/2000/svg">
      <path d="M6 2h20a6 6 0 0 1 6 6v12a6 6 0 0 1-6 6H15l-6.5 5.2c-.7.5-1.5 0-1.5-.8V26H6a6 6 0 0 1-6-6V8a6 6 0 0 1 6-6Z" className="fill-brand" />
      <path d="M16 21.5s-6.5-3.9-6.5-8.3A3.5 3.5 0 0 1 16 11.4a3.5 3.5 0 0 1 6.5 1.8c0 4.4-6.5 8.3-6.5 8.3Z" className="fill-white" />
      <text
        x="40"
        y="22.5"
        fontFamily="ui-sans-serif, system-ui, -apple-system, 'Segoe UI', Roboto, Arial, sans-serif"
        fontSize="19"
        fontWeight="700"
        className="fill-logo-ink"
        textLength="98"
        lengthAdjust="spacingAndGlyphs"
      >
        Corvela<tspan className="fill-brand"> AI</tspan>
      </text>
    </svg>
  );
}

/** The secondary brand colour of the review screens (the theme's `secondary`). */
export const SECONDARY_COLOR = 'var(--color-secondary)';

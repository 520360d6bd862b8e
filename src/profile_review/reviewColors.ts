/** The secondary brand colour of the review screens, and its light tint for the rating band. */
export const SECONDARY_COLOR = '#3b2a6b';
export const SECONDARY_LIGHT_COLOR = '#ebe7f6';

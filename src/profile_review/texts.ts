/** Texts the profile review screens share. */
export const LANDING_HEADING = 'Your profile is your dating resume';
/**
 * REVIEW_FAILED_TEXT and NO_SCREENSHOTS_TEXT below are kept apart because a missing upload is
 * settled before a request is made.
 */
export const LANDING_TEXT = 'Optimize your profile with the #1 AI dating assistant and start getting 2x the matches overnight';
export const REVIEWED_LINE_TAIL = 'reviewed in the last 24h';
export const USERS_SAY_TITLE = 'See what our users say';

export const REVIEW_FAILED_TEXT = 'There was an error reviewing your profile, please try again later.';
/**
 * startWelcomeReview shows this and then reopens the upload step.
 */
export const NO_SCREENSHOTS_TEXT = 'There was an error retrieving your screenshots. Please go back and try again';

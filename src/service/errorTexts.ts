export const AI_ISSUE_TEXT = 'There was an issue with our AI. Please wait a few minutes and try again.';
export const AI_SLOW_TEXT = 'Our AI is taking longer than usual. Please wait a few minutes and try again.';
/** In place of the two above when a request got no answer because the browser has no connection. */
export const OFFLINE_TEXT = "You're offline. Try again when you're back online.";

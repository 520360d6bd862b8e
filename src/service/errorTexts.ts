export const AI_ISSUE_TEXT = 'There was an issue with our AI. Please wait a few minutes and try again.';
export const AI_SLOW_TEXT = 'Our AI is taking longer than usual. Please wait a few minutes and try again.';

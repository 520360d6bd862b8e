/** The sign-in dialog's and the migration form's fixed texts, shared by its views and flows. */

export const MIGRATION_HEADING = "We've upgraded!";
export const MIGRATION_EXPLANATION =
  "We've upgraded our system! For security, please reset your password. (Don't worry, it can be the same as your old one!)";

/**
 * The 6 is plain text here, so a change of the length rule needs this line changed by hand.
 */
export const PASSWORD_TOO_SHORT_TEXT = 'Password must be at least 6 characters';
export const PASSWORDS_MUST_MATCH_TEXT = 'Passwords must match';

export const INCORRECT_CREDENTIALS_TEXT = 'Incorrect email or password';
export const EMAIL_IN_USE_TEXT = 'Email already in use';
export const POPUP_CLOSED_TEXT = 'You closed the Sign In Pop Up. Try again';
export const MIGRATED_TEXT = 'Successfully migrated your account, thanks!';

/**
 * The dialog tests look for this label and the next one as typed-out strings, so new wording has
 * to be changed there too.
 */
export const CONTINUE_WITH_GOOGLE = 'Continue with Google';
export const SIGN_IN_WITH_EMAIL = 'Sign in with Email';
export const NO_ACCOUNT_YET = "Don't have an account?";
export const PROCESSING = 'Processing';

/**
 * The apostrophe is the typographic one, while MIGRATION_EXPLANATION has the straight one; an
 * exact text search must use the same character.
 */
export const RESET_EXPLANATION = 'Enter your email address and we’ll send password recovery link';
export const RESET_SENT_HEADING = 'Password recovery email sent';
/**
 * Worded with "if", so the message does not tell whether an account exists.
 */
export const RESET_SENT_TEXT =
  'If there is an account matching the email you provided, a password recovery email has been sent with instructions on how to reset your password.';

/**
 * Which identity-service failures the dialog puts into words. Everything
 * else shows nothing in the dialog, only a diagnostic line.
 */
import { INCORRECT_CREDENTIALS_TEXT, EMAIL_IN_USE_TEXT } from './texts';

// The emulator and older projects answer a wrong password with
// "auth/wrong-password"; the hosted service with e-mail enumeration
// protection answers "auth/invalid-credential" for a wrong password and an
// unknown address alike (some SDK versions said "auth/invalid-login-credentials").
const INCORRECT_CREDENTIALS = new Set(['auth/wrong-password', 'auth/user-not-found', 'auth/invalid-credential', 'auth/invalid-login-credentials']);

// "Cancelled" is a pop-up superseded by a second one; "closed by user" is the
// pop-up window shut before it finished. Both are the user leaving the pop-up.
const POPUP_DISMISSED = new Set(['auth/cancelled-popup-request', 'auth/popup-closed-by-user']);

/** The e-mail sign-in form's error box text for a failure code, or none. */
export function signInErrorText(code: string): string | null {
  return INCORRECT_CREDENTIALS.has(code) ? INCORRECT_CREDENTIALS_TEXT : null;
}

/** The sign-up form's error box text for a failure code, or none. */
export function signUpErrorText(code: string): string | null {
  return code === 'auth/email-already-in-use' ? EMAIL_IN_USE_TEXT : null;
}

/** The Google pop-up was closed or superseded: worth a toast. */
export function isPopupDismissed(code: string): boolean {
  return POPUP_DISMISSED.has(code);
}

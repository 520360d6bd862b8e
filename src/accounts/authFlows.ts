/**
 * What the sign-in dialog's forms do once their fields pass. The forms keep
 * only their fields and processing flags; the dialog's state is
 * `useAuthStore`'s. What follows a sign-in (backend registration,
 * identity e-mail, token, auth state) is the identity start's, which hears
 * of it from the identity service.
 *
 * Passwords go only to the identity service and to `migrateUser`: they are
 * never logged, and no failure object (an HTTP error carries its request
 * body) is written to the console from here.
 */
import { logEvent, REFERRED_CODE_KEY, signalAffiliateSignUp } from '../analytics';
import { useAuthStore, useUIStore } from '../state';
import { readText, removeKey } from '../platform';
import { addUserReferral, AI_ISSUE_TEXT, checkIfUserRequiresMigration, migrateUser } from '../service';
import { showErrorToast, showSuccessToast } from '../widgets';
import { isPopupDismissed, signInErrorText, signUpErrorText } from './authErrors';
import { getIdentityService, toIdentityServiceError, type IdentityUser } from './identityService';
import { successfulSignIn, successfulSignUp } from './successfulSignIn';
import { MIGRATED_TEXT, POPUP_CLOSED_TEXT } from './texts';

function logIdentityFailure(what: string, error: unknown) {
  const { code, message } = toIdentityServiceError(error);
  console.error(`ERROR:: ${what}:`, code, message);
}

/**
 * The e-mail sign-in form's action. The backend is asked first whether the
 * account must be migrated; if so the dialog hands over to the migration
 * form and the password is not used.
 */
export async function signInWithEmail(email: string, password: string): Promise<void> {
  useAuthStore.getState().setSignInError(null);
  let requiresMigration: boolean | null | undefined;
  try {
    ({ requiresMigration } = (await checkIfUserRequiresMigration(email)).data);
  } catch {
    // The HTTP policy has retried and set the page error; no sign-in is
    // tried. The dialog makes the page behind it inert and blurred, so it
    // closes: the page error is then what the user sees.
    useAuthStore.getState().setAuthModalIsOpen(false);
    return;
  }
  if (requiresMigration === true) {
    useAuthStore.getState().setEmailToMigrate(email);
    return;
  }
  try {
    const service = await getIdentityService();
    await service.signInWithEmailAndPassword(email, password);
  } catch (error) {
    const text = signInErrorText(toIdentityServiceError(error).code);
    if (text) useAuthStore.getState().setSignInError(text);
    // A blocked account or an unreachable service shows nothing in the dialog.
    else logIdentityFailure('e-mail sign-in failed', error);
    return;
  }
  successfulSignIn(email);
  logEvent('register_signin', undefined, { source: 'email' });
}

/** The Google button. A Google account without an address leaves the dialog open. */
export async function signInWithGoogle(): Promise<void> {
  let user: IdentityUser;
  let isNewUser: boolean;
  try {
    const service = await getIdentityService();
    ({ user, isNewUser } = await service.signInWithGoogle());
  } catch (error) {
    const failure = toIdentityServiceError(error);
    // Shown when the user opens the e-mail form.
    useAuthStore.getState().setSignInError(failure.message);
    if (isPopupDismissed(failure.code)) showErrorToast(POPUP_CLOSED_TEXT);
    return;
  }
  if (user.email) successfulSignIn(user.email);
  logEvent(isNewUser ? 'register_signup' : 'register_signin', undefined, { source: 'google' });
}

/**
 * The sign-up form's action; resolves with the text for the form's error
 * box, or none. After the account exists the dialog is closed at once; the
 * referral, the event and the affiliate signal follow.
 */
export async function signUpWithEmail(email: string, password: string): Promise<string | null> {
  let user: IdentityUser;
  try {
    const service = await getIdentityService();
    ({ user } = await service.createUserWithEmailAndPassword(email, password));
  } catch (error) {
    const text = signUpErrorText(toIdentityServiceError(error).code);
    if (!text) logIdentityFailure('sign-up failed', error);
    return text;
  }
  successfulSignUp();
  await afterSignUp(user, email);
  return null;
}

async function afterSignUp(user: IdentityUser, typedEmail: string): Promise<void> {
  const accountEmail = user.email || typedEmail;
  const referralCode = readText(REFERRED_CODE_KEY);
  if (referralCode && user.uid) {
    try {
      await addUserReferral(user.uid, accountEmail, referralCode);
    } catch {
      // The HTTP policy has set the page error. The code stays stored, and
      // neither the event nor the affiliate signal goes out.
      return;
    }
    removeKey(REFERRED_CODE_KEY);
  }
  logEvent('register_signup', undefined, { source: 'email' });
  signalAffiliateSignUp(accountEmail);
}

/**
 * The password reset form's action. Its outcome is never shown: the
 * confirmation must not tell whether the account exists.
 */
export async function requestPasswordReset(email: string): Promise<void> {
  try {
    const service = await getIdentityService();
    await service.sendPasswordResetEmail(email);
  } catch (error) {
    logIdentityFailure('password reset request failed', error);
  }
}

/**
 * The migration form's action: the backend migrates the account
 * with the chosen password, then the identity service signs in with it. A
 * failure of either replaces the page error by the failure's message and
 * leaves the migration, so the next sign-in asks the backend again.
 */
export async function migrateAccount(password: string): Promise<void> {
  const email = useAuthStore.getState().emailToMigrate;
  try {
    await migrateUser(email, password);
    showSuccessToast(MIGRATED_TEXT);
    const service = await getIdentityService();
    await service.signInWithEmailAndPassword(email, password);
  } catch (error) {
    // The message only: an HTTP failure object holds the request body, password included.
    const message = error instanceof Error && error.message ? error.message : AI_ISSUE_TEXT;
    useUIStore.getState().setError(message);
    useAuthStore.getState().setEmailToMigrate('');
    return;
  }
  useAuthStore.getState().setAuthModalIsOpen(false);
  useAuthStore.getState().setEmailToMigrate('');
}

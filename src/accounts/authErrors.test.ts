import { isPopupDismissed, signInErrorText, signUpErrorText } from './authErrors';

describe('identity-service failures put into words', () => {
  it.each([
    // code, e-mail sign-in box, sign-up box, Google toast
    ['auth/wrong-password', 'Incorrect email or password', null, false],
    ['auth/user-not-found', 'Incorrect email or password', null, false],
    // The hosted service with e-mail enumeration protection says this for both of the above.
    ['auth/invalid-credential', 'Incorrect email or password', null, false],
    ['auth/invalid-login-credentials', 'Incorrect email or password', null, false],
    ['auth/email-already-in-use', null, 'Email already in use', false],
    ['auth/cancelled-popup-request', null, null, true],
    ['auth/popup-closed-by-user', null, null, true],
    ['auth/user-disabled', null, null, false],
    ['auth/network-request-failed', null, null, false],
    ['auth/too-many-requests', null, null, false],
    ['auth/unknown', null, null, false],
  ])('%s', (code, signIn, signUp, toast) => {
    expect(signInErrorText(code)).toBe(signIn);
    expect(signUpErrorText(code)).toBe(signUp);
    expect(isPopupDismissed(code)).toBe(toast);
  });
});

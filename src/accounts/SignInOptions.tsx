/*
 * Offers the ways into an account and hands each choice on, keeping no state of its own. The
 * Google button starts its flow directly, while the other two buttons only write to the auth
 * store. `ModeView` reads the same store, so either write replaces these choices with a form
 * inside the open dialog.
 */
import { PrimaryButton } from '../widgets';
import { signInWithGoogle } from './authFlows';
import { OutlineButton } from './FormButtons';
import { CONTINUE_WITH_GOOGLE, NO_ACCOUNT_YET, SIGN_IN_WITH_EMAIL } from './texts';
import { AuthActionType, useAuthStore } from '../state';

/** The provider button with the rule under it. */
export function OAuthOptions() {
  // The promise is dropped with `void`, so this component neither waits for the sign-in nor shows
  // progress, and the button stays enabled meanwhile.
  return (
    <div className="flex flex-col gap-4">
      <button
        type="button"
        onClick={() => void signInWithGoogle()}
        className="relative flex h-12 w-full items-center justify-center rounded-xl border-2 border-black bg-white px-5 font-semibold text-black transition hover:bg-gray-50"
      >
        <span className="absolute left-4 flex items-center">
          <GoogleIcon />
        </span>
        {CONTINUE_WITH_GOOGLE}
      </button>
      <div className="flex items-center gap-3" role="separator" aria-label="or">
        <span className="h-px flex-1 bg-gray-300" />
        <span className="text-sm text-gray-500">or</span>
        <span className="h-px flex-1 bg-gray-300" />
      </div>
    </div>
  );
}

/** The sign-in choices: Google, e-mail, or a new account. */
export function SignInOptions() {
  // False leaves the mode at sign-in, so the heading stays and `ModeView` swaps in `SignInForm`.
  const setShowOptions = useAuthStore((s) => s.setShowOptions);
  // `ModeView` checks the mode before `showOptions`, so `SignUp` brings up its form even while
  // `showOptions` is still true.
  const setAuthActionType = useAuthStore((s) => s.setAuthActionType);
  return (
    <div className="flex flex-col gap-4">
      <OAuthOptions />
      <PrimaryButton title={SIGN_IN_WITH_EMAIL} className="w-full" onClick={() => setShowOptions(false)} />
      <p className="mt-4 text-center text-sm text-gray-600">{NO_ACCOUNT_YET}</p>
      <OutlineButton title="Sign up" onClick={() => setAuthActionType(AuthActionType.SignUp)} />
    </div>
  );
}

/** The multicoloured "G" of the sign-in with a Google account, in that mark's own colours (not the theme's). */
function GoogleIcon() {
  // Hidden from assistive technology because the button's text already names it.
  return (
    <svg viewBox="0 0 48 48" className="h-5 w-5" aria-hidden="true">
      <path
        fill="#EA4335"
        d="M24 9.5c3.5 0 6.6 1.2 9.1 3.6l6.8-6.8C35.8 2.4 30.3 0 24 0 14.6 0 6.6 5.4 2.7 13.2l7.9 6.1C12.5 13.6 17.8 9.5 24 9.5Z"
      />
      <path fill="#4285F4" d="M46.9 24.5c0-1.6-.1-3.1-.4-4.5H24v9h12.9c-.6 3-2.3 5.5-4.8 7.2l7.7 6c4.5-4.2 7.1-10.3 7.1-17.7Z" />
      <path fill="#FBBC05" d="M10.6 28.7A14.5 14.5 0 0 1 9.8 24c0-1.6.3-3.2.8-4.7l-7.9-6.1A24 24 0 0 0 0 24c0 3.9.9 7.5 2.7 10.8l7.9-6.1Z" />
      <path
        fill="#34A853"
        d="M24 48c6.5 0 11.9-2.1 15.9-5.8l-7.7-6c-2.2 1.5-5 2.3-8.2 2.3-6.2 0-11.5-4.2-13.4-9.8l-7.9 6.1C6.6 42.6 14.6 48 24 48Z"
      />
    </svg>
  );
}

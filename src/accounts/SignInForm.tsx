/*
 * Passes the typed address and password to signInWithEmail, which returns no result: an error
 * comes back through the auth store, and an account needing migration makes the store's
 * emailToMigrate non-empty. The chevron and the "Forgot password?" button also only write to the
 * store.
 */
import { ErrorAlert, Field, FormView, useForm } from '../widgets';
import { signInWithEmail } from './authFlows';
import { signInRules } from './authValidation';
import { BackChevron, SubmitButton } from './FormButtons';
import { AuthActionType, useAuthStore } from '../state';

/** The e-mail sign-in form. Its button stays usable while processing: a second tap tries again. */
export function SignInForm() {
  // Shared with signInWithGoogle, so a failed Google attempt can already fill the box before
  // anything is typed here; signInWithEmail clears it at the start of each attempt.
  const signInError = useAuthStore((s) => s.signInError);
  const setShowOptions = useAuthStore((s) => s.setShowOptions);
  const setAuthActionType = useAuthStore((s) => s.setAuthActionType);
  const form = useForm(signInRules);

  return (
    <FormView form={form} onSubmit={({ email = '', password = '' }) => signInWithEmail(email, password)}>
      <BackChevron onClick={() => setShowOptions(true)} />
      {signInError && <ErrorAlert error={signInError} />}
      <Field form={form} name="email" type="email" autoComplete="email" />
      <Field form={form} name="password" type="password" autoComplete="current-password" />
      <button
        type="button"
        onClick={() => setAuthActionType(AuthActionType.ForgotPassword)}
        className="self-start text-sm font-semibold text-brand hover:text-brand-dark"
      >
        Forgot password?
      </button>
      <SubmitButton title="Sign in" processing={form.submitting} />
    </FormView>
  );
}

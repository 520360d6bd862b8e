/*
 * Creates an account from an address and a password entered twice. Unlike the sign-in form, it
 * keeps its error in local state, because signUpWithEmail resolves with the text to show.
 */
import { useState } from 'react';
import { ErrorAlert, Field, FormView, useForm } from '../widgets';
import { signUpWithEmail } from './authFlows';
import { signUpRules } from './authValidation';
import { BackChevron, SubmitButton } from './FormButtons';
import { AuthActionType, useAuthStore } from '../state';

/** The account creation form. */
export function SignUpForm() {
  const setAuthActionType = useAuthStore((s) => s.setAuthActionType);
  const form = useForm(signUpRules);
  const [error, setError] = useState<string | null>(null);

  // The old message goes first, so it doesn't stay up during the new request. A null result means
  // either success or a failure without wording, such as "auth/operation-not-allowed"; the box
  // stays empty for both.
  const signUp = async ({ email = '', password = '' }) => {
    setError(null);
    setError(await signUpWithEmail(email, password));
  };

  return (
    <FormView form={form} onSubmit={signUp}>
      {/* Back to the sign-in mode, which shows the choices or the e-mail form as it was left. */}
      <BackChevron onClick={() => setAuthActionType(AuthActionType.SignIn)} />
      {error && <ErrorAlert error={error} />}
      <Field form={form} name="email" type="email" autoComplete="email" />
      <Field form={form} name="password" type="password" autoComplete="new-password" />
      <Field form={form} name="confirmPassword" type="password" autoComplete="new-password" />
      <SubmitButton title="Sign up" processing={form.submitting} disableWhileProcessing />
    </FormView>
  );
}

import { useState } from 'react';
import { ErrorAlert } from '../widgets/ErrorAlert';
import { signInWithEmail } from './authFlows';
import { signInSchema } from './authValidation';
import { Field } from './Field';
import { BackChevron, SubmitButton } from './FormButtons';
import { useAuthForm } from './useAuthForm';
import { AuthActionType, useAuthStore } from '../state/useAuthStore';

const FIELDS = ['email', 'password'] as const;

/** The e-mail sign-in form. Its button stays usable while processing: a second tap tries again. */
export function SignInForm() {
  const signInError = useAuthStore((s) => s.signInError);
  const setShowOptions = useAuthStore((s) => s.setShowOptions);
  const setAuthActionType = useAuthStore((s) => s.setAuthActionType);
  const form = useAuthForm(signInSchema, FIELDS);
  const [processing, setProcessing] = useState(false);

  const signIn = async ({ email, password }: { email: string; password: string }) => {
    setProcessing(true);
    try {
      await signInWithEmail(email, password);
    } finally {
      setProcessing(false);
    }
  };

  return (
    <form
      noValidate
      className="flex flex-col gap-4"
      onSubmit={(event) => {
        event.preventDefault();
        form.submit((values) => void signIn(values));
      }}
    >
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
      <SubmitButton title="Sign in" processing={processing} />
    </form>
  );
}

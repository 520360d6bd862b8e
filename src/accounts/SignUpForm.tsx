import { useState } from 'react';
import { ErrorAlert } from '../widgets/ErrorAlert';
import { signUpWithEmail } from './authFlows';
import { signUpSchema } from './authValidation';
import { Field } from './Field';
import { BackChevron, SubmitButton } from './FormButtons';
import { AuthActionType, useAuthStore } from '../state/useAuthStore';
import { useAuthForm } from './useAuthForm';

const FIELDS = ['email', 'password', 'confirmPassword'] as const;

/** The account creation form. */
export function SignUpForm() {
  const setAuthActionType = useAuthStore((s) => s.setAuthActionType);
  const form = useAuthForm(signUpSchema, FIELDS);
  const [error, setError] = useState<string | null>(null);
  const [processing, setProcessing] = useState(false);

  const signUp = async ({ email, password }: { email: string; password: string }) => {
    setError(null);
    setProcessing(true);
    try {
      setError(await signUpWithEmail(email, password));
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
        form.submit((values) => void signUp(values));
      }}
    >
      {/* Back to the sign-in mode, which shows the choices or the e-mail form as it was left. */}
      <BackChevron onClick={() => setAuthActionType(AuthActionType.SignIn)} />
      {error && <ErrorAlert error={error} />}
      <Field form={form} name="email" type="email" autoComplete="email" />
      <Field form={form} name="password" type="password" autoComplete="new-password" />
      <Field form={form} name="confirmPassword" type="password" autoComplete="new-password" />
      <SubmitButton title="Sign up" processing={processing} disableWhileProcessing />
    </form>
  );
}

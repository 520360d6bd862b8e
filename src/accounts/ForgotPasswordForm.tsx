import { useState } from 'react';
import { Field, FormView, LineIcon, useForm } from '../widgets';
import { requestPasswordReset } from './authFlows';
import { passwordResetRules } from './authValidation';
import { SubmitButton } from './FormButtons';
import { RESET_EXPLANATION, RESET_SENT_HEADING, RESET_SENT_TEXT } from './texts';

/**
 * The password reset form. Whatever the service answers, the same
 * confirmation follows, so it never tells whether the account exists.
 * There is no back control: closing the dialog returns it to "Sign In".
 */
export function ForgotPasswordForm() {
  const form = useForm(passwordResetRules);
  const [sent, setSent] = useState(false);

  const reset = async ({ email = '' }) => {
    await requestPasswordReset(email);
    setSent(true);
  };

  if (sent) return <ResetSent />;
  return (
    <FormView form={form} onSubmit={reset}>
      <p className="text-center text-sm text-gray-600">{RESET_EXPLANATION}</p>
      <Field form={form} name="email" type="email" autoComplete="email" />
      <SubmitButton title="Reset Password" processing={form.submitting} />
    </FormView>
  );
}

function ResetSent() {
  return (
    <div className="flex flex-col items-center gap-3 text-center" role="status">
      <div className="flex h-14 w-14 items-center justify-center rounded-full bg-green-100">
        <LineIcon className="h-7 w-7 text-green-600" strokeWidth={2.5}>
          <path d="m4.5 12.75 6 6 9-13.5" />
        </LineIcon>
      </div>
      <h3 className="text-lg font-semibold">{RESET_SENT_HEADING}</h3>
      <p className="text-sm text-gray-600">{RESET_SENT_TEXT}</p>
    </div>
  );
}

import { useState } from 'react';
import { migrateAccount } from './authFlows';
import { migrationSchema } from './authValidation';
import { Field } from './Field';
import { BackChevron, SubmitButton } from './FormButtons';
import { MIGRATION_EXPLANATION } from './texts';
import { useAuthForm } from './useAuthForm';
import { useAuthStore } from '../state/useAuthStore';

const FIELDS = ['password', 'confirmPassword'] as const;

/**
 * The migration form, shown in place of the dialog's mode view
 * while `emailToMigrate` is set. Its button stays usable while processing.
 */
export function MigrationForm() {
  const setEmailToMigrate = useAuthStore((s) => s.setEmailToMigrate);
  const form = useAuthForm(migrationSchema, FIELDS);
  const [processing, setProcessing] = useState(false);

  const migrate = async ({ password }: { password: string }) => {
    setProcessing(true);
    try {
      await migrateAccount(password);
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
        form.submit((values) => void migrate(values));
      }}
    >
      <BackChevron onClick={() => setEmailToMigrate('')} />
      <p className="text-center text-sm text-gray-700">{MIGRATION_EXPLANATION}</p>
      <Field form={form} name="password" type="password" autoComplete="new-password" />
      <Field form={form} name="confirmPassword" type="password" autoComplete="new-password" />
      <SubmitButton title="Continue" processing={processing} />
    </form>
  );
}

import { Field, FormView, useForm } from '../widgets';
import { migrateAccount } from './authFlows';
import { migrationRules } from './authValidation';
import { BackChevron, SubmitButton } from './FormButtons';
import { MIGRATION_EXPLANATION } from './texts';
import { useAuthStore } from '../state';

/**
 * The migration form, shown in place of the dialog's mode view
 * while `emailToMigrate` is set. Its button stays usable while processing.
 */
export function MigrationForm() {
  const setEmailToMigrate = useAuthStore((s) => s.setEmailToMigrate);
  const form = useForm(migrationRules);

  return (
    <FormView form={form} onSubmit={({ password = '' }) => migrateAccount(password)}>
      <BackChevron onClick={() => setEmailToMigrate('')} />
      <p className="text-center text-sm text-gray-700">{MIGRATION_EXPLANATION}</p>
      <Field form={form} name="password" type="password" autoComplete="new-password" />
      <Field form={form} name="confirmPassword" type="password" autoComplete="new-password" />
      <SubmitButton title="Continue" processing={form.submitting} />
    </FormView>
  );
}

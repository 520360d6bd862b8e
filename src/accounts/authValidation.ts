/**
 * The rules of the sign-in dialog's forms and of the migration
 * form. Every field is checked at once, so each failing field
 * shows its message; a field shows only its first failing rule, and an
 * empty field always says "Required". Zod Mini keeps the dialog's chunk
 * small: only the checks used here are bundled.
 */
import * as z from 'zod/mini';
import {
  INVALID_EMAIL_TEXT,
  PASSWORD_TOO_SHORT_TEXT,
  PASSWORDS_MUST_MATCH_TEXT,
  REQUIRED_TEXT,
} from './texts';

const MIN_PASSWORD_LENGTH = 6;

const required = () => z.string().check(z.minLength(1, REQUIRED_TEXT));
// The address check runs only on a non-empty text, so an empty field says "Required" alone.
const email = z.pipe(required(), z.email(INVALID_EMAIL_TEXT));
const newPassword = z.string().check(z.minLength(1, REQUIRED_TEXT), z.minLength(MIN_PASSWORD_LENGTH, PASSWORD_TOO_SHORT_TEXT));

const passwordPair = {
  password: newPassword,
  confirmPassword: required(),
};

// An empty confirmation already says "Required".
const confirmationMatches = z.superRefine<{ password: string; confirmPassword: string }>((values, ctx) => {
  if (values.confirmPassword && values.confirmPassword !== values.password) {
    ctx.addIssue({ code: 'custom', path: ['confirmPassword'], message: PASSWORDS_MUST_MATCH_TEXT, input: values });
  }
});

export const signInSchema = z.object({ email, password: required() });
export const signUpSchema = z.object({ email, ...passwordPair }).check(confirmationMatches);
export const passwordResetSchema = z.object({ email });
export const migrationSchema = z.object(passwordPair).check(confirmationMatches);

export type FormSchema = z.ZodMiniType;
export type FormValues<F extends string> = Record<F, string>;
export type FieldErrors<F extends string> = Partial<Record<F, string>>;

/** The message of every failing field; an empty object when all pass. */
export function fieldErrors<F extends string>(schema: FormSchema, values: FormValues<F>): FieldErrors<F> {
  const result = z.safeParse(schema, values);
  if (result.success) return {};
  const errors: FieldErrors<F> = {};
  for (const issue of result.error.issues) {
    const field = issue.path[0] as F | undefined;
    if (typeof field === 'string' && errors[field] === undefined) errors[field] = issue.message;
  }
  return errors;
}

/**
 * The rules of the sign-in dialog's forms and of the migration form. Every
 * field is checked at once, so each failing field shows its message; a field
 * shows only its first failing rule, and an empty field always says "Required".
 */
import { emailAddress, type FormRules, minLength, required, sameAs } from '../widgets';
import { PASSWORD_TOO_SHORT_TEXT, PASSWORDS_MUST_MATCH_TEXT } from './texts';

const MIN_PASSWORD_LENGTH = 6;

const email = [required(), emailAddress()];
const passwordPair = {
  password: [required(), minLength(MIN_PASSWORD_LENGTH, PASSWORD_TOO_SHORT_TEXT)],
  confirmPassword: [required(), sameAs('password', PASSWORDS_MUST_MATCH_TEXT)],
};

export const signInRules: FormRules<'email' | 'password'> = {
  email,
  password: [required()],
};
export const signUpRules: FormRules<'email' | 'password' | 'confirmPassword'> = { email, ...passwordPair };
export const passwordResetRules: FormRules<'email'> = { email };
export const migrationRules: FormRules<'password' | 'confirmPassword'> = passwordPair;

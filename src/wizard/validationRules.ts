/**
 * The validation rules of the step tables. A rule has one operation, which
 * may finish later (the runner waits for it).
 */

export type ValidationResult = { valid: true } | { valid: false; message: string };

export interface ValidationRule {
  /** `value` is the step's answer, or none when the user gave none. */
  validate(value: string | null | undefined): Promise<ValidationResult>;
}

const VALID: ValidationResult = { valid: true };

/** Every step with this rule may be left unanswered. */
export const anyTextRule: ValidationRule = {
  validate: async () => VALID,
};

// The same shape of address the sign-in forms accept (zod 4's default e-mail
// pattern), kept here so the wizard does not pull a schema library into the
// first load.
const EMAIL_PATTERN =
  /^(?:[A-Za-z0-9_'+-]+\.)*[A-Za-z0-9_'+-]*[A-Za-z0-9_+-]@(?:[A-Za-z0-9][A-Za-z0-9-]*\.)+[A-Za-z]{2,}$/;

export function isEmailAddress(value: string): boolean {
  return EMAIL_PATTERN.test(value);
}

export const requiredEmailRule: ValidationRule = {
  validate: async (value) => {
    if (value === null || value === undefined || value === '') return { valid: false, message: 'Email is required' };
    if (!isEmailAddress(value)) return { valid: false, message: 'Please enter a valid email' };
    return VALID;
  },
};

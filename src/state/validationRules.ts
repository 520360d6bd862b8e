import { isEmailAddress } from '../platform/emailAddress';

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

export { isEmailAddress };

export const requiredEmailRule: ValidationRule = {
  validate: async (value) => {
    if (value === null || value === undefined || value === '') return { valid: false, message: 'Email is required' };
    if (!isEmailAddress(value)) return { valid: false, message: 'Please enter a valid email' };
    return VALID;
  },
};

import { emailAddress, type FieldRule, firstBroken, required } from '../widgets';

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
  validate: () => Promise.resolve(VALID),
};

/** A step's answer checked by the rules of a form field. */
function fieldRule(rules: readonly FieldRule[]): ValidationRule {
  return {
    validate: (value) => {
      const message = firstBroken(rules, value ?? '');
      return Promise.resolve(message === undefined ? VALID : { valid: false, message });
    },
  };
}

export const requiredEmailRule = fieldRule([required('Email is required'), emailAddress()]);

import { isEmailAddress } from '../../platform';

/**
 * The rules a form field can carry. A rule answers its message when the
 * value breaks it and nothing when it holds; a field shows only its first
 * broken rule. Every rule but `required` lets an empty value pass, so an
 * empty field says only what `required` says (or nothing, when optional).
 */
export type FieldRule = (value: string, values: Readonly<Record<string, string | undefined>>) => string | undefined;

export const REQUIRED_TEXT = 'Required';
export const INVALID_EMAIL_TEXT = 'Please enter a valid email';

export const required =
  (message = REQUIRED_TEXT): FieldRule =>
  (value) =>
    value === '' ? message : undefined;

export const emailAddress =
  (message = INVALID_EMAIL_TEXT): FieldRule =>
  (value) =>
    value !== '' && !isEmailAddress(value) ? message : undefined;

export const minLength =
  (length: number, message: string): FieldRule =>
  (value) =>
    value !== '' && value.length < length ? message : undefined;

/** The value must equal the one of the field `other`. */
export const sameAs =
  (other: string, message: string): FieldRule =>
  (value, values) =>
    value !== '' && value !== (values[other] ?? '') ? message : undefined;

/** The message of the first rule `value` breaks, or nothing. */
export function firstBroken(
  rules: readonly FieldRule[],
  value: string,
  values: Readonly<Record<string, string | undefined>> = {},
): string | undefined {
  for (const rule of rules) {
    const message = rule(value, values);
    if (message !== undefined) return message;
  }
  return undefined;
}

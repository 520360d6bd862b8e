import { useState } from 'react';
import { fieldErrors, type FieldErrors, type FormSchema, type FormValues } from './authValidation';

export interface AuthForm<F extends string> {
  values: FormValues<F>;
  errors: FieldErrors<F>;
  change(field: F, value: string): void;
  blur(): void;
  /** Runs `action` with the values only when every field passes; otherwise only shows the messages. */
  submit(action: (values: FormValues<F>) => void): void;
}

/**
 * One form of the sign-in dialog: empty fields and no messages at first,
 * then all fields checked together at every change, every blur and on
 * submit, and every failing field shown whether touched or not.
 */
export function useAuthForm<F extends string>(schema: FormSchema, fields: readonly F[]): AuthForm<F> {
  const [values, setValues] = useState(() => Object.fromEntries(fields.map((field) => [field, ''])) as FormValues<F>);
  const [errors, setErrors] = useState<FieldErrors<F>>({});

  const validate = (next: FormValues<F>) => {
    const found = fieldErrors(schema, next);
    setErrors(found);
    return found;
  };

  return {
    values,
    errors,
    change: (field, value) => {
      const next = { ...values, [field]: value };
      setValues(next);
      validate(next);
    },
    blur: () => {
      validate(values);
    },
    submit: (action) => {
      if (Object.keys(validate(values)).length === 0) action(values);
    },
  };
}

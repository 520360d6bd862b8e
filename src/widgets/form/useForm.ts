import { useState } from 'react';
import { firstBroken, type FieldRule } from './rules';

export type FormRules<F extends string> = Record<F, readonly FieldRule[]>;
/** The form as typed so far: a field the user never typed into is absent. */
export type FormValues<F extends string> = Partial<Record<F, string>>;
export type FieldErrors<F extends string> = Partial<Record<F, string>>;

/** The message of every failing field; an empty object when all pass. */
export function formErrors<F extends string>(rules: FormRules<F>, values: FormValues<F>): FieldErrors<F> {
  const errors: FieldErrors<F> = {};
  for (const field of Object.keys(rules) as F[]) {
    const message = firstBroken(rules[field], values[field] ?? '', values);
    if (message !== undefined) errors[field] = message;
  }
  return errors;
}

export interface Form<F extends string> {
  values: FormValues<F>;
  errors: FieldErrors<F>;
  /** An accepted submit's action is under way. */
  submitting: boolean;
  change: (field: F, value: string) => void;
  blur: () => void;
  /**
   * Runs `action` with the values only when every field passes (otherwise
   * only shows the messages), `submitting` set until it has finished.
   */
  submit(action: (values: FormValues<F>) => Promise<unknown> | void): Promise<void>;
}

/**
 * A form's state: no messages at first, then every field checked at once on
 * each change, each blur and each submit, and every failing field shown
 * whether touched or not.
 */
export function useForm<F extends string>(rules: FormRules<F>): Form<F> {
  const [values, setValues] = useState<FormValues<F>>({});
  const [errors, setErrors] = useState<FieldErrors<F>>({});
  const [submitting, setSubmitting] = useState(false);

  const validate = (next: FormValues<F>) => {
    const found = formErrors(rules, next);
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  return {
    values,
    errors,
    submitting,
    change: (field, value) => {
      const next = { ...values, [field]: value };
      setValues(next);
      validate(next);
    },
    blur: () => {
      validate(values);
    },
    submit: async (action) => {
      if (!validate(values)) return;
      setSubmitting(true);
      try {
        await action(values);
      } finally {
        setSubmitting(false);
      }
    },
  };
}

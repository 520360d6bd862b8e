import { useId, type HTMLInputTypeAttribute } from 'react';
import { noteTypedPassword } from '../../platform';
import { classNames } from '../classNames';
import type { Form } from './useForm';

/** "confirmPassword" reads "Confirm Password". */
function fieldTitle(name: string): string {
  const words = name.replace(/([a-z])([A-Z])/g, '$1 $2');
  return words.replace(/\b[a-z]/g, (letter) => letter.toUpperCase());
}

const LOOKS = {
  // The sign-in dialog's tall fields.
  roomy: {
    base: 'h-12 rounded-xl px-4 text-base focus:ring-2',
    valid: 'border-gray-300 focus:border-black focus:ring-gray-200',
    invalid: 'border-red-600 focus:ring-red-200',
  },
  compact: {
    base: 'rounded-lg px-3 py-2',
    valid: 'border-black',
    invalid: 'border-red-600',
  },
};

export interface FieldProps<F extends string> {
  form: Form<F>;
  name: F;
  /** The field's name and placeholder; by default the field name in words with capitals. */
  label?: string;
  type?: HTMLInputTypeAttribute;
  autoComplete?: string;
  /** A multi-line field of this many rows. Leaving it checks nothing: only one-line fields check on blur. */
  rows?: number;
  look?: keyof typeof LOOKS;
}

/** One labelled field bound to the form field `name`, with that field's message under it. */
export function Field<F extends string>({ form, name, label, type = 'text', autoComplete, rows, look = 'roomy' }: FieldProps<F>) {
  const id = `${useId()}${name}`;
  const messageId = `${id}-message`;
  const title = label ?? fieldTitle(name);
  const error = form.errors[name];
  const { base, valid, invalid } = LOOKS[look];
  const control = {
    id,
    name,
    placeholder: title,
    value: form.values[name] ?? '',
    'aria-invalid': Boolean(error),
    'aria-describedby': error ? messageId : undefined,
    className: classNames('w-full border bg-white outline-none', base, error ? invalid : valid),
  };
  return (
    <div className="flex flex-col gap-1">
      <label htmlFor={id} className="sr-only">
        {title}
      </label>
      {rows ? (
        <textarea {...control} rows={rows} onChange={(event) => form.change(name, event.target.value)} />
      ) : (
        <input
          {...control}
          type={type}
          autoComplete={autoComplete}
          onChange={(event) => {
            // Error reports leave out whatever a password field holds.
            if (type === 'password') noteTypedPassword(id, event.target.value);
            form.change(name, event.target.value);
          }}
          onBlur={form.blur}
        />
      )}
      {error && (
        <p id={messageId} className="text-xs text-red-600">
          {error}
        </p>
      )}
    </div>
  );
}

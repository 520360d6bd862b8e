/*
 * Renders one form input from its field name alone: the name yields the visible title, the element
 * ids and the keys into the form's values and errors. The field keeps no state; typing and leaving
 * it are reported to the form, whose next values and errors come back through the props.
 */
import { useId, type HTMLInputTypeAttribute } from 'react';
import { classNames } from '../widgets/classNames';
import type { AuthForm } from './useAuthForm';

/** "confirmPassword" reads "Confirm Password". */
export function fieldTitle(name: string): string {
  // The first step splits at the capital, "confirm Password"; the second raises each word's first
  // letter.
  const words = name.replace(/([a-z])([A-Z])/g, '$1 $2');
  return words.replace(/\b[a-z]/g, (letter) => letter.toUpperCase());
}

export interface FieldProps<F extends string> {
  form: AuthForm<F>;
  name: F;
  type: HTMLInputTypeAttribute;
  autoComplete?: string;
}

/** One labelled input bound to the form field `name`, with that field's message under it. */
export function Field<F extends string>({ form, name, type, autoComplete }: FieldProps<F>) {
  // The useId prefix keeps ids distinct when two forms on a page both have an "email" field.
  const id = `${useId()}${name}`;
  const messageId = `${id}-message`;
  const title = fieldTitle(name);
  // An empty or missing message counts as valid: no red border, and no aria-describedby pointing
  // at an unrendered paragraph.
  const error = form.errors[name];
  return (
    <div className="flex flex-col gap-1">
      <label htmlFor={id} className="sr-only">
        {title}
      </label>
      <input
        id={id}
        name={name}
        type={type}
        autoComplete={autoComplete}
        placeholder={title}
        value={form.values[name]}
        onChange={(event) => form.change(name, event.target.value)}
        onBlur={form.blur}
        aria-invalid={Boolean(error)}
        aria-describedby={error ? messageId : undefined}
        className={classNames(
          'h-12 w-full rounded-xl border bg-white px-4 text-base outline-none focus:ring-2',
          error ? 'border-red-600 focus:ring-red-200' : 'border-gray-300 focus:border-black focus:ring-gray-200',
        )}
      />
      {error && (
        <p id={messageId} className="text-xs text-red-600">
          {error}
        </p>
      )}
    </div>
  );
}

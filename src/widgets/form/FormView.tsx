import type { ReactNode } from 'react';
import type { Form, FormValues } from './useForm';

export interface FormViewProps<F extends string> {
  form: Form<F>;
  /** What an accepted submit does; the form's `submitting` is set until it has finished. */
  onSubmit: (values: FormValues<F>) => Promise<unknown> | void;
  className?: string;
  children: ReactNode;
}

/** A form that leaves the checks to its rules (none of the browser's own) and submits through `form`. */
export function FormView<F extends string>({ form, onSubmit, className = 'flex flex-col gap-4', children }: FormViewProps<F>) {
  return (
    <form
      noValidate
      className={className}
      onSubmit={(event) => {
        event.preventDefault();
        void form.submit(onSubmit);
      }}
    >
      {children}
    </form>
  );
}

import { useId, type ReactNode } from 'react';
import { submitFeedback, type FeedbackValues } from '../service/endpoints';
import { classNames } from '../widgets/classNames';
import { Modal, ModalTitle } from '../widgets/Modal';
import { PrimaryButton } from '../widgets/PrimaryButton';
import { showSuccessToast } from '../widgets/toast';
import { useFeedbackAutoOpen } from './useFeedbackAutoOpen';
import { useFeedbackForm } from './useFeedbackForm';
import type { FeedbackErrors, FeedbackField } from './validateFeedback';

export const FEEDBACK_SENT_TEXT = 'Feedback submitted! Thank you!';

export interface FeedbackModalProps {
  /** The dialog is shown while true. */
  open: boolean;
  /** Called with false when the dialog closes (cross, outside press, submit) and with true when it opens itself. */
  setOpen: (open: boolean) => void;
  /** Open by itself 15 s after the host is shown, once per device. */
  autoOpen?: boolean;
}

/** The feedback dialog: topic, optional e-mail address and details, sent to the backend. */
export function FeedbackModal({ open, setOpen, autoOpen = false }: FeedbackModalProps) {
  useFeedbackAutoOpen(autoOpen, setOpen);

  // The form lives inside the panel, so each opening starts with an empty form.
  return (
    <Modal open={open} setOpen={setOpen}>
      <FeedbackForm close={() => setOpen(false)} />
    </Modal>
  );
}

function FeedbackForm({ close }: { close: () => void }) {
  const send = (values: FeedbackValues) => {
    // Failures are the error policy's (page error and report); only success is ours.
    submitFeedback(values).then(
      () => showSuccessToast(FEEDBACK_SENT_TEXT),
      () => {},
    );
    close();
  };
  const { draft, errors, change, blur, submit } = useFeedbackForm(send);

  return (
    <form
      noValidate
      className="relative flex flex-col gap-4 p-6"
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
    >
      <button
        type="button"
        aria-label="Close"
        onClick={close}
        className="absolute top-3 right-3 rounded-md p-1 text-gray-500 hover:text-black"
      >
        <svg viewBox="0 0 24 24" className="h-6 w-6" fill="none" stroke="currentColor" strokeWidth={2} aria-hidden="true">
          <path strokeLinecap="round" strokeLinejoin="round" d="M6 18 18 6M6 6l12 12" />
        </svg>
      </button>
      <div className="pr-8">
        <ModalTitle className="text-xl font-bold">Tell us what you think</ModalTitle>
        <p className="mt-1 text-sm text-gray-600">Thoughts, feedback, suggestions or bugs</p>
      </div>
      <Field name="topic" errors={errors}>
        {(props) => (
          <input
            {...props}
            type="text"
            placeholder="Topic"
            aria-label="Topic"
            value={draft.topic ?? ''}
            onChange={(event) => change('topic', event.target.value)}
            onBlur={blur}
          />
        )}
      </Field>
      <Field name="email" errors={errors}>
        {(props) => (
          <input
            {...props}
            type="email"
            autoComplete="email"
            placeholder="Email (optional)"
            aria-label="Email (optional)"
            value={draft.email ?? ''}
            onChange={(event) => change('email', event.target.value)}
            onBlur={blur}
          />
        )}
      </Field>
      <Field name="details" errors={errors}>
        {(props) => (
          <textarea
            {...props}
            rows={5}
            placeholder="Details"
            aria-label="Details"
            value={draft.details ?? ''}
            onChange={(event) => change('details', event.target.value)}
          />
        )}
      </Field>
      <PrimaryButton type="submit" title="submit" className="w-full" onClick={() => {}} />
    </form>
  );
}

interface ControlProps {
  id: string;
  className: string;
  'aria-invalid': boolean;
  'aria-describedby'?: string;
}

function Field({
  name,
  errors,
  children,
}: {
  name: FeedbackField;
  errors: FeedbackErrors;
  children: (props: ControlProps) => ReactNode;
}) {
  const error = errors[name];
  const id = `${useId()}feedback-${name}`;
  const messageId = `${id}-error`;
  return (
    <div className="flex flex-col gap-1">
      {children({
        id,
        className: classNames(
          'w-full rounded-lg border bg-white px-3 py-2 outline-none',
          error ? 'border-red-600' : 'border-black',
        ),
        'aria-invalid': Boolean(error),
        'aria-describedby': error ? messageId : undefined,
      })}
      {error && (
        <p id={messageId} className="text-xs text-red-600">
          {error}
        </p>
      )}
    </div>
  );
}

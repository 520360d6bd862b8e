import { useRef } from 'react';
import { submitFeedback } from '../service';
import {
  CloseButton,
  emailAddress,
  Field,
  type FormRules,
  type FormValues,
  FormView,
  Modal,
  ModalTitle,
  PrimaryButton,
  required,
  showSuccessToast,
  useForm,
} from '../widgets';
import { useFeedbackAutoOpen } from './useFeedbackAutoOpen';

export const FEEDBACK_SENT_TEXT = 'Feedback submitted! Thank you!';

type FeedbackField = 'topic' | 'email' | 'details';

// The e-mail address is optional: an empty field is fine, anything typed must be an address.
const FEEDBACK_RULES: FormRules<FeedbackField> = {
  topic: [required()],
  email: [emailAddress('Enter a valid email')],
  details: [required()],
};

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
  const form = useForm(FEEDBACK_RULES);
  // One opening sends once: the panel stays under the pointer while it
  // fades out, and a second press there must not send the form again.
  const sent = useRef(false);
  const send = ({ topic = '', email, details = '' }: FormValues<FeedbackField>) => {
    if (sent.current) return;
    sent.current = true;
    // Failures are the error policy's (page error and report); only success is ours.
    submitFeedback({ topic, email, details }).then(
      () => showSuccessToast(FEEDBACK_SENT_TEXT),
      () => {},
    );
    close();
  };

  return (
    <FormView form={form} onSubmit={send} className="relative flex flex-col gap-4 p-6">
      <CloseButton onClick={close} />
      <div className="pr-8">
        <ModalTitle className="text-xl font-bold">Tell us what you think</ModalTitle>
        <p className="mt-1 text-sm text-gray-600">Thoughts, feedback, suggestions or bugs</p>
      </div>
      <Field form={form} name="topic" label="Topic" look="compact" />
      <Field form={form} name="email" label="Email (optional)" type="email" autoComplete="email" look="compact" />
      <Field form={form} name="details" label="Details" rows={5} look="compact" />
      <PrimaryButton type="submit" title="submit" className="w-full" onClick={() => {}} />
    </FormView>
  );
}

import type { FeedbackValues } from '../service/endpoints';
import { isEmailAddress } from '../platform/emailAddress';

export type FeedbackField = 'topic' | 'email' | 'details';

/** The form as typed so far: a field the user never typed into is absent. */
export type FeedbackDraft = Partial<Record<FeedbackField, string>>;
export type FeedbackErrors = Partial<Record<FeedbackField, string>>;

export const REQUIRED_TEXT = 'Required';
export const INVALID_EMAIL_TEXT = 'Enter a valid email';

export type FeedbackCheck = { ok: true; values: FeedbackValues } | { ok: false; errors: FeedbackErrors };

/** Checks every field at once, so each failing field can show its message. */
export function validateFeedback(draft: FeedbackDraft): FeedbackCheck {
  const errors: FeedbackErrors = {};
  if (!draft.topic) errors.topic = REQUIRED_TEXT;
  // Optional: an empty field is fine, anything typed must be an address.
  if (draft.email !== undefined && draft.email !== '' && !isEmailAddress(draft.email)) {
    errors.email = INVALID_EMAIL_TEXT;
  }
  if (!draft.details) errors.details = REQUIRED_TEXT;
  if (Object.keys(errors).length > 0) return { ok: false, errors };

  const values: FeedbackValues = { topic: draft.topic!, details: draft.details! };
  if (draft.email !== undefined) values.email = draft.email;
  return { ok: true, values };
}

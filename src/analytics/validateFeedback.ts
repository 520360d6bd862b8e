import { z } from 'zod';
import type { FeedbackValues } from '../service/endpoints';

export type FeedbackField = 'topic' | 'email' | 'details';

/** The form as typed so far: a field the user never typed into is absent. */
export type FeedbackDraft = Partial<Record<FeedbackField, string>>;
export type FeedbackErrors = Partial<Record<FeedbackField, string>>;

export const REQUIRED_TEXT = 'Required';
export const INVALID_EMAIL_TEXT = 'Enter a valid email';

const emailAddress = z.email();

const feedbackSchema = z.object({
  topic: z.string(REQUIRED_TEXT).min(1, REQUIRED_TEXT),
  // Optional: an empty field is fine, anything typed must be an address.
  email: z
    .string()
    .refine((value) => value === '' || emailAddress.safeParse(value).success, INVALID_EMAIL_TEXT)
    .optional(),
  details: z.string(REQUIRED_TEXT).min(1, REQUIRED_TEXT),
});

export type FeedbackCheck = { ok: true; values: FeedbackValues } | { ok: false; errors: FeedbackErrors };

/** Checks every field at once, so each failing field can show its message. */
export function validateFeedback(draft: FeedbackDraft): FeedbackCheck {
  const result = feedbackSchema.safeParse(draft);
  if (result.success) {
    const values: FeedbackValues = { topic: result.data.topic, details: result.data.details };
    if (result.data.email !== undefined) values.email = result.data.email;
    return { ok: true, values };
  }
  const errors: FeedbackErrors = {};
  for (const issue of result.error.issues) {
    const field = issue.path[0] as FeedbackField;
    errors[field] ??= issue.message;
  }
  return { ok: false, errors };
}

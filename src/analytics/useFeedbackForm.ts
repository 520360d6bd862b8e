import { useState } from 'react';
import type { FeedbackValues } from '../service/endpoints';
import { validateFeedback, type FeedbackDraft, type FeedbackErrors, type FeedbackField } from './validateFeedback';

/**
 * The feedback form's state. Every field is checked on each change, on the
 * blur of a one-line field and on submit; `onValid` runs only for a clean form.
 */
export function useFeedbackForm(onValid: (values: FeedbackValues) => void) {
  const [draft, setDraft] = useState<FeedbackDraft>({});
  const [errors, setErrors] = useState<FeedbackErrors>({});

  const check = (next: FeedbackDraft) => {
    const result = validateFeedback(next);
    setErrors(result.ok ? {} : result.errors);
    return result;
  };

  const change = (field: FeedbackField, value: string) => {
    const next = { ...draft, [field]: value };
    setDraft(next);
    check(next);
  };

  const blur = () => {
    check(draft);
  };

  const submit = () => {
    const result = check(draft);
    if (result.ok) onValid(result.values);
  };

  return { draft, errors, change, blur, submit };
}

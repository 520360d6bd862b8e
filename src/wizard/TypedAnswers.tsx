import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { emailFieldValue } from './emailField';
import { useFillAboveNextControl } from './useFillAboveNextControl';
import type { WizardStepProps } from './WizardStep';

/** A free-text answer: the field takes the keyboard as the step opens. */
export function TextAnswer({ wizardStep, stepResults, setStepResult }: WizardStepProps) {
  const field = useRef<HTMLTextAreaElement | null>(null);
  const fill = useFillAboveNextControl();
  const attach = useCallback(
    (element: HTMLTextAreaElement | null) => {
      field.current = element;
      return fill(element);
    },
    [fill],
  );

  // The field takes the keyboard with the caret after the last character.
  useEffect(() => {
    const element = field.current;
    if (!element) return;
    element.focus();
    const end = element.value.length;
    element.setSelectionRange(end, end);
  }, []);

  return (
    <textarea
      ref={attach}
      rows={4}
      aria-label={wizardStep.label ?? wizardStep.step}
      placeholder={wizardStep.placeholder}
      value={stepResults[wizardStep.step] ?? ''}
      onChange={(event) => setStepResult(wizardStep.step, event.target.value)}
      className="block w-full resize-none rounded-lg border-0 bg-transparent px-3 py-2 text-2xl text-gray-900 outline-none"
    />
  );
}

/** The e-mail answer, kept in lower case as typed; a signed-in user's address stays. */
export function EmailAnswer({ wizardStep, email, setEmail, showsEmail }: WizardStepProps) {
  // Whether the user has typed since the step was shown: each showing starts untouched.
  const [typed, setTyped] = useState(false);
  const shown = emailFieldValue(email, typed);
  useLayoutEffect(() => showsEmail?.(shown), [showsEmail, shown]);

  return (
    <input
      type="email"
      autoComplete="email"
      aria-label={wizardStep.label ?? 'Email'}
      placeholder={wizardStep.placeholder}
      value={shown}
      onChange={(event) => {
        if (!setEmail) return;
        setTyped(true);
        setEmail(event.target.value.toLowerCase());
      }}
      className="w-full border-0 bg-transparent text-2xl text-gray-900 outline-none"
    />
  );
}

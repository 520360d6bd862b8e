import { useEffect, useState } from 'react';
import { progressPercent } from './wizardNavigation';
import type { WizardStepDefinition, WizardStepType } from '../state/wizardModel';

export interface WizardProgressProps {
  step: WizardStepType;
  steps: readonly WizardStepDefinition[];
}

/** The share of the table behind the user; starts empty and slides to each new value. */
export function WizardProgress({ step, steps }: WizardProgressProps) {
  const target = progressPercent(step, steps);
  const [shown, setShown] = useState(0);

  // One frame at 0 first, so the bar grows into place when it appears.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(target));
    return () => cancelAnimationFrame(frame);
  }, [target]);

  return (
    <div
      className="h-2 w-full overflow-hidden rounded-full bg-gray-200"
      role="progressbar"
      aria-label="Questionnaire progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(target)}
    >
      <div
        className="h-full rounded-full bg-brand transition-[width] duration-500 ease-in-out"
        style={{ width: `${shown}%` }}
        data-testid="wizard-progress-fill"
      />
    </div>
  );
}

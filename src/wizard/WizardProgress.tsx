import { useEffect, useState } from 'react';
import { ProgressTrack } from '../widgets';
import { progressPercent } from './wizardNavigation';
import type { WizardStepDefinition, WizardStepType } from '../state';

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
    <ProgressTrack
      label="Questionnaire progress"
      percent={target}
      drawnPercent={shown}
      fillClassName="duration-500 ease-in-out"
      fillTestId="wizard-progress-fill"
    />
  );
}

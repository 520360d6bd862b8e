import type { WizardStepDefinition } from '../state';

/**
 * Position of the first entry with this identifier. An identifier the table
 * does not hold maps to the last position, like the last entry itself, so
 * the step after either is nothing and the runner completes the wizard.
 */
export function getStepIndex(step: string, steps: readonly WizardStepDefinition[]): number {
  const index = steps.findIndex((entry) => String(entry.step) === step);
  return index === -1 ? steps.length - 1 : index;
}

/** The entry `offset` places from `step` (+1 next, -1 previous), or none outside the table. */
export function getStep(step: string, offset: number, steps: readonly WizardStepDefinition[]): WizardStepDefinition | undefined {
  const index = getStepIndex(step, steps) + offset;
  return index >= 0 && index < steps.length ? steps[index] : undefined;
}

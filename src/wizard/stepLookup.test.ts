/*
 * Checks how a step identifier becomes a table position and how an offset from it finds a
 * neighbouring entry, against one three-entry table.
 */
import { getStep, getStepIndex } from './stepLookup';
import { type WizardStepDefinition, WizardStepInputType, WizardStepType } from '../state';

const entry = (step: WizardStepType): WizardStepDefinition => ({ step, type: WizardStepInputType.RADIO });
const TABLE = [entry(WizardStepType.GENDER), entry(WizardStepType.GENDER_OTHER), entry(WizardStepType.LOOKING_FOR)];

describe('step lookup', () => {
  it.each([
    ['first entry', 'gender', 0],
    ['middle entry', 'GENDER_OTHER', 1],
    ['last entry', 'lookingFor', 2],
    ['identifier the table does not hold', 'email', 2],
  ])('getStepIndex of the %s', (_what, step, index) => {
    expect(getStepIndex(step, TABLE)).toBe(index);
  });

  // The unknown "email" counts as position 2, so +1 gives 3, outside the table, and -1 gives 1,
  // the middle entry.
  it.each([
    ['next of the first', 'gender', 1, 'GENDER_OTHER'],
    ['previous of the first', 'gender', -1, undefined],
    ['next of the last', 'lookingFor', 1, undefined],
    ['next of an unknown identifier', 'email', 1, undefined],
    ['previous of an unknown identifier', 'email', -1, 'GENDER_OTHER'],
    ['previous of the last', 'lookingFor', -1, 'GENDER_OTHER'],
  ])('getStep: %s', (_what, step, offset, found) => {
    expect(getStep(step, offset, TABLE)?.step).toBe(found);
  });

  // "gender" sits at 0 and 3 and the last position is 4, so 0 can only mean the first match.
  it('matches the first entry when an identifier repeats', () => {
    expect(getStepIndex('gender', [...TABLE, entry(WizardStepType.GENDER), entry(WizardStepType.EMAIL)])).toBe(0);
  });
});

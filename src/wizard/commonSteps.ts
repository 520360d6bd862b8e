/*
 * Step entries for question tables to share. Being RADIO steps, they store the picked text itself
 * as the answer, so rewording a choice leaves earlier stored answers matching none.
 */
import { anyTextRule, type WizardStepDefinition, WizardStepInputType, WizardStepType } from '../state';

/** The questions several questionnaires ask alike. Any answer, also none, moves on. */
export const GENDER_STEP: WizardStepDefinition = {
  step: WizardStepType.GENDER,
  type: WizardStepInputType.RADIO,
  label: 'You are a ',
  choices: ['Man', 'Woman', 'Other'],
  validator: anyTextRule,
};

/**
 * Stored under GENDER_OTHER, apart from GENDER_STEP's key, so one table can hold both.
 */
export const INTERESTED_IN_STEP: WizardStepDefinition = {
  step: WizardStepType.GENDER_OTHER,
  type: WizardStepInputType.RADIO,
  label: 'Interested in ...',
  choices: ['Women', 'Men', 'Both'],
  validator: anyTextRule,
};

export const LOOKING_FOR_STEP: WizardStepDefinition = {
  step: WizardStepType.LOOKING_FOR,
  type: WizardStepInputType.RADIO,
  label: 'Looking for',
  choices: ['something casual', 'long term partner', 'not sure yet'],
  validator: anyTextRule,
};

import type { DropdownOption } from '../wizard/DropdownSelect';

/** The dating apps a profile can be written for; the first is the default. */
export const supportedApps: DropdownOption[] = [
  { title: 'Bumble', value: 'Bumble' },
  { title: 'Hinge', value: 'Hinge' },
  { title: 'Tinder', value: 'Tinder' },
  { title: 'Coffee Meets Bagel', value: 'Coffee Meets Bagel' },
];

/** The writing styles of a profile; the first is the default. */
export const writingStyles: DropdownOption[] = [
  { title: 'Flirty', value: 'Flirty' },
  { title: 'Thoughtful', value: 'Thoughtful' },
  { title: 'Feisty', value: 'Feisty' },
];

/** The option whose title is the stored answer, else the list's default. */
export function optionFor(options: DropdownOption[], answer: unknown): DropdownOption {
  return options.find((option) => option.title === answer) ?? options[0];
}

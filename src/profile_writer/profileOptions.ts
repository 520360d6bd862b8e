import type { DropdownOption } from '../wizard';

/** The dating apps a profile can be written for; the first is the default. */
export const PROFILE_APPS = ['Bumble', 'Hinge', 'Tinder', 'Coffee Meets Bagel'];

/** The writing styles of a profile; the first is the default. */
export const WRITING_STYLES = ['Flirty', 'Thoughtful', 'Feisty'];

const asOptions = (titles: string[]): DropdownOption[] => titles.map((title) => ({ title, value: title }));

export const supportedApps = asOptions(PROFILE_APPS);
export const writingStyles = asOptions(WRITING_STYLES);

/** The option whose title is the stored answer, else the list's default. */
export function optionFor(options: DropdownOption[], answer: unknown): DropdownOption {
  const option = options.find((candidate) => candidate.title === answer) ?? options[0];
  if (!option) throw new Error('An option list has at least its default.');
  return option;
}

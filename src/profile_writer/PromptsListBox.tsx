import { useMemo } from 'react';
import type { PromptRecord } from '../service';
import { DropdownSelect } from '../wizard';
import { useProfileStore } from '../state';

export interface PromptsListBoxProps {
  prompts: PromptRecord[];
  /** The card's prompt. */
  prompt: string;
  /** Called with the chosen prompt's text as the list words it. */
  onPromptSelected: (text: string) => void;
}

const lower = (text: string) => text.toLowerCase();

/**
 * A card's prompt selector: its current prompt, then every prompt of the app
 * that no card of the profile uses. Nothing is shown when the card's prompt
 * is not in the app's list.
 */
export function PromptsListBox({ prompts, prompt, onPromptSelected }: PromptsListBoxProps) {
  const profile = useProfileStore((state) => state.profile);
  const current = useMemo(() => prompts.find((entry) => lower(entry.text) === lower(prompt)), [prompts, prompt]);
  const used = useMemo(() => new Set(profile.map((entry) => lower(entry.prompt))), [profile]);

  if (!current) return null;
  const others = prompts.filter((entry) => entry !== current && !used.has(lower(entry.text)));
  const selected = { title: current.text, value: current.text };
  const options = [selected, ...others.map((entry) => ({ title: entry.text, value: entry.text }))];
  return (
    <DropdownSelect
      selected={selected}
      options={options}
      onDropdownSelected={(chosen) => onPromptSelected(chosen.value)}
      buttonClassName="border-gray-200 bg-gray-50 font-semibold text-gray-700"
      listClassName="w-full"
    />
  );
}

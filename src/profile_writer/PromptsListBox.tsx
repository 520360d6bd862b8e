import { Listbox, ListboxButton, ListboxOption, ListboxOptions } from '@headlessui/react';
import { useMemo } from 'react';
import type { PromptRecord } from '../service/endpoints';
import { CheckMark, ChevronUpDown } from '../wizard/selectIcons';
import { useProfileStore } from './useProfileStore';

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
  const offered = [current, ...prompts.filter((entry) => entry !== current && !used.has(lower(entry.text)))];

  return (
    <Listbox value={current} onChange={(chosen: PromptRecord) => onPromptSelected(chosen.text)}>
      <div className="relative w-full">
        <ListboxButton className="relative w-full cursor-pointer rounded-lg border border-gray-200 bg-gray-50 py-2 pr-10 pl-3 text-left font-semibold text-gray-700 focus:outline-none focus-visible:ring-2 focus-visible:ring-brand">
          <span className="block truncate">{current.text}</span>
          <span className="pointer-events-none absolute inset-y-0 right-0 flex items-center pr-2 text-gray-400">
            <ChevronUpDown />
          </span>
        </ListboxButton>
        <ListboxOptions
          transition
          className="absolute z-20 mt-1 max-h-60 w-full overflow-auto rounded-lg bg-white py-1 shadow-lg ring-1 ring-black/5 focus:outline-none data-leave:transition data-leave:duration-100 data-leave:ease-in data-closed:opacity-0"
        >
          {offered.map((entry) => (
            <ListboxOption
              key={entry.text}
              value={entry}
              className="group relative cursor-pointer py-2 pr-4 pl-10 text-gray-900 select-none data-focus:bg-brand data-focus:text-white"
            >
              <span className="block truncate font-normal group-data-selected:font-bold">{entry.text}</span>
              <span className="absolute inset-y-0 left-0 hidden items-center pl-3 text-brand group-data-focus:text-white group-data-selected:flex">
                <CheckMark />
              </span>
            </ListboxOption>
          ))}
        </ListboxOptions>
      </div>
    </Listbox>
  );
}

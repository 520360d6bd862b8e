import { Listbox, ListboxButton, ListboxOption, ListboxOptions } from '@headlessui/react';
import { classNames } from '../widgets';
import { CheckMarkIcon, ChevronUpDownIcon } from './selectIcons';

/**
 * The title is what the user reads; the value is the identity. Values must be unique within one
 * list, since they serve both as React keys and as the field by which the selected option is
 * found.
 */
export interface DropdownOption {
  title: string;
  value: string;
}

export interface DropdownSelectProps<T extends DropdownOption> {
  /**
   * May be a separate object from the one in the options, but the button shows this record's own
   * title, so both should carry the same title.
   */
  selected: T;
  options: T[];
  /** Called with the chosen option; the caller decides what becomes selected. */
  onDropdownSelected: (option: T) => void;
  /** Names the control for assistive technology. */
  label?: string;
  /** Look of the button and of the list, where a caller needs its own. */
  buttonClassName?: string;
  listClassName?: string;
}

/**
 * A caller's class string replaces this default as a whole, so it has to bring its own border
 * colour, background and shadow.
 */
const BUTTON_LOOK = 'border-gray-300 bg-white shadow-sm';
/**
 * The list grows to its longest title, is at least as wide as the button, and stops 2rem short of
 * the viewport width.
 */
const LIST_LOOK = 'w-max max-w-[calc(100vw-2rem)] min-w-full text-base';

/** A button showing the selected option's title that opens a list of all options under it. */
export function DropdownSelect<T extends DropdownOption>({
  selected,
  options,
  onDropdownSelected,
  label,
  buttonClassName = BUTTON_LOOK,
  listClassName = LIST_LOOK,
}: DropdownSelectProps<T>) {
  return (
    <Listbox value={selected} by="value" onChange={onDropdownSelected}>
      <div className="relative w-full">
        <ListboxButton
          aria-label={label ? `${label}: ${selected.title}` : undefined}
          className={classNames(
            'relative w-full cursor-pointer rounded-lg border py-2 pr-10 pl-3 text-left focus:outline-none focus-visible:ring-2 focus-visible:ring-brand',
            buttonClassName,
          )}
        >
          <span className="block truncate">{selected.title}</span>
          <span className="pointer-events-none absolute inset-y-0 right-0 flex items-center pr-2 text-gray-400">
            <ChevronUpDownIcon />
          </span>
        </ListboxButton>
        {/* Not modal: the page around an open list stays as it is to assistive technology, headings included. */}
        <ListboxOptions
          modal={false}
          transition
          className={classNames(
            'absolute z-20 mt-1 max-h-60 overflow-auto rounded-lg bg-white py-1 shadow-lg ring-1 ring-black/5 focus:outline-none data-leave:transition data-leave:duration-100 data-leave:ease-in data-closed:opacity-0',
            listClassName,
          )}
        >
          {options.map((option) => (
            <ListboxOption
              key={option.value}
              value={option}
              className="group relative cursor-pointer py-2 pr-4 pl-10 text-gray-900 select-none data-focus:bg-brand data-focus:text-white"
            >
              <span className="block truncate font-normal group-data-selected:font-bold">{option.title}</span>
              <span className="absolute inset-y-0 left-0 hidden items-center pl-3 text-brand group-data-focus:text-white group-data-selected:flex">
                <CheckMarkIcon />
              </span>
            </ListboxOption>
          ))}
        </ListboxOptions>
      </div>
    </Listbox>
  );
}

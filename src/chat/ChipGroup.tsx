import type { ReactNode } from 'react';
import { classNames } from '../widgets';

export interface ChipGroupProps<T extends string> {
  /** The group's accessible name. */
  label: string;
  choices: readonly T[];
  chosen: T;
  choose: (choice: T) => void;
  className: string;
  /** Drawn before the chips. */
  children?: ReactNode;
}

/** A row of choice chips, one of them chosen; the chosen one is outlined in the brand colour. */
export function ChipGroup<T extends string>({ label, choices, chosen, choose, className, children }: ChipGroupProps<T>) {
  return (
    <div role="group" aria-label={label} className={className}>
      {children}
      {choices.map((choice) => (
        <button
          key={choice}
          type="button"
          aria-pressed={choice === chosen}
          onClick={() => choose(choice)}
          className={classNames(
            'shrink-0 rounded-full border-2 px-3 py-1.5 text-sm text-black',
            choice === chosen ? 'border-brand bg-brand/10 font-bold' : 'border-black bg-white',
          )}
        >
          {choice}
        </button>
      ))}
    </div>
  );
}

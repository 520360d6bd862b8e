/*
 * Draws a row of tabs that keeps its own selection and reports each click to the parent by index.
 * The parent sets only the starting tab, so it must follow `onSegmentChange` to know which one is
 * active.
 */
import { useState } from 'react';
import { classNames } from '../widgets';

export interface SegmentedControlTabsProps {
  /** Selected when first shown; later changes are the control's own. */
  initialIndex?: number;
  /**
   * Labels double as React keys, so they must differ from one another.
   */
  segments: readonly string[];
  onSegmentChange: (index: number) => void;
}

/** A row of equal-width pills; the selected one is white. */
export function SegmentedControlTabs({ initialIndex = 0, segments, onSegmentChange }: SegmentedControlTabsProps) {
  const [selected, setSelected] = useState(initialIndex);
  return (
    <div className="flex w-full gap-1 rounded-full bg-gray-200 p-1" role="tablist">
      {segments.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          onClick={() => {
            setSelected(index);
            // Called on every click, including one on the segment that is already selected.
            onSegmentChange(index);
          }}
          className={classNames(
            'flex-1 rounded-full px-3 py-2 text-sm font-semibold transition',
            index === selected ? 'bg-white text-black shadow-sm' : 'bg-gray-200 text-gray-600',
          )}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

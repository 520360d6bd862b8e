import { memo } from 'react';
import { CopyIcon, copyText, LineIcon } from '../../widgets';
import { MESSAGE_COPIED_TEXT } from '../Message';
import { sameEntry, type HistoryEntry } from './historyEntry';
import { StarIcon } from './StarIcon';

export interface HistoryEntryItemProps {
  entry: HistoryEntry;
  onStar: (id: string, index: number, starred: boolean) => void;
  onDelete: (entry: HistoryEntry) => void;
}

export const DELETE_ENTRY_LABEL = 'Delete entry';

// One formatter for the whole list: making one per entry costs more than drawing it.
const dateTime = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' });
const when = (time: string) => dateTime.format(new Date(time));

/**
 * One kept answer: its moment, style and time, what was asked, and its
 * suggestions to copy or star. Drawn again only when what it says changes
 * (each change reads the whole list afresh), so a star redraws one entry of a
 * long list. Off screen, the browser skips its
 * layout and paint until it scrolls near.
 */
const sameProps = (before: HistoryEntryItemProps, after: HistoryEntryItemProps) =>
  before.onStar === after.onStar && before.onDelete === after.onDelete && sameEntry(before.entry, after.entry);

export const HistoryEntryItem = memo(function HistoryEntryItem({ entry, onStar, onDelete }: HistoryEntryItemProps) {
  return (
    <li
      className="flex flex-col gap-2 border-t border-gray-200 py-3 [contain-intrinsic-size:auto_15rem] [content-visibility:auto]"
      data-testid="history-entry"
    >
      <div className="flex items-start gap-1">
        <p className="min-w-0 flex-1 text-xs text-gray-600">
          <span className="font-semibold text-black">{entry.moment}</span> · {entry.style} · <time dateTime={entry.time}>{when(entry.time)}</time>
        </p>
        <button
          type="button"
          aria-label={DELETE_ENTRY_LABEL}
          data-delete-entry
          onClick={() => onDelete(entry)}
          className="-mt-1 shrink-0 rounded-full p-1.5 text-gray-500 hover:bg-red-50 hover:text-red-700"
        >
          <TrashIcon />
        </button>
      </div>
      {entry.screenshot !== undefined ? (
        <p className="text-sm wrap-anywhere">Screenshot: {entry.screenshot}</p>
      ) : (
        entry.typed && <p className="text-sm whitespace-pre-wrap wrap-anywhere">Their message: {entry.typed}</p>
      )}
      <ul className="flex flex-col gap-2">
        {entry.suggestions.map((suggestion, index) => (
          <li key={index} className="flex min-w-0 items-start gap-1">
            <p className="min-w-0 flex-1 whitespace-pre-wrap wrap-anywhere rounded-2xl rounded-bl-sm border border-gray-200 bg-white px-3 py-2 text-sm shadow-sm">
              {suggestion.text}
            </p>
            <button
              type="button"
              aria-label="Copy message"
              onClick={() => void copyText(suggestion.text, MESSAGE_COPIED_TEXT)}
              className="mt-1 shrink-0 rounded-full p-1.5 text-gray-500 hover:bg-gray-100 hover:text-black"
            >
              <CopyIcon className="h-5 w-5" />
            </button>
            <button
              type="button"
              aria-label="Star"
              aria-pressed={suggestion.starred}
              onClick={() => onStar(entry.id, index, !suggestion.starred)}
              className={`mt-1 shrink-0 rounded-full p-1.5 hover:bg-gray-100 ${suggestion.starred ? 'text-brand' : 'text-gray-500 hover:text-black'}`}
            >
              <StarIcon filled={suggestion.starred} />
            </button>
          </li>
        ))}
      </ul>
    </li>
  );
}, sameProps);

function TrashIcon() {
  return (
    <LineIcon className="h-4 w-4">
      <path d="M4 7h16M10 11v6M14 11v6M5 7l1 13h12l1-13M9 7V4h6v3" />
    </LineIcon>
  );
}

import { startTransition, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { afterNextPaint } from '../../platform';
import { classNames, CloseButton, Modal, ModalTitle, showErrorToast, showUndoToast, ToastHost } from '../../widgets';
import { deviceHistory } from './deviceHistory';
import { exportHistory } from './exportHistory';
import { shownEntries, type HistoryEntry, type HistoryView } from './historyEntry';
import { HistoryEntryItem } from './HistoryEntryItem';
import type { History } from './historyStore';

/**
 * The list keeps a gutter on its right, clear of a scrollbar drawn over it
 * (as WebKit on Linux draws it), which would otherwise take the presses meant
 * for the star and copy buttons at the end of each line.
 */
const LIST_CLASS = '-mx-1 max-h-[60dvh] overflow-y-auto pr-5 pl-1';

export const HISTORY_OFF_TEXT = 'History is not available on this device.';
export const NO_HISTORY_TEXT = 'No suggestions kept yet. The ideas you get in the chat appear here.';
export const DELETE_ALL_QUESTION = 'Delete all kept suggestions from this device?';
export const NO_STARRED_TEXT = 'No starred answers yet';
export const NO_MATCH_TEXT = 'No answers match';
export const ENTRY_DELETED_TEXT = 'Entry deleted';

/** The dialog's own toasts: the page's are behind its backdrop, out of reach. */
const HISTORY_TOASTS = 'history';
const VIEWS: { view: HistoryView; label: string }[] = [
  { view: 'all', label: 'All' },
  { view: 'starred', label: 'Starred' },
];

export interface HistoryDialogProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  history?: History;
}

const BUTTON = 'h-10 flex-1 rounded-xl border-2 font-semibold';

/**
 * The entries drawn as the dialog opens, more than its list shows at once on
 * a phone. The rest are drawn once it is on screen, a step at a time after
 * each painted frame, in renders that give way to any press, so a long
 * history opens as fast as a short one.
 */
const FIRST_DRAWN = 6;
const DRAWN_STEP = 40;

/**
 * The kept answers, newest first, with Export and a Delete all that asks
 * once. Each opening reads the storage afresh (another tab may have added to
 * it) and shows the dialog once it has been read; a storage that fails says
 * so, and the dialog closes or stays shut.
 */
export function HistoryDialog({ open, setOpen, history = deviceHistory }: HistoryDialogProps) {
  const [entries, setEntries] = useState<HistoryEntry[]>([]);
  // Read for this opening; cleared as it closes, while the closing still shows what was read.
  const [read, setRead] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [drawn, setDrawn] = useState(FIRST_DRAWN);
  const backToDeleteAll = useRef(false);
  const [view, setView] = useState<HistoryView>('all');
  const [search, setSearch] = useState('');
  // The field answers each key at once; the list follows in a render that gives way to the next key.
  // Only the search waits so: what was read, a star or a deletion shows in the same render.
  const deferredSearch = useDeferredValue(search);
  const shown = useMemo(() => shownEntries(entries, view, deferredSearch), [entries, view, deferredSearch]);
  const list = useRef<HTMLOListElement>(null);
  const searchField = useRef<HTMLInputElement>(null);
  // Where the focus goes once a deleted entry has left the list: the entry now in its place.
  const focusAfterDelete = useRef<number | null>(null);
  const empty = entries.length === 0;

  const close = useCallback(() => {
    setOpen(false);
    setRead(false);
    setConfirming(false);
    setView('all');
    setSearch('');
    backToDeleteAll.current = false;
  }, [setOpen]);

  useEffect(() => {
    if (!open) return;
    let current = true;
    void history.entries().then((stored) => {
      if (!current) return;
      if (stored) {
        setEntries(stored);
        setDrawn(FIRST_DRAWN);
        setRead(true);
      } else {
        showErrorToast(HISTORY_OFF_TEXT);
        close();
      }
    });
    return () => {
      current = false;
    };
  }, [open, history, close]);

  useEffect(() => {
    if (!read || drawn >= entries.length) return;
    return afterNextPaint(() => startTransition(() => setDrawn((now) => now + DRAWN_STEP)));
  }, [read, drawn, entries.length]);

  /** Shows what a change left stored; false when the storage failed (the dialog then closes). */
  const apply = useCallback(
    async (change: Promise<HistoryEntry[] | null>) => {
      const next = await change;
      if (next) setEntries(next);
      else {
        showErrorToast(HISTORY_OFF_TEXT);
        close();
      }
      return next !== null;
    },
    [close],
  );
  const star = useCallback((id: string, index: number, starred: boolean) => void apply(history.setStarred(id, index, starred)), [apply, history]);

  // The entry goes at once; the toast's Undo puts it back where it was.
  const remove = useCallback(
    (deleted: HistoryEntry) => {
      const buttons = [...(list.current?.querySelectorAll('[data-delete-entry]') ?? [])];
      focusAfterDelete.current = buttons.findIndex((button) => button === document.activeElement);
      void apply(history.remove(deleted.id)).then(
        (done) => done && showUndoToast(ENTRY_DELETED_TEXT, () => void apply(history.restore(deleted)), HISTORY_TOASTS),
      );
    },
    [apply, history],
  );
  useEffect(() => {
    const at = focusAfterDelete.current;
    if (at === null) return;
    focusAfterDelete.current = null;
    if (at < 0) return;
    const buttons = list.current?.querySelectorAll<HTMLButtonElement>('[data-delete-entry]');
    (buttons?.[Math.min(at, buttons.length - 1)] ?? searchField.current)?.focus();
  }, [shown]);

  // The question takes the focus as it shows, and the button that asked it gets it back.
  const focusQuestion = useCallback((cancel: HTMLButtonElement | null) => cancel?.focus(), []);
  const focusIfAnswered = useCallback((deleteAll: HTMLButtonElement | null) => {
    if (!deleteAll || !backToDeleteAll.current) return;
    backToDeleteAll.current = false;
    deleteAll.focus();
  }, []);
  const answered = () => {
    backToDeleteAll.current = true;
    setConfirming(false);
  };

  return (
    <Modal open={open && read} setOpen={(stillOpen) => (stillOpen ? setOpen(true) : close())} backgroundColor="var(--color-white)">
      <div className="flex flex-col gap-4 p-5">
        <div className="relative flex items-center justify-center">
          <CloseButton label="Close history" onClick={close} className="absolute left-0 text-gray-700" />
          <ModalTitle className="text-lg font-bold">History</ModalTitle>
        </div>

        {confirming ? (
          <div className="flex flex-col gap-2" role="group" aria-labelledby="history-delete-question">
            <p id="history-delete-question" className="text-sm font-semibold">
              {DELETE_ALL_QUESTION}
            </p>
            <div className="flex gap-3">
              <button ref={focusQuestion} type="button" onClick={answered} className={`${BUTTON} border-black bg-white`}>
                Cancel
              </button>
              <button
                type="button"
                onClick={() => void apply(history.clear()).then((done) => done && answered())}
                className={`${BUTTON} border-red-600 bg-red-50 text-red-800`}
              >
                Yes, delete all
              </button>
            </div>
          </div>
        ) : (
          // With nothing kept there is nothing to export or delete; the buttons stay
          // focusable (the focus comes back to Delete all once it has emptied the list).
          <div className="flex gap-3">
            <button
              type="button"
              aria-disabled={empty || undefined}
              onClick={() => !empty && exportHistory(entries)}
              className={`${BUTTON} border-black bg-white aria-disabled:opacity-50`}
            >
              Export
            </button>
            <button
              ref={focusIfAnswered}
              type="button"
              aria-disabled={empty || undefined}
              onClick={() => !empty && setConfirming(true)}
              className={`${BUTTON} border-red-600 bg-white text-red-600 aria-disabled:opacity-50`}
            >
              Delete all
            </button>
          </div>
        )}

        {!empty && (
          <div className="flex flex-col gap-2">
            <div role="group" aria-label="Show" className="flex rounded-xl border-2 border-black p-0.5">
              {VIEWS.map((option) => (
                <button
                  key={option.view}
                  type="button"
                  aria-pressed={view === option.view}
                  onClick={() => setView(option.view)}
                  className={classNames(
                    'h-8 flex-1 rounded-lg text-sm font-semibold',
                    view === option.view ? 'bg-black text-white' : 'bg-white text-black',
                  )}
                >
                  {option.label}
                </button>
              ))}
            </div>
            <label htmlFor="history-search" className="sr-only">
              Search history
            </label>
            <input
              ref={searchField}
              id="history-search"
              type="search"
              value={search}
              onChange={(event) => setSearch(event.target.value)}
              placeholder="Search history"
              autoComplete="off"
              className="h-10 w-full rounded-xl border-2 border-black bg-white px-3 text-sm outline-none focus:border-brand"
            />
          </div>
        )}

        {empty ? (
          <p className="text-center text-sm text-gray-600">{NO_HISTORY_TEXT}</p>
        ) : shown.length === 0 ? (
          <p role="status" className="text-center text-sm text-gray-600">
            {view === 'starred' && !search.trim() ? NO_STARRED_TEXT : NO_MATCH_TEXT}
          </p>
        ) : (
          <ol ref={list} aria-label="Kept suggestions" className={LIST_CLASS}>
            {shown.slice(0, drawn).map((entry) => (
              <HistoryEntryItem key={entry.id} entry={entry} onStar={star} onDelete={remove} />
            ))}
          </ol>
        )}
      </div>
      <ToastHost id={HISTORY_TOASTS} />
    </Modal>
  );
}

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, ModalTitle } from '../../widgets/Modal';
import { showErrorToast } from '../../widgets/toast';
import { CloseIcon } from '../../widgets/icons';
import { exportHistory } from './exportHistory';
import type { HistoryEntry } from './historyEntry';
import { HistoryEntryItem } from './HistoryEntryItem';
import type { History } from './historyStore';

export const HISTORY_OFF_TEXT = 'History is not available on this device.';
export const NO_HISTORY_TEXT = 'No suggestions kept yet. The ideas you get in the chat appear here.';
export const DELETE_ALL_QUESTION = 'Delete all kept suggestions from this device?';

export interface HistoryDialogProps {
  initialEntries: HistoryEntry[];
  history: History;
}

/** Reads the history and shows it in a dialog that opens at once; a storage failure shows a toast instead. */
export async function openHistory(show: (dialog: ReactNode) => void, history: History): Promise<void> {
  const entries = await history.entries();
  if (!entries) {
    showErrorToast(HISTORY_OFF_TEXT);
    return;
  }
  // A new dialog for each opening, so it starts from what is stored now.
  show(<HistoryDialog key={Date.now()} initialEntries={entries} history={history} />);
}

/** The kept answers, newest first, with Export and a Delete all that asks once. */
export function HistoryDialog({ initialEntries, history }: HistoryDialogProps) {
  const [open, setOpen] = useState(true);
  const [entries, setEntries] = useState(initialEntries);
  const [confirming, setConfirming] = useState(false);
  const deleteAll = useRef<HTMLButtonElement>(null);
  const cancel = useRef<HTMLButtonElement>(null);
  const wasConfirming = useRef(false);

  // The question takes the focus, and the button that asked it gets it back.
  useEffect(() => {
    if (confirming) cancel.current?.focus();
    else if (wasConfirming.current) deleteAll.current?.focus();
    wasConfirming.current = confirming;
  }, [confirming]);

  const apply = async (change: Promise<HistoryEntry[] | null>) => {
    const next = await change;
    if (next) {
      setEntries(next);
      return;
    }
    showErrorToast(HISTORY_OFF_TEXT);
    setOpen(false);
  };

  const button = 'h-10 flex-1 rounded-xl border-2 font-semibold';

  return (
    <Modal open={open} setOpen={setOpen} backgroundColor="#ffffff">
      <div className="flex flex-col gap-4 p-5">
        <div className="relative flex items-center justify-center">
          <button type="button" aria-label="Close history" onClick={() => setOpen(false)} className="absolute left-0 text-gray-700">
            <CloseIcon />
          </button>
          <ModalTitle className="text-lg font-bold">History</ModalTitle>
        </div>

        {confirming ? (
          <div className="flex flex-col gap-2" role="group" aria-labelledby="history-delete-question">
            <p id="history-delete-question" className="text-sm font-semibold">
              {DELETE_ALL_QUESTION}
            </p>
            <div className="flex gap-3">
              <button ref={cancel} type="button" onClick={() => setConfirming(false)} className={`${button} border-black bg-white`}>
                Cancel
              </button>
              <button
                type="button"
                onClick={() => void apply(history.clear()).then(() => setConfirming(false))}
                className={`${button} border-red-600 bg-red-50 text-red-800`}
              >
                Yes, delete all
              </button>
            </div>
          </div>
        ) : (
          <div className="flex gap-3">
            <button type="button" onClick={() => exportHistory(entries)} className={`${button} border-black bg-white`}>
              Export
            </button>
            <button ref={deleteAll} type="button" onClick={() => setConfirming(true)} className={`${button} border-red-600 bg-white text-red-600`}>
              Delete all
            </button>
          </div>
        )}

        {entries.length === 0 ? (
          <p className="text-center text-sm text-gray-600">{NO_HISTORY_TEXT}</p>
        ) : (
          <ol aria-label="Kept suggestions" className="-mx-1 max-h-[60dvh] overflow-y-auto px-1">
            {entries.map((entry) => (
              <HistoryEntryItem
                key={entry.id}
                entry={entry}
                onStar={(index, starred) => void apply(history.setStarred(entry.id, index, starred))}
              />
            ))}
          </ol>
        )}
      </div>
    </Modal>
  );
}

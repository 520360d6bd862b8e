import { useState } from 'react';
import { lazyView, LineIcon, useLazyDialog } from '../../widgets';
import { useHistoryAvailable } from './historyAvailability';

const HistoryDialog = lazyView(() => import('./HistoryDialog'), 'HistoryDialog');

/**
 * The History button beside the conversation tabs, drawn like the chat's
 * other round buttons. Its room is kept while it is hidden, so the tabs never
 * move when it shows; the list and the storage load with the first press.
 */
export function HistoryControl() {
  const available = useHistoryAvailable();
  const [open, setOpen] = useState(false);
  const dialog = useLazyDialog(open);

  return (
    <div className="h-9 w-9 shrink-0">
      {available && (
        <button
          type="button"
          aria-label="History"
          // The code is fetched from the moment the finger lands, and the list opens
          // once it is here: drawn then, it shows at once rather than after a wait.
          onPointerDown={() => void HistoryDialog.preload()}
          onClick={() => void HistoryDialog.preload().then(() => setOpen(true))}
          className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full border-2 border-black bg-white text-black"
        >
          <HistoryIcon />
        </button>
      )}
      {dialog(<HistoryDialog open={open} setOpen={setOpen} />)}
    </div>
  );
}

function HistoryIcon() {
  return (
    <LineIcon className="h-5 w-5">
      <path d="M3 12a9 9 0 1 0 3-6.7L3 8M3 3v5h5M12 7v5l3 2" />
    </LineIcon>
  );
}

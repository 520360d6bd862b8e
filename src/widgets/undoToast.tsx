import { loadToasts } from './toast';

/**
 * A toast saying what was just done, with a button that undoes it; it goes
 * once pressed. `host` names the toast host to show it in: a dialog leaves
 * the page's host behind its backdrop, out of reach, so it draws its own.
 * Apart from the page's toasts, so only the views that undo something load it.
 */
export function showUndoToast(text: string, undo: () => void, host?: string): void {
  loadToasts().then(
    ({ default: toast }) =>
      toast(
        (shown) => (
          <span className="flex items-center gap-3">
            <span>{text}</span>
            <button
              type="button"
              onClick={() => {
                toast.dismiss(shown.id, host);
                undo();
              }}
              className="rounded-lg border-2 border-black px-3 py-1 text-sm font-semibold"
            >
              Undo
            </button>
          </span>
        ),
        { toasterId: host, duration: 6000 },
      ),
    () => {},
  );
}

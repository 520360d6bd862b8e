import { useAnnounce } from './liveRegion';
import { PageHeading } from './pageHeading';
import type { LoadFailedProps } from './retryableLazy';

const SCREEN_FAILED_TEXT = "Couldn't load this screen";

/** In place of a page whose code could not be fetched; said in the page's live region as it comes. */
export function ScreenLoadFailed({ retry }: LoadFailedProps) {
  useAnnounce(SCREEN_FAILED_TEXT);
  return (
    <div className="flex min-h-full flex-col items-center justify-center gap-4 p-6 text-center">
      <PageHeading className="text-lg">{SCREEN_FAILED_TEXT}</PageHeading>
      <button type="button" onClick={retry} className="h-12 rounded-xl bg-brand px-6 font-semibold text-white hover:bg-brand-dark">
        Try again
      </button>
    </div>
  );
}

/**
 * In place of a dialog or menu whose code could not be fetched. These open
 * over the page, so the note floats above it instead of taking its place.
 */
export function ViewLoadFailed({ retry }: LoadFailedProps) {
  return (
    <div
      className="fixed inset-x-4 bottom-20 z-50 mx-auto flex max-w-md items-center justify-between gap-3 rounded-xl bg-white p-3 text-sm text-gray-900 shadow-lg ring-1 ring-gray-200"
      role="alert"
    >
      <p>Couldn't load this.</p>
      <button type="button" onClick={retry} className="font-semibold text-brand-dark hover:underline">
        Try again
      </button>
    </div>
  );
}

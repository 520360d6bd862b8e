import { useState } from 'react';
import { reloadApp } from '../platform';
import { lazyView, useAnnounce, PageHeading, useLazyDialog } from '../widgets';
import { EarlyTapReplay } from './EarlyTapReplay';
import { useUIStore } from '../state';

// Opened on demand only, so it stays out of the first load; code that fails
// to arrive leaves this view as it is, with a note to try again.
const FeedbackModal = lazyView(() => import('../analytics/FeedbackModal'), 'FeedbackModal');

export interface ErrorViewProps {
  message: string;
}

/** Shown in place of every routed page while the page error is set. */
export function ErrorView({ message }: ErrorViewProps) {
  const setError = useUIStore((s) => s.setError);
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  const feedbackDialog = useLazyDialog(feedbackOpen);
  // The view comes in place of the page, with no toast: what went wrong is said.
  useAnnounce(message);

  const goHome = () => {
    setError(null);
    reloadApp();
  };

  return (
    <div className="flex min-h-full items-center justify-center px-6 py-10" data-testid="error-view">
      <div className="flex w-full max-w-lg flex-col items-center gap-6 text-center">
        <PageHeading className="text-3xl font-bold">Sorry</PageHeading>
        <p className="text-lg">{message}</p>
        <button type="button" onClick={goHome} className="h-12 w-full rounded-xl bg-brand font-semibold text-white hover:bg-brand-dark">
          home
        </button>
        <button
          type="button"
          // The page error stays set: the dialog opens over this view.
          onClick={() => setFeedbackOpen(true)}
          className="h-12 w-full rounded-xl border border-black bg-white font-semibold text-black hover:bg-gray-50"
        >
          leave feedback
        </button>
      </div>
      {/* In place of a page drawn at build time, this view ends the keeping of early presses. */}
      <EarlyTapReplay />
      {feedbackDialog(<FeedbackModal open={feedbackOpen} setOpen={setFeedbackOpen} />)}
    </div>
  );
}

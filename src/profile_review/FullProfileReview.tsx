import type { ReviewRecord } from '../service';
import { Markdown } from '../widgets';

export interface FullProfileReviewProps {
  review: ReviewRecord | null;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Whether the review holds any written text, and so needs the Markdown renderer to be shown. */
export function hasReviewText(review: ReviewRecord | null): boolean {
  return Boolean(text(review?.summary) || text(review?.reviewSummary));
}

/** The written review: the summary, then the detailed review, each its own Markdown document. */
export function FullProfileReview({ review }: FullProfileReviewProps) {
  const summary = text(review?.summary);
  const reviewSummary = text(review?.reviewSummary);
  return (
    <div className="p-5" data-testid="full-profile-review">
      <h2 className="text-xl font-bold">Summary</h2>
      <div className="mt-2 text-gray-800">
        {summary ? <Markdown text={summary} /> : null}
        {reviewSummary ? <Markdown text={reviewSummary} /> : null}
      </div>
    </div>
  );
}

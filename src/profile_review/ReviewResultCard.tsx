import type { ReviewRecord } from '../service';
import { MarkdownGate } from '../widgets';
import { FullProfileReview, hasReviewText } from './FullProfileReview';

export interface ReviewResultCardProps {
  review: ReviewRecord | null;
}

/** A rating as shown: its number, 0 when the service left it out or sent null. */
export function ratingText(value: number | null | undefined): string {
  return `${typeof value === 'number' && Number.isFinite(value) ? value : 0}/10`;
}

/**
 * The card with both ratings over the written review. It is drawn whole once
 * the review's Markdown can be rendered, never with the review's source text.
 */
export function ReviewResultCard({ review }: ReviewResultCardProps) {
  return (
    <MarkdownGate needed={hasReviewText(review)}>
      <div className="overflow-hidden rounded-2xl border border-black bg-white shadow-lg" data-testid="review-result-card">
        <div className="grid grid-cols-2 gap-2 bg-secondary-light px-5 py-4">
          <div className="flex flex-col justify-between">
            <p className="text-sm font-semibold text-gray-700">Current Rating</p>
            <p className="text-3xl font-bold text-gray-900" data-testid="current-rating">
              {ratingText(review?.currentRating)}
            </p>
          </div>
          <div className="flex flex-col justify-between">
            <p className="text-sm font-semibold text-gray-700">Rating after improvement</p>
            <p className="text-3xl font-bold text-brand" data-testid="possible-rating">
              {ratingText(review?.possibleRating)}
            </p>
          </div>
        </div>
        <FullProfileReview review={review} />
      </div>
    </MarkdownGate>
  );
}

import type { PhotoReviewEntry } from '../service/endpoints';
import { Markdown, MarkdownGate } from '../widgets/Markdown';
import { imageAddress } from '../widgets/safeAddress';

/** One photo review: the photo, its rating out of 100 and the written review, shown once the review can be drawn. */
export function PhotoReviewItem({ rating, review, photo }: PhotoReviewEntry) {
  // Only a web address is loaded as the photo; any other is the service's mistake, and the frame stays empty.
  const source = imageAddress(photo);
  return (
    <MarkdownGate needed={Boolean(review)}>
      <article className="overflow-hidden rounded-xl border border-black" data-testid="photo-review">
        <div className="flex aspect-square w-full items-center justify-center bg-black">
          {source ? (
            <img src={source} alt="Loaded" className="h-full w-full object-cover" />
          ) : (
            <svg viewBox="0 0 24 24" className="h-12 w-12 text-gray-500" fill="none" stroke="currentColor" strokeWidth={1.5} aria-hidden="true">
              <rect x="3" y="4" width="18" height="16" rx="2" />
              <circle cx="8.5" cy="9.5" r="1.5" />
              <path d="M21 16l-5-5-9 9" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          )}
        </div>
        <p className="bg-brand/10 px-4 py-3 text-lg text-gray-900">
          Overall Rating: <strong>{rating}/100</strong>
        </p>
        <Markdown text={review} className="bg-white px-4 py-2 text-gray-800" />
      </article>
    </MarkdownGate>
  );
}

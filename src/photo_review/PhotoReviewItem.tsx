import type { PhotoReviewEntry } from '../service/endpoints';
import { Markdown, MarkdownGate } from '../widgets/Markdown';

/** One photo review: the photo, its rating out of 100 and the written review, shown once the review can be drawn. */
export function PhotoReviewItem({ rating, review, photo }: PhotoReviewEntry) {
  return (
    <MarkdownGate needed={Boolean(review)}>
      <article className="overflow-hidden rounded-xl border border-black" data-testid="photo-review">
        <div className="aspect-square w-full bg-black">
          <img src={photo} alt="Loaded" className="h-full w-full object-cover" />
        </div>
        <p className="bg-brand/10 px-4 py-3 text-lg text-gray-900">
          Overall Rating: <strong>{rating}/100</strong>
        </p>
        <Markdown text={review} className="bg-white px-4 py-2 text-gray-800" />
      </article>
    </MarkdownGate>
  );
}

import type { PhotoReviewEntry } from '../service';
import { imageAddress, Markdown, MarkdownGate, PictureIcon } from '../widgets';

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
            <PictureIcon className="h-12 w-12 text-gray-500" strokeWidth={1.5} />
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

/*
 * Shows an upload tile above the reviewed photos of one e-mail address, read from the wizard
 * store. The list hook holds the entries and busy flags; a finished upload is handed to its
 * reviewUploadedPhoto.
 */
import { LoadingSpinner, PageHeading } from '../widgets';
import { useWizardStore } from '../state';
import { PhotoReviewItem } from './PhotoReviewItem';
import { UploadPhotoContainer } from './UploadPhotoContainer';
import { usePhotoReviewList } from './usePhotoReviewList';

/**
 * The user's photo reviews, with the tile to add one. A new identity e-mail
 * (the device user resolved, a sign-in) starts the list over from its first page.
 */
export function AIPhotoReview() {
  const email = useWizardStore((state) => state.email);
  // The key makes React discard the old list and mount a new one when the e-mail changes, so one
  // identity's entries and busy flags never carry over to the next.
  return <PhotoReviewList key={email} email={email} />;
}

function PhotoReviewList({ email }: { email: string }) {
  // Either flag disables the tile, while "Load More" depends on hasMore alone and so can stay
  // usable during a review.
  const { entries, loading, reviewing, hasMore, loadMore, reviewUploadedPhoto } = usePhotoReviewList(email);

  return (
    <section className="flex w-full flex-col gap-4" aria-labelledby="photo-review-heading">
      <PageHeading id="photo-review-heading" className="text-2xl font-bold text-gray-900">
        Select your best photos
      </PageHeading>
      <UploadPhotoContainer onUploadComplete={reviewUploadedPhoto} disabled={loading || reviewing} />
      {reviewing ? <LoadingSpinner /> : null}
      {entries.map(({ id, rating, review, photo }) => (
        <PhotoReviewItem key={id} rating={rating} review={review} photo={photo} />
      ))}
      {loading ? <LoadingSpinner /> : null}
      {hasMore ? (
        <button
          type="button"
          onClick={loadMore}
          className="h-12 w-full rounded-xl border border-black bg-white font-semibold text-gray-900 hover:bg-gray-50"
        >
          Load More
        </button>
      ) : null}
    </section>
  );
}

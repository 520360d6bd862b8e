import { useLogEvent } from '../analytics';
import { useProfileStore } from '../state';
import { ReviewResultCard } from './ReviewResultCard';
import { PageHeading } from '../widgets';

/** The result card of the profile review page, drawn from the stored review as it changes. */
export function ProfileReviewResult() {
  useLogEvent('results', 'profile_review');
  const review = useProfileStore((state) => state.reviewedProfile);
  return (
    <div className="mx-auto w-full max-w-xl px-4 pb-8">
      {/* The card's ratings speak for themselves to the eye; this names the page for assistive technology. */}
      <PageHeading announced className="sr-only">
        Your profile review
      </PageHeading>
      <ReviewResultCard review={review} />
    </div>
  );
}

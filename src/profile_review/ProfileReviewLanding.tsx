/*
 * Joins the introduction, whose figure comes from a counter hook seeded by
 * initialProfileReviewCount, to the testimonial band; pressing the button is passed straight to
 * the parent, which decides what opens next.
 */
import { FamewallReviewsReview } from './FamewallReviews';
import { LandingIntro } from './LandingIntro';
import { initialProfileReviewCount } from './reviewCounter';
import { useReviewCounter } from './useReviewCounter';

export interface ProfileReviewLandingProps {
  onProfileReviewClick: () => void;
}

/** The profile review's first screen. */
export function ProfileReviewLanding({ onProfileReviewClick }: ProfileReviewLandingProps) {
  const count = useReviewCounter(initialProfileReviewCount, true);
  return (
    <div className="flex flex-col">
      <LandingIntro buttonTitle="Review my profile" onClick={onProfileReviewClick} count={count} />
      <FamewallReviewsReview title="250,000+ happy customers" description="See what our customers say" />
    </div>
  );
}

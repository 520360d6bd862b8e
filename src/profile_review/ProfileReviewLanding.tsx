import profileIllustration from '../assets/profile_review/profile.svg';
import { PrimaryButton } from '../widgets/PrimaryButton';
import { FamewallReviewsReview } from './FamewallReviews';
import { initialProfileReviewCount } from './reviewCounter';
import { ReviewedCountLine } from './ReviewedCountLine';
import { LANDING_HEADING, LANDING_TEXT } from './texts';
import { useReviewCounter } from './useReviewCounter';

export interface ProfileReviewLandingProps {
  onProfileReviewClick: () => void;
}

/** The profile review's first screen. */
export function ProfileReviewLanding({ onProfileReviewClick }: ProfileReviewLandingProps) {
  const count = useReviewCounter(initialProfileReviewCount, true);
  return (
    <div className="flex flex-col">
      <div className="mx-auto flex min-h-[calc(100dvh-8rem)] w-full max-w-md flex-col items-center justify-center gap-5 px-6 py-8 text-center">
        <img src={profileIllustration} alt="profile" className="h-48 w-auto" />
        <h1 className="text-3xl font-bold text-gray-900">{LANDING_HEADING}</h1>
        <p className="text-lg text-gray-600">{LANDING_TEXT}</p>
        <PrimaryButton title="Review my profile" onClick={onProfileReviewClick} className="w-full" />
        <ReviewedCountLine count={count} />
      </div>
      <FamewallReviewsReview title="250,000+ happy customers" description="See what our customers say" />
    </div>
  );
}

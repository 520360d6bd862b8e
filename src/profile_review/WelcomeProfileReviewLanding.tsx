import profileIllustration from '../assets/profile_review/profile.svg';
import { settings } from '../config/settings';
import { PrimaryButton } from '../widgets/PrimaryButton';
import { FamewallReviews } from './FamewallReviews';
import { initialWelcomeCount } from './reviewCounter';
import { ReviewedCountLine } from './ReviewedCountLine';
import { LANDING_HEADING, LANDING_TEXT, USERS_SAY_TITLE } from './texts';
import { useReviewCounter } from './useReviewCounter';

export interface WelcomeProfileReviewLandingProps {
  onGetStartedClick: () => void;
}

function OutsideLink({ href, children }: { href: string; children: string }) {
  return (
    <a href={href} target="_blank" rel="noopener noreferrer" className="underline">
      {children}
    </a>
  );
}

/** The welcome flow's first screen. */
export function WelcomeProfileReviewLanding({ onGetStartedClick }: WelcomeProfileReviewLandingProps) {
  const count = useReviewCounter(initialWelcomeCount, false);
  return (
    <div className="flex flex-col">
      <div className="mx-auto flex min-h-[calc(100dvh-8rem)] w-full max-w-md flex-col items-center justify-center gap-5 px-6 py-8 text-center">
        <img src={profileIllustration} alt="profile" className="h-48 w-auto" />
        <h1 className="text-3xl font-bold text-gray-900">{LANDING_HEADING}</h1>
        <p className="text-lg text-gray-600">{LANDING_TEXT}</p>
        <PrimaryButton title="Get started" onClick={onGetStartedClick} className="w-full" />
        <ReviewedCountLine count={count} />
        <p className="text-[0.65rem] text-gray-400">
          {'By continuing I agree with the '}
          <OutsideLink href={settings.termsUrl}>Terms of Service</OutsideLink>
          {' and '}
          <OutsideLink href={settings.privacyUrl}>Privacy Policy</OutsideLink>.
        </p>
      </div>
      <FamewallReviews title={USERS_SAY_TITLE} />
    </div>
  );
}

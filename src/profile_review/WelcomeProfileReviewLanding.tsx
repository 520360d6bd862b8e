/*
 * Lays out the landing of the welcome flow: an intro with the start button, the reviewed-profiles
 * figure and the legal links, followed by user reviews. It holds no flow state, and pressing the
 * button only calls the parent's callback.
 */
import { settings } from '../config';
import { FamewallReviews } from './FamewallReviews';
import { LandingIntro } from './LandingIntro';
import { initialWelcomeCount } from './reviewCounter';
import { USERS_SAY_TITLE } from './texts';
import { useReviewCounter } from './useReviewCounter';

export interface WelcomeProfileReviewLandingProps {
  onGetStartedClick: () => void;
}

/**
 * `noopener` denies the opened page a handle on this window, and `noreferrer` withholds the
 * referring address.
 */
function OutsideLink({ href, children }: { href: string; children: string }) {
  return (
    <a href={href} target="_blank" rel="noopener noreferrer" className="underline">
      {children}
    </a>
  );
}

/** The welcome flow's first screen. */
export function WelcomeProfileReviewLanding({ onGetStartedClick }: WelcomeProfileReviewLandingProps) {
  // The function itself is handed over, not its result.
  const count = useReviewCounter(initialWelcomeCount, false);
  return (
    <div className="flex flex-col">
      <LandingIntro buttonTitle="Get started" onClick={onGetStartedClick} count={count}>
        <p className="text-[0.65rem] text-fine-print">
          {'By continuing I agree with the '}
          <OutsideLink href={settings.termsUrl}>Terms of Service</OutsideLink>
          {' and '}
          <OutsideLink href={settings.privacyUrl}>Privacy Policy</OutsideLink>.
        </p>
      </LandingIntro>
      <FamewallReviews title={USERS_SAY_TITLE} />
    </div>
  );
}

/*
 * Lays out a landing screen as one centred column. It holds no state: the heading and pitch are
 * fixed texts, while the caller supplies the button's label and action, the count and anything to
 * go beneath it.
 */
import type { ReactNode } from 'react';
import profileIllustration from '../assets/profile_review/profile.svg';
import { PageHeading, PrimaryButton } from '../widgets';
import { ReviewedCountLine } from './ReviewedCountLine';
import { LANDING_HEADING, LANDING_TEXT } from './texts';

export interface LandingIntroProps {
  buttonTitle: string;
  onClick: () => void;
  count: number | null;
  /** Shown under the count line. */
  children?: ReactNode;
}

/** The shared first screen of the profile review and the welcome flow: picture, pitch, button, count. */
export function LandingIntro({ buttonTitle, onClick, count, children }: LandingIntroProps) {
  // The height is a minimum, the viewport less 8rem, so short content is centred and longer
  // children make the column grow.
  return (
    <div className="mx-auto flex min-h-[calc(100dvh-8rem)] w-full max-w-md flex-col items-center justify-center gap-5 px-6 py-8 text-center">
      <img src={profileIllustration} alt="profile" className="h-48 w-auto" />
      <PageHeading className="text-3xl font-bold text-gray-900">{LANDING_HEADING}</PageHeading>
      <p className="text-lg text-gray-600">{LANDING_TEXT}</p>
      <PrimaryButton title={buttonTitle} onClick={onClick} className="w-full" />
      <ReviewedCountLine count={count} />
      {children}
    </div>
  );
}

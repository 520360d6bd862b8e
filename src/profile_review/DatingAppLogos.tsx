import badoo from '../assets/profile_review/logo-badoo.svg';
import bumble from '../assets/profile_review/logo-bumble.svg';
import hinge from '../assets/profile_review/logo-hinge.svg';
import match from '../assets/profile_review/logo-match.svg';
import okcupid from '../assets/profile_review/logo-okcupid.svg';
import tinder from '../assets/profile_review/logo-tinder.svg';

/** The dating apps the review works for, in display order. */
export const logos = [
  { src: hinge, alt: 'Hinge' },
  { src: bumble, alt: 'Bumble' },
  { src: tinder, alt: 'Tinder' },
  { src: badoo, alt: 'Badoo' },
  { src: okcupid, alt: 'OkCupid' },
  { src: match, alt: 'Match.com' },
];

/** A row of app badges, all of one height. */
export function DatingAppLogos() {
  return (
    <div className="flex flex-wrap items-center justify-center gap-3">
      {logos.map(({ src, alt }) => (
        <img key={alt} src={src} alt={alt} className="h-8 w-auto" />
      ))}
    </div>
  );
}

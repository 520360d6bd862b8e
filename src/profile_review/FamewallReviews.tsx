import type { CSSProperties } from 'react';
import { settings } from '../config';
import { SECONDARY_COLOR } from './reviewColors';
import { useEmbedScript } from './useEmbedScript';

export interface FamewallReviewsProps {
  title?: string;
  description?: string;
  /** Shows the wall as a carousel instead of a grid (the name is the embed's own). */
  carousal?: boolean;
  backgroundColor?: string;
  containerStyle?: CSSProperties;
}

function FamewallBand({
  wall,
  title,
  description,
  carousal = false,
  backgroundColor = SECONDARY_COLOR,
  containerStyle,
}: FamewallReviewsProps & { wall: string }) {
  useEmbedScript(settings.famewallScriptUrl);
  // Without the service's script the wall stays empty: no band at all then,
  // rather than a coloured block with a title over nothing.
  if (!settings.famewallScriptUrl) return null;
  return (
    <section className="w-full px-4 py-10" style={{ backgroundColor, ...containerStyle }} data-testid="testimonial-band">
      {title ? <h2 className="text-center text-2xl font-bold text-white">{title}</h2> : null}
      {description ? <p className="mt-2 text-center text-white">{description}</p> : null}
      <div className="famewall-embed mt-6 w-full" data-src={wall} data-format={carousal ? 'carousel' : 'grid'} data-testid="testimonial-wall" />
    </section>
  );
}

/** The testimonial band over the main wall. */
export function FamewallReviews(props: FamewallReviewsProps) {
  return <FamewallBand wall={settings.famewallWall} {...props} />;
}

/** The testimonial band over the profile review wall. */
export function FamewallReviewsReview(props: FamewallReviewsProps) {
  return <FamewallBand wall={settings.famewallReviewWall} {...props} />;
}

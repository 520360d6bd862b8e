import { settings } from '../config/settings';
import { useEmbedScript } from './useEmbedScript';

/** One fixed testimonial of the main wall, filling its box; the embed script stays only while it is shown. */
export function FamewallTestimonial() {
  useEmbedScript(settings.famewallScriptUrl);
  return (
    <div
      className="famewall-embed h-full w-full"
      data-src={settings.famewallWall}
      data-format="single"
      data-testimonial-id={settings.famewallTestimonialId}
      data-testid="testimonial-single"
    />
  );
}

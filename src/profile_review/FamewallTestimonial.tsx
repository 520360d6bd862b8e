import { settings } from '../config';
import { useEmbedScript } from './useEmbedScript';

/**
 * One fixed testimonial of the main wall in a box 400 px high; the embed
 * script stays only while it is shown. Without the script or the testimonial
 * there is nothing to fill the box, so none is drawn.
 */
export function FamewallTestimonial() {
  const configured = settings.famewallScriptUrl !== '' && settings.famewallTestimonialId !== '';
  useEmbedScript(configured ? settings.famewallScriptUrl : '');
  if (!configured) return null;
  return (
    <div
      className="famewall-embed h-[400px] w-full"
      data-src={settings.famewallWall}
      data-format="single"
      data-testimonial-id={settings.famewallTestimonialId}
      data-testid="testimonial-single"
    />
  );
}

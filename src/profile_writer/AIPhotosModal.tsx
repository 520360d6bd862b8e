/*
 * Draws a promotion card with three sample pictures and a button that leads to the AI photos
 * route. It is an ordinary section in the page flow, not a dialog, and holds no state, so a parent
 * places it without any open or close handling.
 */
import { useNavigate } from 'react-router';
import aiPhotoSample1 from '../assets/aiPhotoSample1.svg';
import aiPhotoSample2 from '../assets/aiPhotoSample2.svg';
import aiPhotoSample3 from '../assets/aiPhotoSample3.svg';
import { type IconProps, LineIcon, PrimaryButton } from '../widgets';

/** Example pictures of AI-enhanced dating photos. */
export const IMAGES = [aiPhotoSample1, aiPhotoSample2, aiPhotoSample3];

/** The promotion card for the AI photos page, shown at the end of a result screen. */
export function AIPhotosModal() {
  // useNavigate throws outside a router, so a test that renders this card needs one around it too.
  const navigate = useNavigate();
  return (
    <section className="rounded-2xl border border-gray-200 bg-white p-4 shadow-sm" aria-labelledby="ai-photos-heading">
      <span className="inline-block rounded-full bg-brand/10 px-3 py-1 text-xs font-semibold text-brand-on-tint">Complete your profile</span>
      <div className="mt-3 flex items-center gap-2">
        <ApertureIcon className="h-6 w-6 text-brand" />
        <h2 id="ai-photos-heading" className="text-xl font-bold">
          AI-Enhanced Photos
        </h2>
      </div>
      <p className="mt-1 text-gray-600">Boost your right swipes by showing your charming side</p>
      <div className="mt-4 grid grid-cols-3 gap-2">
        {IMAGES.map((src) => (
          <img key={src} src={src} alt="" className="aspect-[3/4] w-full rounded-lg object-cover" />
        ))}
      </div>
      <PrimaryButton title="Glow up my photos" onClick={() => void navigate('/ai-photo')} className="mt-4 w-full" />
    </section>
  );
}

/**
 * Size and colour come from the caller through the props. The blades' outer ends lie on the
 * circle, so its radius and the path must change together.
 */
function ApertureIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="10" />
      <path d="m14.31 8 5.74 9.94M9.69 8h11.48M7.38 12l5.74-9.94M9.69 16 3.95 6.06M14.31 16H2.83M16.62 12l-5.74 9.94" />
    </LineIcon>
  );
}

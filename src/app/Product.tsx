/*
 * Draws one feature as a single link, so the whole card is the tap target. Following it also
 * stores the onboarding flag, the same value the start page writes on mount, so repeating the
 * write changes nothing.
 */
import { writeText } from '../platform';
import { HAS_ONBOARDED_KEY } from './RootRedirect';
import { AppLink, SolidIcon } from '../widgets';

export interface ProductProps {
  /**
   * Adds a labelled strip between the image and the title; without it the strip is left out
   * entirely.
   */
  isRecommended: boolean;
  title: string;
  description: string;
  /**
   * Shown with an empty alt text, so screen readers skip it; the title and description must carry
   * the meaning.
   */
  image: string;
  url: string;
}

/** A feature card of the start page; a tap opens the feature. */
export function Product({ isRecommended, title, description, image, url }: ProductProps) {
  return (
    <AppLink
      to={url}
      onClick={() => writeText(HAS_ONBOARDED_KEY, 'true')}
      className="block w-full overflow-hidden rounded-2xl border border-black bg-white text-left transition-transform duration-200 hover:scale-[1.02]"
    >
      <div className="bg-brand">
        <img src={image} alt="" className="mx-auto h-36 w-full object-contain" />
      </div>
      {isRecommended && (
        <div className="flex items-center gap-1.5 bg-black px-4 py-1.5 text-xs font-semibold text-white">
          <SparkleIcon className="h-3.5 w-3.5" />
          Recommended
        </div>
      )}
      <div className="flex flex-col gap-1 px-4 py-3">
        <h2 className="font-semibold text-brand">{title}</h2>
        <p className="text-sm text-gray-700">{description}</p>
      </div>
    </AppLink>
  );
}

function SparkleIcon({ className }: { className?: string }) {
  return <SolidIcon className={className} viewBox="0 0 16 16" d="M8 0l1.9 6.1L16 8l-6.1 1.9L8 16l-1.9-6.1L0 8l6.1-1.9z" />;
}

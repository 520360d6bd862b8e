import { useLogEvent } from '../analytics';
import sample1 from '../assets/photo_review/ai-photo-sample-1-beach.svg';
import sample2 from '../assets/photo_review/ai-photo-sample-2-city.svg';
import sample3 from '../assets/photo_review/ai-photo-sample-3-park.svg';
import sample4 from '../assets/photo_review/ai-photo-sample-4-studio.svg';
import { settings } from '../config';
import { PageHeading, PageMeta } from '../widgets';
import { AIPhotosCarousel, type CarouselPicture } from './AIPhotosCarousel';

export const AI_PHOTOS_META = {
  title: 'AI Enhanced Dating Photos',
  description: 'Get studio quality AI photos for your dating profile at 1/10th the cost.',
};

/** The outside AI photo service, where the photos are made; nothing is sent to it. */
export const AI_PHOTOS_URL = settings.aiPhotosUrl;

const IMPROVED = 'profile photo improved using AI';

/** Examples of photos improved by the AI photo service, in this order. */
export const AI_PHOTO_SAMPLES: readonly CarouselPicture[] = [sample1, sample2, sample3, sample4].map((src) => ({
  src,
  alt: IMPROVED,
}));

/** Opens the outside AI photo service beside the app, with no handle back to it and no referrer. */
export function openAIPhotos(): void {
  window.open(AI_PHOTOS_URL, '_blank', 'noopener,noreferrer');
}

/** The AI photos page: examples of what the outside service makes, and the way there. */
export function AIPhotos() {
  useLogEvent('start', 'photos');

  return (
    <div className="mx-auto flex w-full max-w-md flex-col items-center gap-4 px-4 pt-6 pb-12 text-center">
      <PageMeta title={AI_PHOTOS_META.title} description={AI_PHOTOS_META.description} />
      <PageHeading className="text-3xl font-bold text-gray-900">Stand out with AI-Enhanced Photos</PageHeading>
      <p className="text-lg font-medium text-gray-900">💕 Double your swipes with more charming you</p>
      <p className="text-gray-500">Look your best while staying true to who you are.</p>
      <AIPhotosCarousel pictures={AI_PHOTO_SAMPLES} />
      <div className="flex w-full flex-col gap-4 text-left">
        <div>
          <h2 className="font-semibold text-gray-900">What&apos;s included:</h2>
          <ul className="mt-1 text-gray-700">
            <li>✓ Show your best self</li>
            <li>✓ 90 photos in 15 different backgrounds &amp; styles</li>
            <li>✓ Up to 74% more matches on average</li>
          </ul>
        </div>
        <div>
          <h2 className="font-semibold text-gray-900">What we won&apos;t do:</h2>
          <ul className="mt-1 text-gray-700">
            <li>✗ Create fake-looking photos</li>
            <li>✗ Make you taller or give you a dog</li>
          </ul>
        </div>
      </div>
      <button
        type="button"
        onClick={openAIPhotos}
        className="h-12 w-full rounded-full bg-brand font-semibold text-white transition hover:bg-brand-dark"
      >
        Open AI Photos
      </button>
    </div>
  );
}

import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { classNames } from '../widgets';

export interface CarouselPicture {
  src: string;
  alt: string;
}

/**
 * Embla's `duration` is a unit of its scroll physics, not milliseconds; at
 * 13 a move of one picture comes to rest in about half a second (60 fps).
 */
export const CAROUSEL_DURATION = 13;

// Embla watches which slides are in view; a web view without that observer
// shows the first picture standing still rather than failing the page.
const canRun = typeof IntersectionObserver !== 'undefined';

/** One picture at a time, moving on by itself and wrapping around, with position dots. */
export function AIPhotosCarousel({ pictures }: { pictures: readonly CarouselPicture[] }) {
  const [viewport, embla] = useEmblaCarousel({ loop: true, duration: CAROUSEL_DURATION, active: canRun }, [Autoplay()]);
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', onSelect).on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect).off('reInit', onSelect);
    };
  }, [embla]);

  return (
    <div className="w-full max-w-72" aria-roledescription="carousel" data-testid="ai-photos-carousel">
      <div className="overflow-hidden rounded-2xl" ref={viewport}>
        <div className="flex">
          {pictures.map((picture, index) => (
            <div
              key={picture.src}
              className="min-w-0 shrink-0 grow-0 basis-full"
              aria-roledescription="slide"
              aria-label={`${index + 1} of ${pictures.length}`}
            >
              <img src={picture.src} alt={picture.alt} className="aspect-[3/4] w-full object-cover" />
            </div>
          ))}
        </div>
      </div>
      <div className="mt-2 flex justify-center">
        {pictures.map((picture, index) => (
          <button
            key={picture.src}
            type="button"
            aria-label={`Show picture ${index + 1}`}
            aria-current={index === selected}
            onClick={() => embla?.scrollTo(index)}
            className="flex h-6 w-6 items-center justify-center"
          >
            <span className={classNames('h-2.5 w-2.5 rounded-full transition', index === selected ? 'bg-brand' : 'bg-gray-300')} />
          </button>
        ))}
      </div>
    </div>
  );
}

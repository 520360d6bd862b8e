import { useCallback, useEffect, useRef, useState, type FocusEvent, type PointerEvent } from 'react';
import { prefersReducedMotion, useReducedMotion } from '../platform';
import { classNames } from '../widgets';

export interface CarouselPicture {
  src: string;
  alt: string;
}

/** The pause between two moves of their own. */
export const CAROUSEL_INTERVAL_MS = 4000;
/** How long one move takes, by itself or to a chosen picture. */
export const CAROUSEL_MOVE_MS = 500;

/** Why the carousel holds still: the pointer over its pictures, a finger on them, the keyboard in it. */
type Hold = 'hover' | 'touch' | 'focus';

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
/** Focus the keyboard brought; a press of the mouse or a finger does not hold the carousel. */
const byKeyboard = (element: Element) => {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
};

/**
 * One picture at a time with position dots, the pictures side by side in a
 * strip that snaps to each; a finger swipes it natively. Every few seconds
 * it moves on by itself, wrapping around after the last, except while the
 * pointer rests on the pictures, a finger holds them or the keyboard is in
 * the carousel, and while the user has paused it with its control. For a
 * user who asks for reduced motion it starts paused.
 */
export function AIPhotosCarousel({ pictures }: { pictures: readonly CarouselPicture[] }) {
  const viewport = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(0);
  const shown = useRef(0);
  const move = useRef<number | null>(null);
  const holds = useRef(new Set<Hold>());
  // Bumped to start the pause before the next move afresh.
  const [pauseStart, setPauseStart] = useState(0);
  const reducedMotion = useReducedMotion();
  // The user's own press of pause or play; until then it plays unless motion is to be reduced.
  const [playChoice, setPlayChoice] = useState<boolean | null>(null);
  const playing = playChoice ?? !reducedMotion;

  const select = (index: number) => {
    shown.current = index;
    setSelected(index);
  };

  const moveTo = useCallback((index: number) => {
    const strip = viewport.current;
    if (!strip) return;
    shown.current = index;
    setSelected(index);
    if (move.current !== null) cancelAnimationFrame(move.current);
    move.current = null;
    const from = strip.scrollLeft;
    const to = index * strip.clientWidth;
    if (from === to || prefersReducedMotion()) {
      strip.scrollLeft = to;
      return;
    }
    // The snap would pull every step of the move back to a picture.
    strip.style.scrollSnapType = 'none';
    const start = performance.now();
    const step = (now: number) => {
      const progress = Math.min(1, (now - start) / CAROUSEL_MOVE_MS);
      strip.scrollLeft = from + (to - from) * easeInOut(progress);
      if (progress < 1) {
        move.current = requestAnimationFrame(step);
      } else {
        move.current = null;
        strip.style.scrollSnapType = '';
      }
    };
    move.current = requestAnimationFrame(step);
  }, []);

  useEffect(() => {
    if (!playing) return;
    const timer = window.setInterval(() => {
      if (holds.current.size > 0 || document.hidden) return;
      moveTo((shown.current + 1) % pictures.length);
    }, CAROUSEL_INTERVAL_MS);
    return () => window.clearInterval(timer);
  }, [moveTo, pictures.length, pauseStart, playing]);

  useEffect(
    () => () => {
      if (move.current !== null) cancelAnimationFrame(move.current);
    },
    [],
  );

  const hold = (reason: Hold) => holds.current.add(reason);
  const release = (reason: Hold) => {
    if (!holds.current.delete(reason)) return;
    if (holds.current.size === 0) setPauseStart((count) => count + 1);
  };

  // A swipe or the keyboard's arrows move the strip itself: the dots follow.
  const onScroll = () => {
    const strip = viewport.current;
    if (!strip || move.current !== null || strip.clientWidth === 0) return;
    const index = Math.min(pictures.length - 1, Math.max(0, Math.round(strip.scrollLeft / strip.clientWidth)));
    if (index !== shown.current) select(index);
  };
  const onPointerEnter = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') hold('hover');
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse') hold('touch');
  };
  const onFocus = (event: FocusEvent) => {
    if (byKeyboard(event.target)) hold('focus');
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!(event.relatedTarget instanceof Node && event.currentTarget.contains(event.relatedTarget))) release('focus');
  };

  return (
    <div className="w-full max-w-72" aria-roledescription="carousel" data-testid="ai-photos-carousel" onFocus={onFocus} onBlur={onBlur}>
      {/* The strip scrolls, so the keyboard can reach it and move it with the arrows. */}
      <div
        ref={viewport}
        role="group"
        aria-label="Example pictures"
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling region is reached by the keyboard
        tabIndex={0}
        className="flex snap-x snap-mandatory overflow-x-auto overscroll-x-contain rounded-2xl [scrollbar-width:none] focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand [&::-webkit-scrollbar]:hidden"
        onScroll={onScroll}
        onPointerEnter={onPointerEnter}
        onPointerLeave={() => release('hover')}
        onPointerDown={onPointerDown}
        onPointerUp={() => release('touch')}
        onPointerCancel={() => release('touch')}
        data-testid="ai-photos-strip"
      >
        {pictures.map((picture, index) => (
          <div
            key={picture.src}
            className="w-full shrink-0 snap-start snap-always"
            aria-roledescription="slide"
            aria-label={`${index + 1} of ${pictures.length}`}
          >
            <img src={picture.src} alt={picture.alt} draggable={false} className="aspect-[3/4] w-full object-cover" />
          </div>
        ))}
      </div>
      <div className="mt-2 flex items-center justify-center">
        {pictures.map((picture, index) => (
          <button
            key={picture.src}
            type="button"
            aria-label={`Show picture ${index + 1}`}
            aria-current={index === selected}
            onClick={() => {
              moveTo(index);
              setPauseStart((count) => count + 1);
            }}
            className="flex h-6 w-6 items-center justify-center"
          >
            <span className={classNames('h-2.5 w-2.5 rounded-full transition', index === selected ? 'bg-brand' : 'bg-gray-300')} />
          </button>
        ))}
        <button
          type="button"
          aria-label={playing ? 'Pause pictures' : 'Play pictures'}
          onClick={() => setPlayChoice(!playing)}
          className="ml-2 flex h-6 w-6 items-center justify-center rounded-full text-gray-600 hover:text-gray-900"
          data-testid="ai-photos-play"
        >
          <svg viewBox="0 0 12 12" className="h-3 w-3" fill="currentColor" aria-hidden="true">
            {playing ? <path d="M2 1h3v10H2zM7 1h3v10H7z" /> : <path d="M2.5 1v10l8.5-5z" />}
          </svg>
        </button>
      </div>
    </div>
  );
}

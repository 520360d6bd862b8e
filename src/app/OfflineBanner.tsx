import { useLayoutEffect, useRef } from 'react';

export const OFFLINE_BANNER_TEXT = "You're offline. What you typed is kept; try again when you're back online.";

export interface OfflineBannerProps {
  offline: boolean;
  /** Told the banner's height as it changes (0 once it is gone), so the content can start below it. */
  onHeight: (height: number) => void;
}

function Banner({ onHeight }: Pick<OfflineBannerProps, 'onHeight'>) {
  const banner = useRef<HTMLParagraphElement>(null);
  useLayoutEffect(() => {
    const element = banner.current!;
    const measure = () => onHeight(element.getBoundingClientRect().height);
    measure();
    // The text wraps onto a second line on narrow screens and with larger type.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      onHeight(0);
    };
  }, [onHeight]);
  return (
    <p
      ref={banner}
      className="fixed inset-x-0 top-[calc(3rem+env(safe-area-inset-top))] z-30 bg-gray-900 py-1.5 pr-[max(1rem,env(safe-area-inset-right))] pl-[max(1rem,env(safe-area-inset-left))] text-center text-sm text-white"
    >
      {OFFLINE_BANNER_TEXT}
    </p>
  );
}

/**
 * A slim line under the top bar while the browser has no connection. The
 * live region stays in the page, empty while online, so assistive
 * technology announces the line when it comes.
 */
export function OfflineBanner({ offline, onHeight }: OfflineBannerProps) {
  return (
    <div role="status" data-testid="offline-status">
      {offline && <Banner onHeight={onHeight} />}
    </div>
  );
}

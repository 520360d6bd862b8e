import { useCallback, useState, type CSSProperties } from 'react';
import type { PictureSize } from './coverBoxes';

/** The largest size of the picture's shape that fits the area, in CSS pixels. */
export function fitInto(picture: PictureSize, area: PictureSize): PictureSize | null {
  if (picture.width <= 0 || picture.height <= 0 || area.width <= 0 || area.height <= 0) return null;
  const scale = Math.min(area.width / picture.width, area.height / picture.height);
  return { width: Math.floor(picture.width * scale), height: Math.floor(picture.height * scale) };
}

/**
 * The picture as large as the space left for it: a ref for that space, and
 * the picture's size in it (null until both are known, or where the browser
 * cannot measure).
 */
export function usePictureFit(picture: PictureSize | null): {
  area: (element: HTMLElement | null) => (() => void) | undefined;
  fitted: CSSProperties | null;
} {
  const [space, setSpace] = useState<PictureSize | null>(null);
  const area = useCallback((element: HTMLElement | null) => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    const measure = () => setSpace({ width: element.clientWidth, height: element.clientHeight });
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    measure();
    return () => observer.disconnect();
  }, []);
  const fit = picture && space ? fitInto(picture, space) : null;
  return { area, fitted: fit && { width: fit.width, height: fit.height } };
}

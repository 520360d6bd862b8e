import { useCallback } from 'react';
import { classNames } from '../classNames';

/** The height a thumbnail is shown at, in CSS pixels. */
export const THUMBNAIL_HEIGHT = 80;

/**
 * Draws the picture onto the canvas at thumbnail size: the browser decodes it
 * straight to that size, so no full-size copy is kept. A browser that cannot
 * leaves the canvas blank.
 */
async function drawSmall(file: Blob, canvas: HTMLCanvasElement, isCurrent: () => boolean) {
  if (typeof createImageBitmap !== 'function') return;
  const rows = Math.round(THUMBNAIL_HEIGHT * Math.min(window.devicePixelRatio || 1, 3));
  const bitmap = await createImageBitmap(file, { resizeHeight: rows, resizeQuality: 'medium' });
  if (!isCurrent()) {
    bitmap.close();
    return;
  }
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('bitmaprenderer');
  if (context) context.transferFromImageBitmap(bitmap);
  else bitmap.close();
}

export interface PictureThumbnailProps {
  file: Blob;
  /** What the picture is, for assistive technology. */
  label: string;
  className?: string;
}

/** A picture drawn small, at a fixed height. */
export function PictureThumbnail({ file, label, className }: PictureThumbnailProps) {
  const draw = useCallback(
    (canvas: HTMLCanvasElement | null) => {
      if (!canvas) return;
      let current = true;
      // A picture the browser cannot decode stays a blank tile; its name beside it says what it is.
      drawSmall(file, canvas, () => current).catch(() => {});
      return () => {
        current = false;
      };
    },
    [file],
  );
  return (
    <canvas
      ref={draw}
      role="img"
      aria-label={label}
      width={60}
      height={THUMBNAIL_HEIGHT}
      className={classNames('h-20 w-auto max-w-28 rounded-lg border border-gray-300 bg-gray-100 object-contain', className)}
      data-testid="picture-thumbnail"
    />
  );
}

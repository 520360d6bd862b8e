import type { CoverBox } from './coverBoxes';
import { burnIn } from './burnIn';
import type { CoverAnswer, CoverRequest } from './offscreenCover';
import { markCovered } from './coveredPictures';
import { pngWriter } from './pngWriter';

/**
 * The most pixels a canvas of ours holds. Safari on iOS refuses a canvas above
 * 16,777,216 pixels (4096 by 4096); a larger picture is covered a band at a time.
 */
export const CANVAS_PIXEL_LIMIT = 16_000_000;

/** The pixels of one band of a picture covered in bands: about 8 MB of RGBA, so memory and each step stay small. */
const BAND_PIXELS = 2 ** 21;

/** Types a canvas writes; anything else (a GIF) comes out as a PNG. */
const WRITABLE: Record<string, string> = {
  'image/png': 'image/png',
  'image/jpeg': 'image/jpeg',
  'image/jpg': 'image/jpeg',
  'image/webp': 'image/webp',
};

function renamed(name: string, type: string, from: string): string {
  if (type === from || type !== 'image/png') return name;
  return `${name.replace(/\.[^./]*$/, '')}.png`;
}

function canvasOf(width: number, height: number, options?: CanvasRenderingContext2DSettings) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', options);
  if (!context) throw new Error(`No canvas of ${width} by ${height} to cover the picture on.`);
  return { canvas, context };
}

/** The picture on one canvas, written by the browser in its own type where it can. */
async function coveredWhole(file: File, bitmap: ImageBitmap, boxes: readonly CoverBox[]): Promise<File> {
  const { canvas, context } = canvasOf(bitmap.width, bitmap.height);
  context.drawImage(bitmap, 0, 0);
  // The decoded picture is let go before the writing, which holds a copy of its own.
  bitmap.close();
  burnIn(context, boxes);
  const type = WRITABLE[file.type] ?? 'image/png';
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92));
  if (!blob) throw new Error('The covered picture could not be written.');
  return new File([blob], renamed(file.name, type, file.type), { type: blob.type || type });
}

/**
 * The picture a band of whole rows at a time on one small canvas, each band
 * covered where boxes cross it and added to a PNG of the whole picture: a
 * browser writes one canvas to one file, so the file is written here.
 */
async function coveredInBands(file: File, bitmap: ImageBitmap, boxes: readonly CoverBox[], limit: number): Promise<File> {
  const { width, height } = bitmap;
  const bandRows = Math.min(height, Math.floor(Math.min(limit, BAND_PIXELS) / width));
  if (bandRows < 1) throw new Error(`A row of ${width} pixels is wider than a canvas holds.`);
  const { canvas, context } = canvasOf(width, bandRows, { willReadFrequently: true });
  try {
    context.imageSmoothingEnabled = false;
    const png = pngWriter(width, height);
    for (let top = 0; top < height; top += bandRows) {
      const rows = Math.min(bandRows, height - top);
      context.clearRect(0, 0, width, bandRows);
      context.drawImage(bitmap, 0, top, width, rows, 0, 0, width, rows);
      burnIn(context, boxes, top);
      await png.write(context.getImageData(0, 0, width, rows).data);
    }
    return new File([await png.finish()], renamed(file.name, 'image/png', file.type), { type: 'image/png' });
  } finally {
    // Safari keeps a canvas's memory until its size is let go.
    canvas.width = 0;
    canvas.height = 0;
  }
}

/**
 * The covering done in a worker on an offscreen canvas, where the browser
 * has both; null when it has not, or the worker could not do it (the page
 * then does it itself), or the picture needs bands.
 */
async function coveredInWorker(file: File, boxes: readonly CoverBox[], limit: number): Promise<File | null> {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  const type = WRITABLE[file.type] ?? 'image/png';
  let worker: Worker;
  try {
    worker = new Worker(new URL('./coverWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  try {
    const answer = await new Promise<CoverAnswer | null>((resolve) => {
      worker.onmessage = (event: MessageEvent<CoverAnswer>) => resolve(event.data);
      worker.onerror = () => resolve(null);
      const request: CoverRequest = { file, boxes, type, limit };
      worker.postMessage(request);
    });
    if (!answer || !('blob' in answer)) return null;
    return new File([answer.blob], renamed(file.name, type, file.type), { type: answer.blob.type || type });
  } finally {
    worker.terminate();
  }
}

/**
 * The picture with the boxes burnt into its pixels, at its full resolution,
 * made on the device: in a worker where the browser can, so the page stays
 * free meanwhile. One above `limit` pixels is covered in bands and comes out
 * as a PNG.
 */
export async function coveredPicture(file: File, boxes: readonly CoverBox[], limit = CANVAS_PIXEL_LIMIT): Promise<File> {
  const covered = await coveredInWorker(file, boxes, limit);
  if (covered) return markCovered(covered);
  const bitmap = await createImageBitmap(file);
  try {
    return markCovered(
      bitmap.width * bitmap.height > limit ? await coveredInBands(file, bitmap, boxes, limit) : await coveredWhole(file, bitmap, boxes),
    );
  } finally {
    bitmap.close();
  }
}

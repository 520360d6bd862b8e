import type { CoverBox, PictureSize } from '../coverBoxes';
import { detailsIn, type Rect } from './detailMatchers';
import { readLines, type ReaderProgress } from './textReader';

/** A proposed box, in the picture's own pixels; the editor gives it its id. */
export type ProposedBox = Omit<CoverBox, 'id'>;

/**
 * The width a screenshot is read at. Phone screenshots are taken at two or
 * three pixels per point; at this width their text is still some 25 pixels
 * high, which the reader reads as well as larger and several times faster.
 */
export const READ_WIDTH = 860;

/** The picture at most `READ_WIDTH` wide, as a PNG for the reader, and the factor back to the picture's pixels. */
async function pictureToRead(file: Blob, size: PictureSize): Promise<{ picture: Blob; scale: number }> {
  if (size.width <= READ_WIDTH) return { picture: file, scale: 1 };
  const width = READ_WIDTH;
  const height = Math.round((size.height * READ_WIDTH) / size.width);
  // The browser scales while decoding, away from the page's thread.
  const bitmap = await createImageBitmap(file, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
  try {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to scale the picture on.');
    context.drawImage(bitmap, 0, 0);
    return { picture: await canvas.convertToBlob({ type: 'image/png' }), scale: size.width / width };
  } finally {
    bitmap.close();
  }
}

interface FaceDetectorLike {
  detect(image: ImageBitmapSource): Promise<{ boundingBox: DOMRectReadOnly }[]>;
}
type FaceDetectorClass = new (options?: { fastMode?: boolean; maxDetectedFaces?: number }) => FaceDetectorLike;

/** Faces, where the browser has a face detector; none where it has not, or where it fails. */
async function faces(file: Blob): Promise<Rect[]> {
  const Detector = (globalThis as { FaceDetector?: FaceDetectorClass }).FaceDetector;
  if (!Detector) return [];
  try {
    const bitmap = await createImageBitmap(file);
    try {
      const found = await new Detector({ fastMode: true, maxDetectedFaces: 20 }).detect(bitmap);
      return found.map(({ boundingBox: box }) => ({ x0: box.left, y0: box.top, x1: box.right, y1: box.bottom }));
    } finally {
      bitmap.close();
    }
  } catch (error) {
    console.warn('WARN:: faces could not be looked for', error);
    return [];
  }
}

/** A box over `rect` (in the read picture's pixels) in the picture's own, a little larger so no edge of a letter shows. */
export function coverFor(rect: Rect, scale: number, size: PictureSize, margin: number): ProposedBox {
  const x0 = Math.max(0, Math.floor((rect.x0 - margin) * scale));
  const y0 = Math.max(0, Math.floor((rect.y0 - margin) * scale));
  const x1 = Math.min(size.width, Math.ceil((rect.x1 + margin) * scale));
  const y1 = Math.min(size.height, Math.ceil((rect.y1 + margin) * scale));
  return { x: x0, y: y0, width: Math.max(1, x1 - x0), height: Math.max(1, y1 - y0) };
}

/**
 * Boxes over what identifies people in a screenshot, found on the device: the
 * header's name, phone numbers, e-mail addresses, @handles, web addresses and
 * faces. The reader loads on the first call (`onProgress` says how far).
 */
export async function findDetails(file: Blob, size: PictureSize, onProgress: ReaderProgress): Promise<ProposedBox[]> {
  const facesFound = faces(file);
  const { picture, scale } = await pictureToRead(file, size);
  const lines = await readLines(picture, onProgress);
  const readHeight = size.height / scale;
  const boxes = detailsIn(lines, readHeight).map(({ box }) => coverFor(box, scale, size, Math.ceil((box.y1 - box.y0) * 0.2)));
  return [...boxes, ...(await facesFound).map((box) => coverFor(box, 1, size, 0))];
}

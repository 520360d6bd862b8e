import { burnIn } from './burnIn';
import type { CoverBox } from './coverBoxes';

/** What the covering worker is asked: a picture, its boxes, the type to write and the most pixels one canvas may hold. */
export interface CoverRequest {
  file: Blob;
  boxes: readonly CoverBox[];
  type: string;
  limit: number;
}

/** The worker's answer: the covered picture, `tooLarge` when it needs bands, or why it failed. */
export type CoverAnswer = { blob: Blob } | { tooLarge: true } | { failed: string };

/**
 * The picture decoded, covered and written on one offscreen canvas, away
 * from the page: the decoding and the writing never hold up a press.
 */
export async function coverOffscreen({ file, boxes, type, limit }: CoverRequest): Promise<CoverAnswer> {
  const bitmap = await createImageBitmap(file);
  try {
    if (bitmap.width * bitmap.height > limit) return { tooLarge: true };
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) return { failed: `No canvas of ${bitmap.width} by ${bitmap.height} to cover the picture on.` };
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    burnIn(context, boxes);
    return { blob: await canvas.convertToBlob({ type, quality: 0.92 }) };
  } finally {
    bitmap.close();
  }
}

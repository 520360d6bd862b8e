import type { CoverBox } from './coverBoxes';

/** What filling a box asks of a 2D context, on a page's canvas or a worker's. */
export type FillContext = Pick<CanvasRenderingContext2D, 'fillStyle' | 'fillRect'>;

/** Fills the boxes black, `top` rows of the picture above the canvas. */
export function burnIn(context: FillContext, boxes: readonly CoverBox[], top = 0) {
  // The cover itself, burnt into the picture: black whatever the theme.
  context.fillStyle = '#000';
  for (const box of boxes) {
    // Whole pixels, rounded outwards: no half-covered edge lets a detail through.
    const left = Math.floor(box.x);
    const upper = Math.floor(box.y);
    context.fillRect(left, upper - top, Math.ceil(box.x + box.width) - left, Math.ceil(box.y + box.height) - upper);
  }
}

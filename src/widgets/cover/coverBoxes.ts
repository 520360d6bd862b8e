/**
 * Black boxes laid over a picture, in the picture's own pixels, so the same
 * numbers serve the screen (scaled) and the covering (at full resolution).
 */
export interface CoverBox {
  id: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PictureSize {
  width: number;
  height: number;
}

/** How far one arrow key press moves or resizes a box: a fiftieth of the longer side. */
export function keyStep(size: PictureSize): number {
  return Math.max(1, Math.round(Math.max(size.width, size.height) / 50));
}

/** The smallest side a box can shrink to, so it stays visible and can be grabbed. */
export function smallestSide(size: PictureSize): number {
  return Math.min(size.width, size.height, keyStep(size) * 2);
}

const between = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** A new box in the middle of the picture: half its width, a tenth of its height. */
export function newBox(id: number, size: PictureSize): CoverBox {
  const min = smallestSide(size);
  const width = Math.max(min, Math.round(size.width / 2));
  const height = Math.max(min, Math.round(size.height / 10));
  return { id, width, height, x: Math.round((size.width - width) / 2), y: Math.round((size.height - height) / 2) };
}

/** The box moved by (dx, dy), kept whole inside the picture. */
export function movedBox(box: CoverBox, dx: number, dy: number, size: PictureSize): CoverBox {
  return {
    ...box,
    x: Math.round(between(box.x + dx, 0, size.width - box.width)),
    y: Math.round(between(box.y + dy, 0, size.height - box.height)),
  };
}

/** The box grown by (dw, dh) from its top left corner, neither smaller than the least side nor past the picture's edge. */
export function resizedBox(box: CoverBox, dw: number, dh: number, size: PictureSize): CoverBox {
  const min = smallestSide(size);
  return {
    ...box,
    width: Math.round(between(box.width + dw, min, size.width - box.x)),
    height: Math.round(between(box.height + dh, min, size.height - box.y)),
  };
}

export type BoxChange = { move: [number, number] } | { resize: [number, number] } | 'remove';

const ARROWS: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/** What a key pressed on a focused box does: arrows move it, Shift with arrows resizes it, Delete removes it. */
export function keyChange(key: string, shift: boolean, step: number): BoxChange | null {
  if (key === 'Delete' || key === 'Backspace') return 'remove';
  const arrow = ARROWS[key];
  if (!arrow) return null;
  const delta: [number, number] = [arrow[0] * step, arrow[1] * step];
  return shift ? { resize: delta } : { move: delta };
}

/** The boxes with one change applied to the box `id`. */
export function applyChange(boxes: readonly CoverBox[], id: number, change: BoxChange, size: PictureSize): CoverBox[] {
  if (change === 'remove') return boxes.filter((box) => box.id !== id);
  return boxes.map((box) => {
    if (box.id !== id) return box;
    return 'move' in change ? movedBox(box, ...change.move, size) : resizedBox(box, ...change.resize, size);
  });
}

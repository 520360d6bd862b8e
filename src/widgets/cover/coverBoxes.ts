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

/** A point on the picture, in its own pixels. */
export interface PicturePoint {
  x: number;
  y: number;
}

/** A corner of a box, by which it is resized while the opposite corner stays. */
export type Corner = 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';

/**
 * One side of a drawn box: from where the finger went down to where it is,
 * inside the picture and at least `least` long, grown the way the finger went.
 */
function drawnSpan(from: number, to: number, whole: number, least: number): [number, number] {
  const start = between(from, 0, whole);
  const end = between(to, 0, whole);
  let low = Math.min(start, end);
  let high = Math.max(start, end);
  if (high - low < least) {
    if (end >= start) high = low + least;
    else low = high - least;
  }
  if (high > whole) [low, high] = [whole - (high - low), whole];
  if (low < 0) [low, high] = [0, high - low];
  return [Math.round(low), Math.round(high)];
}

/** The box spanned by a drag from one point to another, kept inside the picture and never smaller than the least side. */
export function drawnBox(id: number, from: PicturePoint, to: PicturePoint, size: PictureSize): CoverBox {
  const least = smallestSide(size);
  const [x, right] = drawnSpan(from.x, to.x, size.width, least);
  const [y, bottom] = drawnSpan(from.y, to.y, size.height, least);
  return { id, x, y, width: right - x, height: bottom - y };
}

/** The box with the given corner dragged by (dx, dy): the opposite corner stays, the box stays inside the picture and no smaller than the least side. */
export function cornerResized(box: CoverBox, corner: Corner, dx: number, dy: number, size: PictureSize): CoverBox {
  const least = smallestSide(size);
  let left = box.x;
  let top = box.y;
  let right = box.x + box.width;
  let bottom = box.y + box.height;
  if (corner.endsWith('left')) left = between(left + dx, 0, right - least);
  else right = between(right + dx, left + least, size.width);
  if (corner.startsWith('top')) top = between(top + dy, 0, bottom - least);
  else bottom = between(bottom + dy, top + least, size.height);
  const x = Math.round(left);
  const y = Math.round(top);
  return { ...box, x, y, width: Math.round(right) - x, height: Math.round(bottom) - y };
}

/** The box moved and cut to lie inside the picture: a box proposed from elsewhere may reach past its edges. */
export function fittedBox(box: CoverBox, size: PictureSize): CoverBox {
  const least = smallestSide(size);
  const width = Math.round(between(box.width, least, size.width));
  const height = Math.round(between(box.height, least, size.height));
  return movedBox({ ...box, width, height }, 0, 0, size);
}

/** How much of two boxes lies one over the other, in square pixels. */
export function overlap(a: CoverBox, b: CoverBox): number {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return width > 0 && height > 0 ? width * height : 0;
}

/**
 * A new box of the usual size (see `newBox`) where it covers none of the
 * boxes laid: in the middle when that is free, else just below the last
 * one, else just above it, else the first free row from the top. Where
 * every spot is taken, the spot that covers least of the last box.
 */
export function placedBox(id: number, size: PictureSize, boxes: readonly CoverBox[]): CoverBox {
  const middle = newBox(id, size);
  const last = boxes.at(-1);
  if (!last) return middle;
  const gap = keyStep(size);
  const at = (y: number) => movedBox({ ...middle, y: 0 }, 0, y, size);
  const rows = Array.from({ length: Math.ceil(size.height / (middle.height + gap)) }, (_, row) => at(row * (middle.height + gap)));
  const spots = [middle, at(last.y + last.height + gap), at(last.y - gap - middle.height), ...rows];
  const free = spots.find((spot) => boxes.every((box) => overlap(spot, box) === 0));
  if (free) return free;
  return spots.reduce((best, spot) => (overlap(spot, last) < overlap(best, last) ? spot : best));
}

/** The boxes laid over one picture, and the picture's size once it is known. */
export interface CoverBoxesState {
  size: PictureSize | null;
  boxes: CoverBox[];
}

export const NO_BOXES: CoverBoxesState = { size: null, boxes: [] };

/** How a box is being dragged: by its body, or by one of its corners. */
export type Grip = 'move' | Corner;

export type CoverBoxesAction =
  | { type: 'picture'; size: PictureSize }
  | { type: 'add'; boxes: CoverBox[] }
  | { type: 'place'; id: number }
  | { type: 'draw'; id: number; from: PicturePoint; to: PicturePoint }
  | { type: 'drag'; from: CoverBox; grip: Grip; delta: [number, number] }
  | { type: 'change'; id: number; change: BoxChange };

let lastId = 0;
/** A box id not given before in this run. */
export function newBoxId(): number {
  return (lastId += 1);
}

/** Boxes proposed from elsewhere (found on the picture, say), each given a new id. */
export function addBoxes(boxes: readonly Omit<CoverBox, 'id'>[]): CoverBoxesAction {
  return { type: 'add', boxes: boxes.map((box) => ({ ...box, id: newBoxId() })) };
}

/**
 * The proposed boxes not laid yet: a proposal is laid already when a box in
 * the list is the same once the proposal is fitted into the picture as it
 * would be laid (thin ones grow to the smallest side, say). One that only
 * overlaps a laid box, or lies under a larger one, is proposed again.
 */
export function unlaidBoxes(proposed: readonly Omit<CoverBox, 'id'>[], laid: readonly CoverBox[], size: PictureSize | null): Omit<CoverBox, 'id'>[] {
  return proposed.filter((box) => {
    const fitted = size ? fittedBox({ ...box, id: 0 }, size) : { ...box, id: 0 };
    return !laid.some((other) => other.x === fitted.x && other.y === fitted.y && other.width === fitted.width && other.height === fitted.height);
  });
}

/** The box list of the cover editor; nothing but the picture's size is taken before the size is known. */
export function coverBoxesReducer(state: CoverBoxesState, action: CoverBoxesAction): CoverBoxesState {
  if (action.type === 'picture') return { size: action.size, boxes: state.boxes.map((box) => fittedBox(box, action.size)) };
  const { size, boxes } = state;
  if (!size) return action.type === 'add' ? { size, boxes: [...boxes, ...action.boxes] } : state;
  switch (action.type) {
    case 'add':
      return { size, boxes: [...boxes, ...action.boxes.map((box) => fittedBox(box, size))] };
    case 'place':
      return { size, boxes: [...boxes, placedBox(action.id, size, boxes)] };
    case 'draw': {
      const drawn = drawnBox(action.id, action.from, action.to, size);
      const known = boxes.some((box) => box.id === action.id);
      return { size, boxes: known ? boxes.map((box) => (box.id === action.id ? drawn : box)) : [...boxes, drawn] };
    }
    case 'drag': {
      const { from, grip, delta } = action;
      // Each step starts from the box as the drag found it, so rounding never adds up.
      const dragged = grip === 'move' ? movedBox(from, ...delta, size) : cornerResized(from, grip, ...delta, size);
      return { size, boxes: boxes.map((box) => (box.id === from.id ? dragged : box)) };
    }
    case 'change':
      return { size, boxes: applyChange(boxes, action.id, action.change, size) };
  }
}

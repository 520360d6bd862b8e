/*
 * Checks the box geometry and the list reducer behind the cover editor by calling them directly,
 * with nothing rendered. The first two groups feed one box or two points to the helpers and
 * compare whole pixels, mostly on one shared picture size, so the expected numbers follow from its
 * key step and edges. The last group runs actions through the reducer, passing each returned state
 * on to the next call, as the editor does during proposals and drags.
 */
import {
  addBoxes,
  applyChange,
  cornerResized,
  coverBoxesReducer,
  drawnBox,
  keyChange,
  keyStep,
  newBox,
  NO_BOXES,
  placedBox,
  unlaidBoxes,
  type BoxChange,
  type Corner,
  type CoverBox,
} from './coverBoxes';

/**
 * The longer side gives a key step of 2000 / 50 = 40, and the least side of a box is two steps,
 * 80. Most expected values below rest on these, so changing the size means working them out again.
 */
const size = { width: 1000, height: 2000 };
/**
 * Spans 100 to 300 across and 100 to 200 down; both sides are above the least side of 80, so there
 * is room to shrink.
 */
const box: CoverBox = { id: 1, x: 100, y: 100, width: 200, height: 100 };

describe('cover boxes', () => {
  it('starts a box in the middle of the picture, and steps by a fiftieth of its longer side', () => {
    // Centred on both axes: (1000 - 500) / 2 = 250 and (2000 - 200) / 2 = 900.
    expect(newBox(7, size)).toEqual({ id: 7, x: 250, y: 900, width: 500, height: 200 });
    expect(keyStep(size)).toBe(40);
    // A tiny picture still moves by whole pixels, and its box fits inside it.
    expect(keyStep({ width: 10, height: 20 })).toBe(1);
    // Here the step is 1, so the least side is 2, which fills the picture's height and leaves y at
    // 0.
    expect(newBox(1, { width: 3, height: 2 })).toMatchObject({ x: 1, y: 0, width: 2, height: 2 });
  });

  it.each([
    { change: { move: [-500, 0] }, expected: { x: 0, y: 100, width: 200, height: 100 }, why: 'stops at the left edge' },
    { change: { move: [5000, 5000] }, expected: { x: 800, y: 1900, width: 200, height: 100 }, why: 'stops at the bottom right' },
    { change: { move: [10.4, -20.6] }, expected: { x: 110, y: 79, width: 200, height: 100 }, why: 'lands on whole pixels' },
    { change: { resize: [-1000, -1000] }, expected: { x: 100, y: 100, width: 80, height: 80 }, why: 'never shrinks below two steps' },
    { change: { resize: [5000, 5000] }, expected: { x: 100, y: 100, width: 900, height: 1900 }, why: 'never grows past the edge' },
  ] as { change: BoxChange; expected: Omit<CoverBox, 'id'>; why: string }[])('a box $why', ({ change, expected }) => {
    // Moving keeps the size and limits the position: x ends at 1000 - 200 = 800. Resizing keeps
    // the top left corner and limits the size: the width ends at 1000 - 100 = 900. Fractions are
    // rounded, as 100 - 20.6 = 79.4 becomes 79.
    expect(applyChange([box], 1, change, size)).toEqual([{ id: 1, ...expected }]);
  });

  it('changes only the box named, and removes it', () => {
    const other = { ...box, id: 2 };
    // Comparing the whole list also proves that the order and the untouched box stay as they were.
    expect(applyChange([box, other], 2, { move: [40, 0] }, size)).toEqual([box, { ...other, x: 140 }]);
    expect(applyChange([box, other], 1, 'remove', size)).toEqual([other]);
  });

  it.each([
    ['ArrowLeft', false, { move: [-40, 0] }],
    ['ArrowDown', false, { move: [0, 40] }],
    ['ArrowRight', true, { resize: [40, 0] }],
    ['ArrowUp', true, { resize: [0, -40] }],
    ['Delete', false, 'remove'],
    ['Backspace', false, 'remove'],
    ['Enter', false, null],
    ['a', true, null],
  ])('the key %s (Shift: %s) gives %j', (key, shift, expected) => {
    // A null result matters to the editor's key handler: it returns before preventDefault, so keys
    // that mean nothing to a box keep their usual effect.
    expect(keyChange(key, shift, 40)).toEqual(expected);
  });
});

describe('boxes laid by a finger', () => {
  const id = 1;
  it.each([
    { from: { x: 100, y: 100 }, to: { x: 400, y: 300 }, expected: { x: 100, y: 100, width: 300, height: 200 }, why: 'spans the two points' },
    {
      from: { x: 400, y: 300 },
      to: { x: 100, y: 100 },
      expected: { x: 100, y: 100, width: 300, height: 200 },
      why: 'drawn up and left, spans the same',
    },
    { from: { x: 900, y: 1900 }, to: { x: 1500, y: 2600 }, expected: { x: 900, y: 1900, width: 100, height: 100 }, why: 'stops at the edge' },
    {
      from: { x: -50, y: 10.4 },
      to: { x: 200.6, y: 90 },
      expected: { x: 0, y: 10, width: 201, height: 80 },
      why: 'lands on whole pixels inside the picture',
    },
    {
      from: { x: 500, y: 500 },
      to: { x: 510, y: 490 },
      expected: { x: 500, y: 420, width: 80, height: 80 },
      why: 'grows to the least side the way the finger went',
    },
    {
      from: { x: 990, y: 1995 },
      to: { x: 1000, y: 2000 },
      expected: { x: 920, y: 1920, width: 80, height: 80 },
      why: 'at the least side, still inside the picture',
    },
  ])('a drawn box $why', ({ from, to, expected }) => {
    // A short drag grows in its own direction: from 500 right to 580, and from 500 up to 420. Near
    // the bottom right corner there is no room for that, so the box is pushed back to 1000 - 80 =
    // 920 and 2000 - 80 = 1920.
    expect(drawnBox(id, from, to, size)).toEqual({ id, ...expected });
  });

  it.each([
    { corner: 'bottom-right', delta: [50, 60], expected: { x: 100, y: 100, width: 250, height: 160 }, why: 'grows away from the top left' },
    { corner: 'top-left', delta: [-50, -60], expected: { x: 50, y: 40, width: 250, height: 160 }, why: 'grows away from the bottom right' },
    { corner: 'top-right', delta: [5000, -5000], expected: { x: 100, y: 0, width: 900, height: 200 }, why: 'stops at the edges' },
    {
      corner: 'bottom-left',
      delta: [1000, -1000],
      expected: { x: 220, y: 100, width: 80, height: 80 },
      why: 'never shrinks below the least side, its far corner kept',
    },
  ] as { corner: Corner; delta: [number, number]; expected: Omit<CoverBox, 'id'>; why: string }[])(
    'a box dragged by its $corner corner $why',
    ({ corner, delta, expected }) => {
      // The corner opposite the dragged one stays put. For the bottom left, the right edge holds
      // at 300, so the least width of 80 puts x at 220 while the top stays at 100.
      expect(cornerResized(box, corner, ...delta, size)).toEqual({ id: 1, ...expected });
    },
  );

  // The usual new box is 500 by 200, in the middle at (250, 900); one step is 40.
  it.each([
    { boxes: [], expected: { x: 250, y: 900 }, why: 'in the middle on an empty picture' },
    { boxes: [{ id: 9, x: 250, y: 900, width: 500, height: 200 }], expected: { x: 250, y: 1140 }, why: 'just below the last one' },
    {
      boxes: [{ id: 9, x: 0, y: 1700, width: 1000, height: 300 }],
      expected: { x: 250, y: 900 },
      why: 'in the middle when the last one is elsewhere',
    },
    {
      boxes: [
        { id: 8, x: 0, y: 1140, width: 1000, height: 860 },
        { id: 9, x: 250, y: 900, width: 500, height: 200 },
      ],
      expected: { x: 250, y: 660 },
      why: 'just above the last one when nothing is free below it',
    },
    {
      boxes: [
        { id: 7, x: 0, y: 400, width: 1000, height: 1600 },
        { id: 9, x: 250, y: 900, width: 500, height: 200 },
      ],
      expected: { x: 250, y: 0 },
      why: 'in the first free row from the top when nothing is free around the last one',
    },
    {
      boxes: [{ id: 9, x: 0, y: 0, width: 1000, height: 2000 }],
      expected: { x: 250, y: 900 },
      why: 'in the middle when the whole picture is covered',
    },
  ])('a new box lies $why', ({ boxes, expected }) => {
    // The last box in the list decides the spot, with one step as the gap: below it is 900 + 200 +
    // 40 = 1140, above it 900 - 40 - 200 = 660. With no free row at all, the new box overlaps in
    // the middle rather than being refused.
    const placed = placedBox(1, size, boxes);
    expect(placed).toEqual({ id: 1, width: 500, height: 200, ...expected });
  });
});

describe('the editor’s box list', () => {
  // An empty list with the picture's size known, the starting point for most cases here.
  const withPicture = coverBoxesReducer(NO_BOXES, { type: 'picture', size });

  it('takes proposed boxes with ids of their own, moved and cut into the picture', () => {
    const { boxes } = coverBoxesReducer(
      withPicture,
      addBoxes([
        { x: 900, y: -10, width: 300, height: 50 },
        { x: 10, y: 10, width: 4000, height: 100 },
      ]),
    );
    // The first box keeps its width and slides left to 1000 - 300 = 700, while its height of 50
    // grows to 80. The second is wider than the picture, so it is cut to 1000 and starts at 0.
    expect(boxes.map(({ id: _id, ...rest }) => rest)).toEqual([
      { x: 700, y: 0, width: 300, height: 80 },
      { x: 0, y: 10, width: 1000, height: 100 },
    ]);
    // Ids must differ because the editor uses them as React keys and to look up box elements.
    expect(new Set(boxes.map((box) => box.id)).size).toBe(2);
  });

  it.each([
    ['the same box laid before', { x: 100, y: 100, width: 200, height: 100 }, []],
    // Laid fitted: the picture's smallest side for a box this thin, so an exact match of the proposal is never there.
    ['a box too thin, laid fitted before', { x: 100, y: 100, width: 200, height: 10 }, []],
    ['a box partly under a laid one', { x: 130, y: 120, width: 200, height: 100 }, [{ x: 130, y: 120, width: 200, height: 100 }]],
    ['a box under a larger one drawn by hand', { x: 120, y: 120, width: 80, height: 80 }, [{ x: 120, y: 120, width: 80, height: 80 }]],
    ['a box touching a laid one at its edge', { x: 300, y: 100, width: 200, height: 100 }, [{ x: 300, y: 100, width: 200, height: 100 }]],
    ['a box elsewhere', { x: 100, y: 900, width: 200, height: 100 }, [{ x: 100, y: 900, width: 200, height: 100 }]],
  ])('proposes again only what is not laid yet: %s', (_case, proposal, fresh) => {
    // Fitting turns the height of 10 into 80, so the laid box no longer equals its own proposal.
    const { boxes } = coverBoxesReducer(withPicture, addBoxes([{ x: 100, y: 100, width: 200, height: 10 }]));
    const laid = [...boxes, box];
    // Only a box that matches a laid one once fitted is dropped. Overlapping one, or lying wholly
    // inside it, still counts as new.
    expect(unlaidBoxes([proposal], laid, size)).toEqual(fresh);
  });

  it('keeps boxes proposed before the picture is known, and fits them once it is', () => {
    const early = coverBoxesReducer(NO_BOXES, addBoxes([{ x: 900, y: 0, width: 300, height: 100 }]));
    // The very same state object comes back: without a size there is nowhere to place a box.
    expect(coverBoxesReducer(early, { type: 'place', id: 5 })).toBe(early);
    expect(coverBoxesReducer(early, { type: 'picture', size }).boxes).toMatchObject([{ x: 700, width: 300 }]);
  });

  it('draws one box per drag, and drags a box from where the drag found it', () => {
    const first = coverBoxesReducer(withPicture, { type: 'draw', id: 3, from: { x: 0, y: 0 }, to: { x: 200, y: 200 } });
    // The editor sends a draw action for each pointer move under one id, so the second must
    // replace the first box, not add another.
    const redrawn = coverBoxesReducer(first, { type: 'draw', id: 3, from: { x: 0, y: 0 }, to: { x: 300, y: 100 } });
    expect(redrawn.boxes).toEqual([{ id: 3, x: 0, y: 0, width: 300, height: 100 }]);
    const start = redrawn.boxes[0]!;
    // Each delta counts from the start of the drag, not from the previous move: 10 and then 20 end
    // at x = 20, not 30.
    const dragged = [10, 20].reduce((state, dx) => coverBoxesReducer(state, { type: 'drag', from: start, grip: 'move', delta: [dx, 0] }), redrawn);
    expect(dragged.boxes).toEqual([{ ...start, x: 20 }]);
  });
});

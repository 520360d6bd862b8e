/*
 * Checks the box arithmetic as plain functions, without rendering: where a new box starts, how far
 * a step goes, how moves and resizes are limited, and which key gives which change. The cases
 * share one picture size and one starting box, which the functions leave unmodified.
 */
import { applyChange, keyChange, keyStep, newBox, type BoxChange, type CoverBox } from './coverBoxes';

/**
 * The longer side sets the step, 2000 / 50 = 40, and so a least box side of 80.
 */
const size = { width: 1000, height: 2000 };
const box: CoverBox = { id: 1, x: 100, y: 100, width: 200, height: 100 };

describe('cover boxes', () => {
  it('starts a box in the middle of the picture, and steps by a fiftieth of its longer side', () => {
    expect(newBox(7, size)).toEqual({ id: 7, x: 250, y: 900, width: 500, height: 200 });
    expect(keyStep(size)).toBe(40);
    // A tiny picture still moves by whole pixels, and its box fits inside it.
    expect(keyStep({ width: 10, height: 20 })).toBe(1);
    // Half of 3 rounds to 2 and a tenth of 2 to 0, so the least side of 2 takes over for the
    // height. The x of 0.5 rounds up to 1, and 1 + 2 still ends at the edge.
    expect(newBox(1, { width: 3, height: 2 })).toMatchObject({ x: 1, y: 0, width: 2, height: 2 });
  });

  // Limits come from the far edges: x stops at 1000 - 200 = 800 and y at 2000 - 100 = 1900, while
  // growth stops at 1000 - 100 = 900 wide. Fractions are rounded after the sum: 100 - 20.6 = 79.4
  // gives 79.
  it.each([
    { change: { move: [-500, 0] }, expected: { x: 0, y: 100, width: 200, height: 100 }, why: 'stops at the left edge' },
    { change: { move: [5000, 5000] }, expected: { x: 800, y: 1900, width: 200, height: 100 }, why: 'stops at the bottom right' },
    { change: { move: [10.4, -20.6] }, expected: { x: 110, y: 79, width: 200, height: 100 }, why: 'lands on whole pixels' },
    { change: { resize: [-1000, -1000] }, expected: { x: 100, y: 100, width: 80, height: 80 }, why: 'never shrinks below two steps' },
    { change: { resize: [5000, 5000] }, expected: { x: 100, y: 100, width: 900, height: 1900 }, why: 'never grows past the edge' },
  ] as { change: BoxChange; expected: Omit<CoverBox, 'id'>; why: string }[])('a box $why', ({ change, expected }) => {
    expect(applyChange([box], 1, change, size)).toEqual([{ id: 1, ...expected }]);
  });

  it('changes only the box named, and removes it', () => {
    const other = { ...box, id: 2 };
    // Both boxes start at the same place, so only the id can tell which one moves.
    expect(applyChange([box, other], 2, { move: [40, 0] }, size)).toEqual([box, { ...other, x: 140 }]);
    expect(applyChange([box, other], 1, 'remove', size)).toEqual([other]);
  });

  // Null means the key is not the editor's, and the browser keeps its own handling of it.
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
    expect(keyChange(key, shift, 40)).toEqual(expected);
  });
});

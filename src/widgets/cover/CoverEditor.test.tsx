/*
 * Works the cover editor by buttons, keys and pointer drags and checks where the boxes land and
 * which file is handed back. `show` mounts the editor and gives the picture a size of 1000 by
 * 2000; `shownAt` then sets its size on screen, which the drag tests need to turn screen pixels
 * into picture pixels. Positions are read back as percentages of the picture. `coveredPicture` is
 * mocked, so the tests see the boxes it receives but no drawing.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CoverEditor } from './CoverEditor';
import { coveredPicture } from './coverPicture';

// The canvas work is the browser's (checked in the browser tests); here only what the editor hands it.
vi.mock('./coverPicture', () => ({ coveredPicture: vi.fn() }));
const cover = vi.mocked(coveredPicture);

const picked = new File(['picked bytes'], 'chat.png', { type: 'image/png' });

/** The editor over a 1000 by 2000 picture (one key step: 40 pixels, 4% of its width). */
async function show() {
  const onDone = vi.fn();
  const onClose = vi.fn();
  const { unmount } = render(<CoverEditor file={picked} onDone={onDone} onClose={onClose} />);
  const picture = await screen.findByAltText('Your screenshot');
  // The test DOM does not decode images, so the natural size is set by hand, and before the load
  // event, so that it is there when the editor hears of the load.
  Object.defineProperty(picture, 'naturalWidth', { value: 1000 });
  Object.defineProperty(picture, 'naturalHeight', { value: 2000 });
  fireEvent.load(picture);
  await waitFor(() => expect(screen.getByRole('button', { name: 'Add box' })).toBeEnabled());
  return { user: userEvent.setup(), onDone, onClose, unmount };
}

/** The picture on screen at its top left, `width` pixels wide; gives the surface drawn on. */
function shownAt(width: number): HTMLElement {
  const picture = screen.getByAltText('Your screenshot');
  // The test DOM has no layout and would report an empty rectangle. Twice the width as height
  // keeps the picture's 1000 by 2000 shape; at a width of 250 one screen pixel is 4 picture
  // pixels.
  picture.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width, height: width * 2 });
  return screen.getByTestId('cover-picture');
}

/**
 * Left and width are shares of 1000, top and height shares of 2000, so the same 40 pixel step
 * shows as 4% across but 2% down.
 */
const place = (box: HTMLElement) => ({
  left: box.style.left,
  top: box.style.top,
  width: box.style.width,
  height: box.style.height,
});

// The picture is shown from an address made for the file and let go with the editor.
const made: string[] = [];
const revoked: string[] = [];
// The lists are emptied in place, since the stubs below and the tests hold on to the same arrays.
beforeEach(() => {
  cover.mockReset();
  made.length = 0;
  revoked.length = 0;
  URL.createObjectURL = () => {
    // Numbered by how many were made, so an address made a second time would show up as
    // `blob:picture-2`.
    const address = `blob:picture-${made.length + 1}`;
    made.push(address);
    return address;
  };
  URL.revokeObjectURL = (address) => void revoked.push(address);
});

describe('covering a screenshot', () => {
  it('lays a box by button and works it by keys: arrows move, Shift with arrows resizes, Delete removes', async () => {
    const { user } = await show();
    await user.click(screen.getByRole('button', { name: 'Add box' }));
    const box = screen.getByRole('button', { name: 'Box 1' });
    expect(box).toHaveFocus();
    // A 500 by 200 box in the middle: (1000 - 500) / 2 = 250 is 25%, and (2000 - 200) / 2 = 900 is
    // 45%.
    expect(place(box)).toEqual({ left: '25%', top: '45%', width: '50%', height: '10%' });

    await user.keyboard('{ArrowRight}{ArrowUp}');
    expect(place(box)).toMatchObject({ left: '29%', top: '43%' });
    await user.keyboard('{Shift>}{ArrowLeft}{ArrowDown}{/Shift}');
    // One step narrower and one taller: 500 - 40 = 460 is 46% of the width, 200 + 40 = 240 is 12%
    // of the height.
    expect(place(box)).toMatchObject({ width: '46%', height: '12%' });

    await user.keyboard('{Delete}');
    expect(screen.queryByRole('button', { name: 'Box 1' })).toBeNull();
    // The focused box is gone, so the focus must land on a control that remains.
    expect(screen.getByRole('button', { name: 'Add box' })).toHaveFocus();
  });

  it('shows the key hint and the step buttons only once a key was pressed, and works the chosen box by them', async () => {
    const { user } = await show();
    await user.click(screen.getByRole('button', { name: 'Add box' }));
    // The first box ends at 900 + 200 = 1100; this one starts 40 pixels further down, at 1140, the
    // 57% checked below.
    await user.click(screen.getByRole('button', { name: 'Add box' }));
    expect(screen.queryByRole('button', { name: 'Move left' })).toBeNull();
    // The hint is in the document from the start and only hidden, while the step buttons are not
    // drawn at all.
    expect(screen.getByText(/Arrow keys move a box/)).not.toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Box 1' }));
    await user.keyboard('{Tab}');
    expect(screen.getByText(/Arrow keys move a box/)).toBeVisible();
    // Tab may have moved the focus on, so Box 1 is chosen again before the step buttons are used.
    await user.click(screen.getByRole('button', { name: 'Box 1' }));
    for (const name of ['Move left', 'Move down', 'Wider', 'Taller']) await user.click(screen.getByRole('button', { name }));
    // One step each: left 250 - 40 = 210, top 900 + 40 = 940, width 540 and height 240.
    expect(place(screen.getByRole('button', { name: 'Box 1' }))).toEqual({ left: '21%', top: '47%', width: '54%', height: '12%' });
    // The second box was laid clear of the first, just below it.
    expect(place(screen.getByRole('button', { name: 'Box 2' }))).toEqual({ left: '25%', top: '57%', width: '50%', height: '10%' });
    await user.click(screen.getByRole('button', { name: 'Remove box' }));
    expect(screen.getAllByRole('button', { name: /^Box / })).toHaveLength(1);
  });

  it('draws a box where a finger drags on the picture, and lays none for a tap', async () => {
    await show();
    const surface = shownAt(250);
    fireEvent.pointerDown(surface, { clientX: 52, clientY: 102, pointerId: 3 });
    // One screen pixel of movement, 4 picture pixels here, still counts as a tap.
    fireEvent.pointerUp(surface, { clientX: 53, clientY: 103, pointerId: 3 });
    expect(screen.queryByRole('button', { name: /^Box / })).toBeNull();

    // From (50, 100) up and left to (25, 60) on a picture shown at a quarter of its size.
    fireEvent.pointerDown(surface, { clientX: 60, clientY: 110, pointerId: 4 });
    fireEvent.pointerMove(surface, { clientX: 40, clientY: 80, pointerId: 4 });
    fireEvent.pointerMove(surface, { clientX: 35, clientY: 70, pointerId: 4 });
    fireEvent.pointerUp(surface, { clientX: 35, clientY: 70, pointerId: 4 });
    const box = screen.getByRole('button', { name: 'Box 1' });
    // The drag ends up and left of its start, so its end is the box's top left: (35, 70) on screen
    // is (140, 280) in the picture, 14% of each side. The 25 by 40 pixels covered are 100 by 160,
    // which is 10% and 8%.
    expect(place(box)).toEqual({ left: '14%', top: '14%', width: '10%', height: '8%' });
    expect(box).toHaveFocus();
    expect(box).toHaveAttribute('aria-pressed', 'true');
  });

  it('moves a box by dragging its body and resizes it by a corner, in picture pixels whatever its size on screen', async () => {
    await show();
    const surface = shownAt(250);
    fireEvent.click(screen.getByRole('button', { name: 'Add box' }));
    const box = screen.getByRole('button', { name: 'Box 1' });
    fireEvent.pointerDown(box, { clientX: 100, clientY: 100, pointerId: 1 });
    // The moves go to the surface, not the box, so a drag must carry on there after starting on a
    // box.
    fireEvent.pointerMove(surface, { clientX: 90, clientY: 150, pointerId: 1 });
    fireEvent.pointerMove(surface, { clientX: 110, clientY: 200, pointerId: 1 });
    fireEvent.pointerUp(surface, { pointerId: 1 });
    // 10 and 100 screen pixels are 40 and 400 picture pixels.
    expect(place(box)).toMatchObject({ left: '29%', top: '65%' });
    // The pointer was let go, so a later move with the same id must leave the box alone.
    fireEvent.pointerMove(surface, { clientX: 500, clientY: 500, pointerId: 1 });
    expect(place(box)).toMatchObject({ left: '29%', top: '65%' });

    const corner = screen.getAllByTestId('cover-resize').find((grip) => grip.dataset.corner === 'top-left')!;
    fireEvent.pointerDown(corner, { clientX: 10, clientY: 10, pointerId: 2 });
    // Only the distance from the press counts, not where the corner really is: 10 left and 5 up
    // are 40 and 20 picture pixels. Left goes from 290 to 250 and width from 500 to 540; top from
    // 1300 to 1280 and height from 200 to 220.
    fireEvent.pointerMove(surface, { clientX: 0, clientY: 5, pointerId: 2 });
    fireEvent.pointerUp(surface, { pointerId: 2 });
    // The bottom right corner stays where it was.
    expect(place(box)).toEqual({ left: '25%', top: '64%', width: '54%', height: '11%' });
  });

  it('hands back the very file picked when no box was laid', async () => {
    const { user, onDone, onClose } = await show();
    // A box laid and removed again must count as none.
    await user.click(screen.getByRole('button', { name: 'Add box' }));
    await user.keyboard('{Delete}');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Compared by identity: an equal copy of the file would not pass.
    expect(onDone.mock.calls[0]?.[0]).toBe(picked);
    expect(cover).not.toHaveBeenCalled();
  });

  it('burns the boxes laid in, and hands back what that gives', async () => {
    const covered = new File(['covered'], 'chat.png', { type: 'image/png' });
    cover.mockResolvedValue(covered);
    const { user, onDone, onClose } = await show();
    await user.click(screen.getByRole('button', { name: 'Add box' }));
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The boxes arrive in picture pixels, not in the percentages used for drawing; the id may be
    // any number.
    expect(cover).toHaveBeenCalledExactlyOnceWith(picked, [{ id: expect.any(Number) as number, x: 250, y: 900, width: 500, height: 200 }]);
    expect(onDone).toHaveBeenCalledExactlyOnceWith(covered);
  });

  it('Cancel hands back nothing; the picture keeps one address while boxes change, let go when the editor goes', async () => {
    const { user, onDone, onClose, unmount } = await show();
    await user.click(screen.getByRole('button', { name: 'Add box' }));
    await user.keyboard('{ArrowRight}');
    expect(screen.getByAltText('Your screenshot')).toHaveAttribute('src', 'blob:picture-1');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
    // `onClose` is a mock that leaves the editor mounted, so it is taken away by hand to see the
    // address let go.
    unmount();
    expect(made).toEqual(['blob:picture-1']);
    expect(revoked).toEqual(['blob:picture-1']);
  });
});

import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CoverEditor } from './CoverEditor';
import { coveredPicture } from './coverPicture';

// The canvas work is the browser's (checked in the browser tests); here only what the editor hands it.
vi.mock('./coverPicture', () => ({ coveredPicture: vi.fn() }));
/**
 * The same mock function with its mock methods typed, so a test can set what covering gives and
 * inspect the calls.
 */
const cover = vi.mocked(coveredPicture);

/**
 * One shared instance, because the test without boxes compares by identity: an equal copy of the
 * file would not pass.
 */
const picked = new File(['picked bytes'], 'chat.png', { type: 'image/png' });

/** The editor over a 1000 by 2000 picture (one key step: 40 pixels, 4% of its width). */
async function show() {
  const onDone = vi.fn();
  const onClose = vi.fn();
  const { unmount } = render(<CoverEditor file={picked} onDone={onDone} onClose={onClose} />);
  const picture = await screen.findByAltText('Your screenshot');
  // The natural sizes must be in place before the load event is fired, because the editor reads
  // them once, in its `onLoad`.
  Object.defineProperty(picture, 'naturalWidth', { value: 1000 });
  Object.defineProperty(picture, 'naturalHeight', { value: 2000 });
  fireEvent.load(picture);
  // "Add box" is enabled only once the size is in state, so waiting for it means the tests can lay
  // boxes straight away.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Add box' })).toBeEnabled());
  return { user: userEvent.setup(), onDone, onClose, unmount };
}

/**
 * Percentages of the picture's own size: the first box, at x 250 and y 900 in 1000 by 2000, reads
 * left 25% and top 45%.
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
beforeEach(() => {
  // A reset also drops a resolved value set by an earlier test, so a covered file cannot leak into
  // the next one.
  cover.mockReset();
  made.length = 0;
  revoked.length = 0;
  // Addresses are numbered from the emptied list, so the first one made in a test is
  // `blob:picture-1` and a needless second would show as `blob:picture-2`.
  URL.createObjectURL = () => {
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
    // The keys below go to whatever holds the focus, so they reach the box only because adding it
    // moved the focus there.
    expect(box).toHaveFocus();
    expect(place(box)).toEqual({ left: '25%', top: '45%', width: '50%', height: '10%' });

    // One step is 40 pixels: x goes from 250 to 290 (29% of 1000) and y from 900 to 860 (43% of
    // 2000).
    await user.keyboard('{ArrowRight}{ArrowUp}');
    expect(place(box)).toMatchObject({ left: '29%', top: '43%' });
    // `{Shift>}` holds the key down until `{/Shift}`. Width goes from 500 to 460 (46%) and height
    // from 200 to 240 (12%).
    await user.keyboard('{Shift>}{ArrowLeft}{ArrowDown}{/Shift}');
    expect(place(box)).toMatchObject({ width: '46%', height: '12%' });

    await user.keyboard('{Delete}');
    expect(screen.queryByRole('button', { name: 'Box 1' })).toBeNull();
    // The focused element is gone after the removal, so the focus has to land on a control that
    // remains.
    expect(screen.getByRole('button', { name: 'Add box' })).toHaveFocus();
  });

  it('works the chosen box by the buttons', async () => {
    const { user } = await show();
    expect(screen.getByRole('button', { name: 'Move left' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Add box' }));
    await user.click(screen.getByRole('button', { name: 'Add box' }));
    // Adding selects the newest box, so Box 1 has to be chosen again before the buttons act on it.
    await user.click(screen.getByRole('button', { name: 'Box 1' }));
    for (const name of ['Move left', 'Move down', 'Wider', 'Taller']) await user.click(screen.getByRole('button', { name }));
    expect(place(screen.getByRole('button', { name: 'Box 1' }))).toEqual({ left: '21%', top: '47%', width: '54%', height: '12%' });
    expect(place(screen.getByRole('button', { name: 'Box 2' }))).toEqual({ left: '25%', top: '45%', width: '50%', height: '10%' });
    await user.click(screen.getByRole('button', { name: 'Remove box' }));
    // Labels follow position, so the box left over is now called "Box 1"; counting is what proves
    // the removal.
    expect(screen.getAllByRole('button', { name: /^Box / })).toHaveLength(1);
  });

  it('moves a box by dragging, in picture pixels whatever its size on screen', async () => {
    await show();
    const picture = screen.getByAltText('Your screenshot');
    // A 1000 pixel picture shown 250 wide gives a scale of 4. Without a shown width the editor
    // starts no drag at all.
    Object.defineProperty(picture, 'clientWidth', { value: 250 });
    fireEvent.click(screen.getByRole('button', { name: 'Add box' }));
    const box = screen.getByRole('button', { name: 'Box 1' });
    // The editor calls this on pointer down, so the element needs one here; a stub is enough, as
    // the events are fired at the box directly.
    box.setPointerCapture = () => {};
    fireEvent.pointerDown(box, { clientX: 100, clientY: 100, pointerId: 1 });
    // A detour to the left that must leave no trace: the next move is measured from where the drag
    // began, not from here.
    fireEvent.pointerMove(box, { clientX: 90, clientY: 150, pointerId: 1 });
    fireEvent.pointerMove(box, { clientX: 110, clientY: 200, pointerId: 1 });
    fireEvent.pointerUp(box, { pointerId: 1 });
    // 10 and 100 screen pixels are 40 and 400 picture pixels.
    expect(place(box)).toMatchObject({ left: '29%', top: '65%' });
    // After the pointer is up, further moves over the box must not drag it.
    fireEvent.pointerMove(box, { clientX: 500, clientY: 500, pointerId: 1 });
    expect(place(box)).toMatchObject({ left: '29%', top: '65%' });
  });

  it('hands back the very file picked when no box was laid', async () => {
    const { user, onDone, onClose } = await show();
    await user.click(screen.getByRole('button', { name: 'Add box' }));
    await user.keyboard('{Delete}');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    // The editor calls `onDone` before `onClose`, so once the close is seen the file has been
    // handed over.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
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
    // The boxes arrive in picture pixels, not in the percentages used on screen.
    expect(cover).toHaveBeenCalledExactlyOnceWith(picked, [{ id: 1, x: 250, y: 900, width: 500, height: 200 }]);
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
    // `onClose` is only a mock here, so Cancel leaves the editor mounted; unmounting is what
    // releases the address.
    unmount();
    expect(made).toEqual(['blob:picture-1']);
    expect(revoked).toEqual(['blob:picture-1']);
  });
});

/*
 * Drives `Modal` through real DOM events and checks three things: which callbacks a close request
 * gives, where the focus goes, and whether the page behind is hidden. The first suite keeps `open`
 * true and only records calls, so a close request can be repeated within one opening. The second
 * mounts a small page that holds the open state itself, so opening, fading out and giving back the
 * focus run through in full. The last case renders to a string, where no effects run.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { renderToString } from 'react-dom/server';
import { Modal, ModalTitle } from './Modal';

function renderOpenModal() {
  // Both callbacks write to one list, so the tests check their order as well as their number.
  // `setOpen` only records and `open` stays true, which leaves the dialog open after a close
  // request.
  const calls: string[] = [];
  render(
    <Modal open setOpen={(open) => calls.push(`setOpen(${open})`)} onClose={() => calls.push('onClose')}>
      <p>Panel text</p>
    </Modal>,
  );
  return calls;
}

// What the browser dispatches for one press of a mouse button, and for one tap
// of a finger (which also fires the mouse events made up for older pages).
const mousePress = (target: Element) => {
  fireEvent.pointerDown(target, { pointerType: 'mouse' });
  fireEvent.mouseDown(target);
  fireEvent.pointerUp(target, { pointerType: 'mouse' });
  fireEvent.mouseUp(target);
};
const tap = (target: Element) => {
  const finger = [{ identifier: 0, target, clientX: 10, clientY: 10 }];
  fireEvent.pointerDown(target, { pointerType: 'touch' });
  fireEvent.touchStart(target, { touches: finger, changedTouches: finger });
  fireEvent.pointerUp(target, { pointerType: 'touch' });
  // The lifted finger is no longer in `touches` but still named in `changedTouches`, as in a real
  // `touchend`.
  fireEvent.touchEnd(target, { touches: [], changedTouches: finger });
  fireEvent.mouseDown(target);
  fireEvent.mouseUp(target);
};

describe('Modal', () => {
  it('gives the same calls for Escape as for a press outside', async () => {
    const calls = renderOpenModal();
    await screen.findByText('Panel text');
    await userEvent.keyboard('{Escape}');
    expect(calls).toEqual(['setOpen(false)', 'onClose']);
  });

  it("takes the platform's own close request (a back gesture) as Escape, keeping the closing its own", async () => {
    const calls = renderOpenModal();
    // It has to be cancelable: `preventDefault` does nothing on an event that is not, and the
    // `defaultPrevented` check below would fail.
    const request = new Event('cancel', { cancelable: true });
    act(() => {
      screen.getByTestId('modal-root').dispatchEvent(request);
    });
    expect(calls).toEqual(['setOpen(false)', 'onClose']);
    expect(request.defaultPrevented).toBe(true);
    // `open` never went false, so this is still the same opening and the modal's `dismissed` mark
    // drops the second request.
    await userEvent.keyboard('{Escape}');
    // One close request per opening.
    expect(calls).toEqual(['setOpen(false)', 'onClose']);
  });

  it.each([
    { press: 'a mouse press on the backdrop', act: mousePress, on: 'backdrop', calls: ['setOpen(false)', 'onClose'] },
    { press: 'a tap on the backdrop', act: tap, on: 'backdrop', calls: ['setOpen(false)', 'onClose'] },
    { press: 'a mouse press on the panel', act: mousePress, on: 'panel', calls: [] },
    { press: 'a tap on the panel', act: tap, on: 'panel', calls: [] },
  ])('$press gives $calls', async ({ act: press, on, calls: expected }) => {
    const calls = renderOpenModal();
    // The backdrop lies outside the panel element, so a press there counts as outside. Events go
    // straight to the target, whatever is laid over it on a real screen.
    const target = on === 'backdrop' ? await screen.findByTestId('modal-backdrop') : await screen.findByText('Panel text');
    act(() => press(target));
    expect(calls).toEqual(expected);
  });
});

/** A page with a control that opens a dialog holding a heading and two controls. */
function PageWithDialog() {
  // Escape and a press outside reach this state through the modal's `setOpen`; the Done button
  // sets it directly.
  const [open, setOpen] = useState(false);
  return (
    <>
      <p>Page text</p>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <Modal open={open} setOpen={setOpen}>
        <ModalTitle>Choices</ModalTitle>
        <button type="button">First</button>
        <button type="button" onClick={() => setOpen(false)}>
          Done
        </button>
      </Modal>
    </>
  );
}

describe('Modal as a modal dialog', () => {
  it('is named by its heading, takes the focus to its first control, keeps it inside and hides the page', async () => {
    const user = userEvent.setup();
    render(<PageWithDialog />);
    await user.click(screen.getByRole('button', { name: 'Open' }));

    // The name comes through `aria-labelledby`, so this lookup fails unless the heading carries
    // the id the modal hands down.
    const dialog = await screen.findByRole('dialog', { name: 'Choices' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    await waitFor(() => expect(screen.getByRole('button', { name: 'First' })).toHaveFocus());
    // The page behind is out of reach of the keyboard and of assistive technology.
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
    // eslint-disable-next-line testing-library/no-node-access -- the page is hidden through an attribute on an ancestor
    expect(screen.getByText('Page text').closest('[aria-hidden="true"]')).not.toBeNull();

    // With two controls, Tab goes from First to Done and then round to First; Shift+Tab from First
    // goes round to Done.
    await user.tab();
    expect(screen.getByRole('button', { name: 'Done' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Done' })).toHaveFocus();
  });

  // Each way of closing is a function, because its control does not exist yet when this table is
  // built.
  it.each([
    ['its own control', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Done' }))],
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['a press outside', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByTestId('modal-backdrop'))],
  ])('gives the focus back to what opened it when closed by %s', async (_how, close) => {
    const user = userEvent.setup();
    render(<PageWithDialog />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await screen.findByRole('dialog', { name: 'Choices' });
    // Waits until the focus has left the opener; otherwise the last focus check could pass without
    // the focus ever having moved.
    await waitFor(() => expect(screen.getByRole('button', { name: 'First' })).toHaveFocus());

    await close(user);
    // The modal stays mounted for `MODAL_LEAVE_MS` while it fades, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Open' })).toHaveFocus();
    // eslint-disable-next-line testing-library/no-node-access, testing-library/prefer-presence-queries -- no ancestor hides the page any more
    expect(screen.getByText('Page text').closest('[aria-hidden="true"]')).toBeNull();
  });

  it('hides the page also when it is open from its first render', async () => {
    // `open` never changes here, so hiding the page cannot depend on a step from closed to open.
    render(
      <>
        <p>Page text</p>
        <Modal open setOpen={() => {}}>
          <ModalTitle>Choices</ModalTitle>
          <button type="button">First</button>
        </Modal>
      </>,
    );
    await screen.findByRole('dialog', { name: 'Choices' });
    // eslint-disable-next-line testing-library/no-node-access -- the page is hidden through an attribute on an ancestor
    await waitFor(() => expect(screen.getByText('Page text').closest('[aria-hidden="true"]')).not.toBeNull());
  });

  it('draws nothing while a first view is drawn ahead of time', () => {
    // React's server renderer throws on a portal, so the modal must return null before it gets to
    // `createPortal`.
    const html = renderToString(
      <Modal open setOpen={() => {}}>
        <ModalTitle>Choices</ModalTitle>
      </Modal>,
    );
    expect(html).toBe('');
  });
});

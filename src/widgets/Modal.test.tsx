import { act, fireEvent, render, screen } from '@testing-library/react';
import { Modal } from './Modal';

function renderOpenModal() {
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
  fireEvent.pointerDown(target, { pointerType: 'touch' });
  fireEvent.touchStart(target);
  fireEvent.pointerUp(target, { pointerType: 'touch' });
  fireEvent.touchEnd(target);
  fireEvent.mouseDown(target);
  fireEvent.mouseUp(target);
};

describe('Modal', () => {
  it.each([
    { press: 'a mouse press on the backdrop', act: mousePress, on: 'backdrop', calls: ['setOpen(false)', 'onClose'] },
    { press: 'a tap on the backdrop', act: tap, on: 'backdrop', calls: ['setOpen(false)', 'onClose'] },
    { press: 'a mouse press on the panel', act: mousePress, on: 'panel', calls: [] },
    { press: 'a tap on the panel', act: tap, on: 'panel', calls: [] },
  ])('$press gives $calls', async ({ act: press, on, calls: expected }) => {
    const calls = renderOpenModal();
    const target = on === 'backdrop' ? await screen.findByTestId('modal-backdrop') : await screen.findByText('Panel text');
    act(() => press(target));
    expect(calls).toEqual(expected);
  });
});

/*
 * Checks when a new heading takes the focus, in three steps that share the module's press state,
 * so their order matters.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { PageHeading } from './pageHeading';

function View({ title }: { title: string }) {
  return (
    <main>
      <PageHeading>{title}</PageHeading>
    </main>
  );
}

describe('a view heading', () => {
  it('leaves the focus where it is on the first view and under a press still held, and takes it on a view that comes after a press', () => {
    // Pressed while the page is still being taken over: part of the first load.
    fireEvent.pointerDown(document.body);
    fireEvent.pointerUp(document.body);
    const { rerender } = render(<View key="first" title="First" />);
    expect(screen.getByRole('heading', { name: 'First' })).not.toHaveFocus();

    // One heading is mounted now, so this press counts, but the pointer still down keeps the focus
    // from moving.
    fireEvent.pointerDown(document.body);
    rerender(<View key="second" title="Second" />);
    expect(screen.getByRole('heading', { name: 'Second' })).not.toHaveFocus();

    fireEvent.pointerUp(document.body);
    // A new key remounts the heading; a new title alone would not rerun its effect.
    rerender(<View key="third" title="Third" />);
    expect(screen.getByRole('heading', { name: 'Third' })).toHaveFocus();
  });
});

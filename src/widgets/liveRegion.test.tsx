/*
 * Walks one live region through a single scenario on fake timers, each step starting from the text
 * the step before left.
 */
import { act, render, screen } from '@testing-library/react';
import { announce, LiveRegion, useAnnounce } from './liveRegion';

function Wait({ text }: { text: string }) {
  useAnnounce(text);
  return <p>{text}</p>;
}

describe('the live region', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is empty from the start, empties before each text so that a repeat is said again, and drops what a gone view said', () => {
    const { rerender } = render(<LiveRegion />);
    const region = screen.getByRole('status');
    expect(region).toHaveAttribute('aria-live', 'polite');
    expect(region).toHaveTextContent(/^$/);

    act(() => announce('3 ideas'));
    expect(region).toHaveTextContent(/^$/);
    act(() => {
      vi.runAllTimers();
    });
    expect(region).toHaveTextContent(/^3 ideas$/);

    // The region still holds "3 ideas" here, so finding it empty before the timers run proves the
    // repeat is cleared first.
    act(() => announce('3 ideas'));
    expect(region).toHaveTextContent(/^$/);
    act(() => {
      vi.runAllTimers();
    });
    expect(region).toHaveTextContent(/^3 ideas$/);

    rerender(
      <>
        <LiveRegion />
        <Wait text="Generating replies please wait" />
      </>,
    );
    act(() => {
      vi.runAllTimers();
    });
    expect(region).toHaveTextContent(/^Generating replies please wait$/);
    // Dropping `Wait` unmounts it, and its text must go without any timer run; `region` was looked
    // up once, so its element has to survive both rerenders.
    rerender(<LiveRegion />);
    expect(region).toHaveTextContent(/^$/);
  });
});

/*
 * Checks the bar's timing with a fake clock: how it fills, when it hands on, how its titles rotate
 * and what unmounting stops. The tests read the bar through its accessible role and heading, so
 * they see what is rendered rather than internal state. The fake clock has to be in place before
 * rendering, because the component starts its intervals when it mounts.
 */
import { act, render, screen } from '@testing-library/react';
import { loadingTitles } from './loadingTitles';
import { ProgressBar } from './ProgressBar';

const fill = () => Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));
const title = () => screen.getByRole('heading').textContent;
/**
 * Advancing inside `act` lets React apply the state updates made by the ticks before the next
 * expectation reads the page. Fractions of a second are allowed.
 */
const seconds = (count: number) =>
  act(() => {
    vi.advanceTimersByTime(count * 1000);
  });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ProgressBar', () => {
  it('fills one tick a second and hands on at the 151st tick when the work never completes', () => {
    const onCompleted = vi.fn();
    render(<ProgressBar totalTime={150} onCompleted={onCompleted} />);
    expect(fill()).toBe(0);
    // 75 of 150 ticks give 50 percent. The 150th tick fills the bar, but the check for a full bar
    // comes at the start of a tick, so the callback waits for the 151st.
    seconds(75);
    expect(fill()).toBe(50);
    seconds(75);
    expect(fill()).toBe(100);
    expect(onCompleted).not.toHaveBeenCalled();
    seconds(1);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    seconds(30);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  // Completion does not restart the interval, which keeps counting from mount. Work done at 3.5 s
  // is therefore handed on at the 4 s tick, only half a second later.
  it.each([
    { when: 'already complete when shown', completeAfter: 0, calledAt: 1 },
    { when: 'completed after 3.5 s', completeAfter: 3.5, calledAt: 4 },
  ])('fills at once and hands on within a second when $when', ({ completeAfter, calledAt }) => {
    const onCompleted = vi.fn();
    const { rerender } = render(<ProgressBar totalTime={150} complete={completeAfter === 0} onCompleted={onCompleted} />);
    if (completeAfter > 0) {
      seconds(completeAfter);
      rerender(<ProgressBar totalTime={150} complete onCompleted={onCompleted} />);
    }
    expect(fill()).toBe(100);
    act(() => {
      // Stops one millisecond short of the expected tick: 4000 - 3500 - 1 = 499 ms in the second
      // case, 999 ms in the first. The single millisecond that follows pins the exact moment.
      vi.advanceTimersByTime(calledAt * 1000 - completeAfter * 1000 - 1);
    });
    expect(onCompleted).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  // The bar remembers that it was filled. Without that, taking `complete` back would drop it to
  // the ticks counted so far, here 0.
  it('stays full when the work is reported undone again', () => {
    const onCompleted = vi.fn();
    const { rerender } = render(<ProgressBar totalTime={150} complete onCompleted={onCompleted} />);
    rerender(<ProgressBar totalTime={150} complete={false} onCompleted={onCompleted} />);
    expect(fill()).toBe(100);
    seconds(1);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('changes the title every five seconds through the list, the last followed by the first', () => {
    render(<ProgressBar totalTime={150} titles={loadingTitles} />);
    const seen = [title()];
    // Eleven changes after the first title make twelve entries: the ten titles of the list, then
    // its first two again.
    for (let change = 0; change < 11; change += 1) {
      seconds(4.999);
      expect(title()).toBe(seen[seen.length - 1]);
      act(() => {
        vi.advanceTimersByTime(1);
      });
      seen.push(title());
    }
    expect(seen).toEqual([...loadingTitles, loadingTitles[0], loadingTitles[1]]);
  });

  // With fewer than two titles no title timer is started, so the heading keeps its first value,
  // which is empty when no titles are given.
  it.each([
    { titles: ['Only one'], shown: 'Only one' },
    { titles: undefined, shown: '' },
  ])('keeps the title $shown for the titles $titles', ({ titles, shown }) => {
    render(<ProgressBar totalTime={150} titles={titles} />);
    seconds(30);
    expect(title()).toBe(shown);
  });

  it('calls nothing once it is no longer shown', () => {
    const onCompleted = vi.fn();
    const { unmount } = render(<ProgressBar totalTime={3} onCompleted={onCompleted} />);
    // Left to run, this bar would fill at 3 s and call back at 4 s. The timer count of zero also
    // shows that the title interval, not only the tick interval, is gone.
    seconds(2);
    unmount();
    seconds(10);
    expect(onCompleted).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

import { act, render, screen } from '@testing-library/react';
import { Loading, nextTitle } from './Loading';

// The player itself needs a real browser; the titles are what is under test here.
vi.mock('./LoadingAnimation', () => ({ default: () => <div data-testid="loading-animation" /> }));

const heading = () => screen.queryByRole('heading')?.textContent;

/** Renders and lets the lazily loaded animation arrive. */
async function renderLoading(props: Parameters<typeof Loading>[0]) {
  // The async callback makes act wait, under fake timers, for the animation's code to arrive.
  // eslint-disable-next-line testing-library/no-unnecessary-act, @typescript-eslint/require-await -- act tells the two kinds apart by the returned promise
  await act(async () => {
    render(<Loading {...props} />);
  });
}

describe('Loading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps a single title for good', async () => {
    await renderLoading({ titles: ['Only one'], updateInterval: 1500 });
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(heading()).toBe('Only one');
  });

  it('shows each title for its interval and starts again after the last', async () => {
    await renderLoading({ titles: ['one', 'two', 'three'], updateInterval: 1500 });
    const seen = [heading()];
    for (let tick = 0; tick < 4; tick += 1) {
      act(() => {
        vi.advanceTimersByTime(1499);
      });
      expect(heading()).toBe(seen[seen.length - 1]);
      act(() => {
        vi.advanceTimersByTime(1);
      });
      seen.push(heading());
    }
    expect(seen).toEqual(['one', 'two', 'three', 'one', 'two']);
  });

  it.each([[undefined], [[]]])('shows no title for %j, only the animation', async (titles) => {
    await renderLoading({ titles });
    expect(heading()).toBeUndefined();
    expect(screen.getByTestId('loading-animation')).toBeInTheDocument();
  });

  it('rotates after the first occurrence of a repeated title', () => {
    expect(nextTitle(['a', 'b', 'a', 'c'], 'a')).toBe('b');
    expect(nextTitle(['a', 'b', 'c'], 'c')).toBe('a');
  });
});

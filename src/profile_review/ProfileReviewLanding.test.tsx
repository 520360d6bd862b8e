/*
 * Checks the landing's review counter and testimonial heading against a frozen clock. Stored
 * values seed the counter, fake timers then drive its ticks, and both the visible line and local
 * storage are compared.
 */
import { act, render, screen } from '@testing-library/react';
import { settings } from '../config';
import { ProfileReviewLanding } from './ProfileReviewLanding';
import { REVIEWS_GENERATED_KEY, REVIEWS_GENERATED_TIME_KEY } from './reviewCounter';

/**
 * Taken at load, before any test changes it, because settings is a shared object and must get its
 * own value back afterwards.
 */
const script = settings.famewallScriptUrl;
beforeEach(() => {
  // With a fixed start the clock moves only when a test advances it, so stored times can be
  // compared exactly.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  // The testimonial band shows only with the service set up.
  settings.famewallScriptUrl = 'https://walls.corvela.test/embed.js';
});
afterEach(() => {
  vi.useRealTimers();
  settings.famewallScriptUrl = script;
});

const line = () => screen.getByTestId('reviewed-count').textContent;

describe('ProfileReviewLanding', () => {
  it('grows its figure every five seconds and stores it with the time of each change', () => {
    window.localStorage.setItem(REVIEWS_GENERATED_KEY, '280');
    // A count stored one second ago is shown as it is: 280 on the first render.
    window.localStorage.setItem(REVIEWS_GENERATED_TIME_KEY, String(Date.now() - 1000));
    render(<ProfileReviewLanding onProfileReviewClick={() => {}} />);
    expect(line()).toBe('280 profiles reviewed in the last 24h');
    expect(screen.getByRole('img', { name: 'profile' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '250,000+ happy customers' })).toBeInTheDocument();

    // Grows by 5 (random fractions: not staying, then the top of 0..5).
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    act(() => {
      vi.advanceTimersByTime(4999);
    });
    // One millisecond short of the five-second tick, so nothing has changed yet.
    expect(line()).toBe('280 profiles reviewed in the last 24h');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(line()).toBe('285 profiles reviewed in the last 24h');
    expect(window.localStorage.getItem(REVIEWS_GENERATED_KEY)).toBe('285');
    expect(window.localStorage.getItem(REVIEWS_GENERATED_TIME_KEY)).toBe(String(Date.now()));

    act(() => {
      vi.advanceTimersByTime(5000 * 10);
    });
    // Ten more steps of 5 from 285 would give 335; the expected 300 shows that growth stops there.
    expect(line()).toBe('300 profiles reviewed in the last 24h');
  });
});

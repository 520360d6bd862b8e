/*
 * Drives the carousel with a fake interval clock and reads its position from the dot marked
 * aria-current. The tests cover the automatic move, the holds that stop it and reduced motion,
 * checking one millisecond before a pause ends and again at its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AIPhotosCarousel, CAROUSEL_INTERVAL_MS } from './AIPhotosCarousel';

const pictures = ['a', 'b', 'c', 'd'].map((name) => ({ src: `/${name}.svg`, alt: `picture ${name}` }));
const shownDot = () => screen.getAllByRole('button', { name: /^Show picture \d$/ }).find((dot) => dot.getAttribute('aria-current') === 'true');
const strip = () => screen.getByRole('group', { name: 'Example pictures' });
/**
 * Advancing inside act lets React apply the state changes of the timer before the next check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function reduceMotion() {
  // The original is bound before the spy replaces it; calling window.matchMedia inside the mock
  // would make it call itself without end.
  const plain = window.matchMedia.bind(window);
  vi.spyOn(window, 'matchMedia').mockImplementation((query) => ({ ...plain(query), matches: query.includes('prefers-reduced-motion') }));
}

describe('AIPhotosCarousel', () => {
  // Only intervals are faked. Animation frames need no stepping here, because moveTo marks the new
  // dot before the strip starts to move.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('moves on by itself one picture per pause, and from the last to the first', async () => {
    render(<AIPhotosCarousel pictures={pictures} />);
    expect(shownDot()).toHaveAccessibleName('Show picture 1');
    await wait(CAROUSEL_INTERVAL_MS - 1);
    expect(shownDot()).toHaveAccessibleName('Show picture 1');
    await wait(1);
    expect(shownDot()).toHaveAccessibleName('Show picture 2');

    // With four pictures, the move after picture 4 goes to index (3 + 1) % 4 = 0, which is picture
    // 1.
    fireEvent.click(screen.getByRole('button', { name: 'Show picture 4' }));
    expect(shownDot()).toHaveAccessibleName('Show picture 4');
    // A chosen picture gets a whole pause before the next move.
    await wait(CAROUSEL_INTERVAL_MS - 1);
    expect(shownDot()).toHaveAccessibleName('Show picture 4');
    await wait(1);
    expect(shownDot()).toHaveAccessibleName('Show picture 1');
  });

  it.each([
    {
      holder: 'the mouse resting on the pictures',
      // React derives its enter and leave handlers from pointerover and pointerout, so those are
      // the events to fire.
      hold: () => fireEvent.pointerOver(strip(), { pointerType: 'mouse' }),
      release: () => fireEvent.pointerOut(strip(), { pointerType: 'mouse' }),
    },
    {
      holder: 'a finger on the pictures',
      hold: () => fireEvent.pointerDown(strip(), { pointerType: 'touch' }),
      release: () => fireEvent.pointerUp(strip(), { pointerType: 'touch' }),
    },
  ])('holds still for $holder, and moves on a whole pause after it goes', async ({ hold, release }) => {
    render(<AIPhotosCarousel pictures={pictures} />);
    hold();
    // Three interval ticks pass, and each is skipped while a hold is present.
    await wait(3 * CAROUSEL_INTERVAL_MS);
    expect(shownDot()).toHaveAccessibleName('Show picture 1');
    release();
    await wait(CAROUSEL_INTERVAL_MS - 1);
    expect(shownDot()).toHaveAccessibleName('Show picture 1');
    await wait(1);
    expect(shownDot()).toHaveAccessibleName('Show picture 2');
  });

  it('never moves by itself for a user who asks for reduced motion, and still goes to a chosen picture', async () => {
    reduceMotion();
    render(<AIPhotosCarousel pictures={pictures} />);
    // Without playing, the carousel sets up no interval, so there is nothing to tick.
    await wait(3 * CAROUSEL_INTERVAL_MS);
    expect(shownDot()).toHaveAccessibleName('Show picture 1');
    fireEvent.click(screen.getByRole('button', { name: 'Show picture 3' }));
    expect(shownDot()).toHaveAccessibleName('Show picture 3');
    // Choosing a picture restarts the pause but does not switch playing on.
    await wait(3 * CAROUSEL_INTERVAL_MS);
    expect(shownDot()).toHaveAccessibleName('Show picture 3');
  });
});

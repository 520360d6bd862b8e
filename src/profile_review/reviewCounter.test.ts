/*
 * Pins down the reviewed-profiles figure: how it is drawn, when a stored one is reused and how it
 * grows. Randomness is fixed by mocking `Math.random`, and the profile review landing's clock by
 * passing `NOW`, so exact results can be expected. The two landings share one stored count, but
 * only the profile review landing looks at its age.
 */
import { getRandomNumber } from './getRandomNumber';
import {
  grownCount,
  initialProfileReviewCount,
  initialWelcomeCount,
  REVIEWS_GENERATED_KEY as COUNT,
  REVIEWS_GENERATED_TIME_KEY as TIME,
} from './reviewCounter';

const NOW = 1_700_000_000_000;
const HOUR = 60 * 60 * 1000;
const stored = (key: string) => window.localStorage.getItem(key);

/**
 * An argument left undefined leaves its key unwritten, which is how the cases with missing entries
 * are made.
 */
function storeCounter(count?: string, time?: string) {
  if (count !== undefined) window.localStorage.setItem(COUNT, count);
  if (time !== undefined) window.localStorage.setItem(TIME, time);
}

describe('getRandomNumber', () => {
  // There are 101 possible values, as both ends count: 0.5 * 101 = 50.5 is floored to 50 and gives
  // 250, while 0.99999 still reaches 300.
  it.each([
    { fraction: 0, expected: 200 },
    { fraction: 0.99999, expected: 300 },
    { fraction: 0.5, expected: 250 },
  ])('gives $expected from 200 to 300 for the random fraction $fraction', ({ fraction, expected }) => {
    vi.spyOn(Math, 'random').mockReturnValue(fraction);
    expect(getRandomNumber(200, 300)).toBe(expected);
  });
});

describe('the profile review landing figure', () => {
  // An age of exactly one hour already counts as expired. A missing or unreadable time is read as
  // 0, which also forces a new draw.
  it.each([
    { stored: 'nothing', count: undefined, time: undefined },
    { stored: 'a count without a time', count: '250', time: undefined },
    { stored: 'a count last written an hour ago', count: '250', time: String(NOW - HOUR) },
    { stored: 'an unreadable time', count: '250', time: 'yesterday' },
  ])('draws and stores a fresh figure with the time for $stored', ({ count, time }) => {
    storeCounter(count, time);
    vi.spyOn(Math, 'random').mockReturnValue(0.1);
    // 0.1 * 101 = 10.1 is floored to 10, giving 200 + 10.
    expect(initialProfileReviewCount(NOW)).toBe(210);
    expect([stored(COUNT), stored(TIME)]).toEqual(['210', String(NOW)]);
  });

  it('keeps a recent figure', () => {
    // One millisecond under the hour, the oldest age at which the figure is still kept.
    storeCounter('287', String(NOW - HOUR + 1));
    expect(initialProfileReviewCount(NOW)).toBe(287);
  });

  it.each(['0', 'many', ''])('draws a fresh figure for a recent but unusable count %j', (count) => {
    storeCounter(count, String(NOW - 1000));
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    expect(initialProfileReviewCount(NOW)).toBe(250);
  });
});

describe('the welcome landing figure', () => {
  it('takes the shared count whatever its age', () => {
    storeCounter('263', String(NOW - 5 * HOUR));
    expect(initialWelcomeCount()).toBe(263);
  });

  // A missing, zero or unreadable count all read as 0, and the fraction 0 then yields the lower
  // bound, 240.
  it.each([undefined, '0', 'x'])('draws from 240 to 300 for the count %j', (count) => {
    storeCounter(count);
    vi.spyOn(Math, 'random').mockReturnValue(0);
    expect(initialWelcomeCount()).toBe(240);
  });
});

describe('growth', () => {
  // The first fraction decides whether to grow: 0.29 stays, while 0.3 already grows because the
  // comparison is strict. The second sets the rise: 0.99 * 6 = 5.94 is floored to 5, so 250
  // becomes 255 and 298 is capped at 300 instead of 303.
  it.each([
    { randoms: [0.29], from: 250, to: 250 },
    { randoms: [0.3, 0.99], from: 250, to: 255 },
    { randoms: [0.5, 0], from: 250, to: 250 },
    { randoms: [0.9, 0.99], from: 298, to: 300 },
    { randoms: [0.9, 0.99], from: 300, to: 300 },
  ])('turns $from into $to for the random fractions $randoms', ({ randoms, from, to }) => {
    const random = vi.spyOn(Math, 'random');
    randoms.forEach((fraction) => random.mockReturnValueOnce(fraction));
    expect(grownCount(from)).toBe(to);
  });
});

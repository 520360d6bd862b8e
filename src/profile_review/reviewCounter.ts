/**
 * The "profiles reviewed in the last 24h" figure of the two landings. The
 * number is kept on the device so that it does not jump between visits, and
 * drawn afresh once it has not been touched for an hour.
 */
import { readText, writeText } from '../platform';
import { getRandomNumber } from './getRandomNumber';

export const REVIEWS_GENERATED_KEY = 'reviewsGenerated';
export const REVIEWS_GENERATED_TIME_KEY = 'reviewsGeneratedTime';

export const COUNTER_CEILING = 300;
export const COUNTER_GROWTH_INTERVAL_MS = 5000;
const COUNTER_LIFETIME_MS = 60 * 60 * 1000;
/** Share of growth ticks on which the figure stays put. */
const STAY_CHANCE = 0.3;

/** A stored decimal integer; missing or unreadable counts as 0. */
function readCount(key: string): number {
  const value = Number.parseInt(readText(key) ?? '', 10);
  return Number.isNaN(value) ? 0 : value;
}

/** The profile review landing's starting figure; a fresh one is stored with its time. */
export function initialProfileReviewCount(now = Date.now()): number {
  const count = readCount(REVIEWS_GENERATED_KEY);
  const time = readCount(REVIEWS_GENERATED_TIME_KEY);
  if (time === 0 || now - time >= COUNTER_LIFETIME_MS) {
    const fresh = getRandomNumber(200, COUNTER_CEILING);
    writeText(REVIEWS_GENERATED_KEY, String(fresh));
    writeText(REVIEWS_GENERATED_TIME_KEY, String(now));
    return fresh;
  }
  return count > 0 ? count : getRandomNumber(200, COUNTER_CEILING);
}

/** The welcome landing's starting figure: the shared count, or a fresh one. */
export function initialWelcomeCount(): number {
  const count = readCount(REVIEWS_GENERATED_KEY);
  return count > 0 ? count : getRandomNumber(240, COUNTER_CEILING);
}

/** One growth tick: mostly a small rise, never past the ceiling. */
export function grownCount(value: number): number {
  if (Math.random() < STAY_CHANCE) return value;
  return Math.min(value + getRandomNumber(0, 5), COUNTER_CEILING);
}

/** Stores the shown figure, with the time when `withTime` (the profile review landing). */
export function storeCount(value: number, withTime: boolean, now = Date.now()): void {
  if (!value) return;
  writeText(REVIEWS_GENERATED_KEY, String(value));
  if (withTime) writeText(REVIEWS_GENERATED_TIME_KEY, String(now));
}

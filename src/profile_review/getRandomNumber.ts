/** A uniformly random whole number from `min` to `max`, both included. */
export function getRandomNumber(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min + 1)) + min;
}

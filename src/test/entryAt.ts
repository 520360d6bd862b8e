/**
 * The entry at `index` of a list a test has just read: a missing one fails
 * the test here, saying how long the list was, instead of as an error about
 * `undefined` further on.
 */
export function entryAt<T>(list: ArrayLike<T>, index: number): T {
  const entry = list[index];
  if (entry === undefined) throw new Error(`Expected an entry at ${index}; the list holds ${list.length}.`);
  return entry;
}

/**
 * Variety without randomness: every generated text is chosen by a hash of
 * what the request carried, so the same request always reads the same.
 */
import { createHash } from 'node:crypto';

/** A hex digest of the given values. @param {...unknown} values */
export function digest(...values) {
  return createHash('sha256').update(JSON.stringify(values)).digest('hex');
}

/**
 * A whole number from `min` to `max`, both included, drawn from a digest.
 * @param {string} hex @param {number} salt @param {number} min @param {number} max
 */
export function numberFrom(hex, salt, min, max) {
  const start = (salt * 8) % (hex.length - 8);
  const n = parseInt(hex.slice(start, start + 8), 16);
  return min + (n % (max - min + 1));
}

/**
 * One entry of a list, chosen by a digest.
 * @template T
 * @param {readonly T[]} list @param {string} hex @param {number} salt
 * @returns {T}
 */
export function pick(list, hex, salt) {
  return list[numberFrom(hex, salt, 0, list.length - 1)];
}

/**
 * The list reordered by a digest; every entry stays.
 * @template T
 * @param {readonly T[]} list @param {string} hex
 * @returns {T[]}
 */
export function shuffled(list, hex) {
  return list
    .map((item, index) => ({ item, key: digest(hex, index) }))
    .sort((a, b) => (a.key < b.key ? -1 : 1))
    .map(({ item }) => item);
}

/**
 * Requests to the model per identity e-mail in the last minute; past the
 * limit the request is answered 429 without a model call.
 */
import { RequestFault } from '../checks.mjs';

const MINUTE = 60000;

export class RateLimit {
  /** @param {number} perMinute @param {() => number} [now] */
  constructor(perMinute, now = Date.now) {
    this.perMinute = perMinute;
    this.now = now;
    /** @type {Map<string, number[]>} the times of each identity's requests within the last minute */
    this.seen = new Map();
  }

  /**
   * Counts a request, or refuses it when the identity has had its share.
   * @param {string} path @param {string} email
   */
  take(path, email) {
    const now = this.now();
    const recent = (this.seen.get(email) ?? []).filter((time) => now - time < MINUTE);
    if (recent.length >= this.perMinute) {
      this.seen.set(email, recent);
      throw new RequestFault(`${path}: more than ${this.perMinute} requests a minute for this identity; wait a moment and try again`, 429);
    }
    recent.push(now);
    this.seen.set(email, recent);
  }
}

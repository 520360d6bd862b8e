/**
 * Faults queued by the browser tests: the next `times` requests to an
 * endpoint get a status, a delay or a dropped connection instead of (or
 * before) their normal answer.
 */
import { RequestFault } from './checks.mjs';

/**
 * @typedef {{ path: string, method?: string, testId?: string, kind: 'status' | 'delay' | 'drop', status?: number, delayMs?: number, times: number }} Fault
 */

/**
 * Test files share one stand-in; a fault given a `testId` hits only requests
 * carrying that id in this header.
 */
export const TEST_ID_HEADER = 'x-corvela-test';

const KINDS = ['status', 'delay', 'drop'];
const FIELDS = ['path', 'method', 'testId', 'kind', 'status', 'delayMs', 'times'];

export class FaultQueue {
  /** @param {ReadonlySet<string>} knownPaths endpoint paths, relative to /api */
  constructor(knownPaths) {
    this.knownPaths = knownPaths;
    /** @type {Fault[]} */
    this.faults = [];
    /** @type {Set<() => void>} */
    this.waiting = new Set();
  }

  /**
   * Checks and queues a fault given as JSON; returns it as queued.
   * @param {unknown} body
   */
  add(body) {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new RequestFault('fault must be a JSON object');
    const given = /** @type {Record<string, unknown>} */ (body);
    const extra = Object.keys(given).find((name) => !FIELDS.includes(name));
    if (extra) throw new RequestFault(`fault: unexpected field "${extra}"`);
    const rawPath = typeof given.path === 'string' ? given.path.replace(/^\/api(?=\/)/, '') : '';
    if (!this.knownPaths.has(rawPath)) throw new RequestFault(`fault: "path" must be one of ${[...this.knownPaths].join(', ')}`);
    if (!KINDS.includes(/** @type {string} */ (given.kind))) throw new RequestFault(`fault: "kind" must be one of ${KINDS.join(', ')}`);
    /** @type {Fault} */
    const fault = { path: rawPath, kind: /** @type {Fault['kind']} */ (given.kind), times: 1 };
    if (given.method !== undefined) {
      if (typeof given.method !== 'string') throw new RequestFault('fault: "method" must be text');
      fault.method = given.method.toUpperCase();
    }
    if (given.testId !== undefined) {
      if (typeof given.testId !== 'string' || given.testId === '') throw new RequestFault('fault: "testId" must be non-empty text');
      fault.testId = given.testId;
    }
    if (given.times !== undefined) {
      if (!Number.isInteger(given.times) || /** @type {number} */ (given.times) < 1) throw new RequestFault('fault: "times" must be a whole number of at least 1');
      fault.times = /** @type {number} */ (given.times);
    }
    if (fault.kind === 'status') {
      const status = given.status;
      if (!Number.isInteger(status) || /** @type {number} */ (status) < 400 || /** @type {number} */ (status) > 599) {
        throw new RequestFault('fault: a "status" fault needs "status" between 400 and 599');
      }
      fault.status = /** @type {number} */ (status);
    }
    if (fault.kind === 'delay') {
      const delayMs = given.delayMs;
      if (typeof delayMs !== 'number' || !(delayMs >= 0)) throw new RequestFault('fault: a "delay" fault needs "delayMs" of 0 or more');
      fault.delayMs = delayMs;
    }
    this.faults.push(fault);
    return { ...fault };
  }

  /**
   * Takes one use of the first queued fault for this request, if any.
   * @param {string} method @param {string} path @param {string | undefined} testId
   * @returns {Fault | null}
   */
  take(method, path, testId) {
    const fault = this.faults.find(
      (f) => f.path === path && (f.method === undefined || f.method === method) && (f.testId === undefined || f.testId === testId),
    );
    if (!fault) return null;
    fault.times -= 1;
    if (fault.times === 0) this.faults.splice(this.faults.indexOf(fault), 1);
    return { ...fault };
  }

  /** Waits `ms`, or less when the queue is cleared or the server closes. @param {number} ms */
  wait(ms) {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waiting.delete(done);
        resolve(undefined);
      };
      const timer = setTimeout(done, ms);
      this.waiting.add(done);
    });
  }

  list() {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear() {
    this.faults = [];
  }

  /** Ends every pending delay at once. */
  releaseAll() {
    for (const done of [...this.waiting]) done();
  }
}

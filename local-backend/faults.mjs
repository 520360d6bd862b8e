/**
 * Faults queued by the browser tests: the next `times` requests to an
 * endpoint get a status, a delay, a hold until the test releases them, a
 * dropped connection or a given answer instead of (or before) their normal
 * answer.
 */
import { RequestFault } from './checks.mjs';

/**
 * @typedef {'status' | 'delay' | 'hold' | 'drop' | 'answer'} FaultKind
 * @typedef {{
 *   path: string, method?: string, testId?: string, kind: FaultKind, times: number,
 *   status?: number, delayMs?: number, body?: string, contentType?: string,
 * }} Fault
 */

/**
 * Test files share one stand-in; a fault given a `testId` hits only requests
 * carrying that id in this header.
 */
export const TEST_ID_HEADER = 'x-corvela-test';

const COMMON_FIELDS = ['path', 'method', 'testId', 'kind', 'times'];

/** The fields each kind takes besides the common ones. */
const KIND_FIELDS = /** @type {Record<FaultKind, string[]>} */ ({
  status: ['status'],
  delay: ['delayMs'],
  hold: ['status'],
  drop: [],
  answer: ['status', 'body', 'contentType'],
});
const KINDS = Object.keys(KIND_FIELDS);

/** @param {unknown} value @param {number} low @param {number} high */
const isWholeBetween = (value, low, high) => Number.isInteger(value) && /** @type {number} */ (value) >= low && /** @type {number} */ (value) <= high;

/**
 * Checks the fields that belong to one kind of fault and copies them onto it.
 * @param {Fault} fault @param {Record<string, unknown>} given
 */
function takeKindFields(fault, given) {
  const unused = Object.keys(given).find((name) => !COMMON_FIELDS.includes(name) && !KIND_FIELDS[fault.kind].includes(name));
  if (unused) throw new RequestFault(`fault: "${unused}" does not belong to a fault of kind "${fault.kind}"`);
  if (fault.kind === 'status') {
    if (!isWholeBetween(given.status, 400, 599)) throw new RequestFault('fault: a "status" fault needs "status" between 400 and 599');
    fault.status = /** @type {number} */ (given.status);
  }
  if (fault.kind === 'hold' && given.status !== undefined) {
    if (!isWholeBetween(given.status, 400, 599)) throw new RequestFault('fault: a "hold" fault\'s "status" must be between 400 and 599');
    fault.status = /** @type {number} */ (given.status);
  }
  if (fault.kind === 'delay') {
    const delayMs = given.delayMs;
    if (typeof delayMs !== 'number' || !(delayMs >= 0)) throw new RequestFault('fault: a "delay" fault needs "delayMs" of 0 or more');
    fault.delayMs = delayMs;
  }
  if (fault.kind === 'answer') {
    if (given.status !== undefined && !isWholeBetween(given.status, 200, 299)) {
      throw new RequestFault('fault: an "answer" fault\'s "status" must be between 200 and 299');
    }
    if (typeof given.body !== 'string') throw new RequestFault('fault: an "answer" fault needs "body" as text (the raw answer)');
    if (given.contentType !== undefined && (typeof given.contentType !== 'string' || given.contentType.trim() === '')) {
      throw new RequestFault('fault: an "answer" fault\'s "contentType" must be non-empty text');
    }
    if ((given.status === 204 || given.status === 205) && given.body !== '') {
      throw new RequestFault(`fault: a ${given.status} answer carries no body; give "body" as ""`);
    }
    fault.status = /** @type {number | undefined} */ (given.status) ?? 200;
    fault.body = given.body;
    fault.contentType = /** @type {string | undefined} */ (given.contentType) ?? 'application/json';
  }
}

export class FaultQueue {
  /** @param {ReadonlySet<string>} knownPaths endpoint paths, relative to /api */
  constructor(knownPaths) {
    this.knownPaths = knownPaths;
    /** @type {Fault[]} */
    this.faults = [];
    /** @type {Set<() => void>} */
    this.waiting = new Set();
    /** Requests held by a `hold` fault, each with the fault's path and test id. @type {Set<{ path: string, testId?: string, done: () => void }>} */
    this.held = new Set();
  }

  /**
   * Checks and queues a fault given as JSON; returns it as queued.
   * @param {unknown} body
   */
  add(body) {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new RequestFault('fault must be a JSON object');
    const given = /** @type {Record<string, unknown>} */ (body);
    const allFields = new Set([...COMMON_FIELDS, ...Object.values(KIND_FIELDS).flat()]);
    const extra = Object.keys(given).find((name) => !allFields.has(name));
    if (extra) throw new RequestFault(`fault: unexpected field "${extra}"`);
    const rawPath = typeof given.path === 'string' ? given.path.replace(/^\/api(?=\/)/, '') : '';
    if (!this.knownPaths.has(rawPath)) throw new RequestFault(`fault: "path" must be one of ${[...this.knownPaths].join(', ')}`);
    if (!KINDS.includes(/** @type {string} */ (given.kind))) throw new RequestFault(`fault: "kind" must be one of ${KINDS.join(', ')}`);
    /** @type {Fault} */
    const fault = { path: rawPath, kind: /** @type {FaultKind} */ (given.kind), times: 1 };
    if (given.method !== undefined) {
      if (typeof given.method !== 'string') throw new RequestFault('fault: "method" must be text');
      fault.method = given.method.toUpperCase();
    }
    if (given.testId !== undefined) {
      if (typeof given.testId !== 'string' || given.testId === '') throw new RequestFault('fault: "testId" must be non-empty text');
      fault.testId = given.testId;
    }
    if (given.times !== undefined) {
      if (!Number.isInteger(given.times) || /** @type {number} */ (given.times) < 1)
        throw new RequestFault('fault: "times" must be a whole number of at least 1');
      fault.times = /** @type {number} */ (given.times);
    }
    takeKindFields(fault, given);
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

  /**
   * Applies a fault taken for a request whose body has been read. Returns
   * true when the fault has answered (or dropped) the request; a delay
   * returns false once it has passed, and the request is answered normally.
   * @param {Fault | null} fault
   * @param {import('fastify').FastifyReply} reply
   */
  async apply(fault, reply) {
    if (!fault) return false;
    switch (fault.kind) {
      case 'status':
        reply.code(/** @type {number} */ (fault.status)).send({ message: `${fault.path}: test fault, status ${fault.status}` });
        return true;
      case 'answer':
        // Sent as given, never serialised: the test decides every byte, usable or not.
        reply
          .code(/** @type {number} */ (fault.status))
          .header('content-type', fault.contentType)
          .send(fault.body);
        return true;
      case 'drop':
        // No answer at all: the log entry keeps status null. Test mode answers
        // every request on a connection of its own (see freshConnections), so the
        // browser sees a new connection closing and does not send the request again.
        reply.hijack();
        reply.raw.socket?.destroy();
        return true;
      case 'delay':
        await this.wait(/** @type {number} */ (fault.delayMs));
        return false;
      case 'hold':
        await new Promise((resolve) => {
          const hold = { path: fault.path, testId: fault.testId, done: () => resolve(undefined) };
          this.held.add(hold);
        });
        // Let go, it fails with its status when it has one, else goes on to its normal answer.
        if (fault.status === undefined) return false;
        reply.code(fault.status).send({ message: `${fault.path}: test fault, status ${fault.status} after a hold` });
        return true;
      default:
        return false;
    }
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

  /**
   * Lets the held requests of one test (and, given a path, of one endpoint)
   * go on to their normal answers; answers how many went on.
   * @param {unknown} body
   */
  release(body) {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new RequestFault('release must be a JSON object');
    const { path, testId, ...extra } = /** @type {Record<string, unknown>} */ (body);
    const unexpected = Object.keys(extra)[0];
    if (unexpected !== undefined) throw new RequestFault(`release: unexpected field "${unexpected}"`);
    if (path !== undefined && typeof path !== 'string') throw new RequestFault('release: "path" must be text');
    if (testId !== undefined && typeof testId !== 'string') throw new RequestFault('release: "testId" must be text');
    const rawPath = path?.replace(/^\/api(?=\/)/, '');
    const going = [...this.held].filter((hold) => (rawPath === undefined || hold.path === rawPath) && hold.testId === testId);
    for (const hold of going) {
      this.held.delete(hold);
      hold.done();
    }
    return { released: going.length };
  }

  /** Ends every pending delay and hold at once. */
  releaseAll() {
    for (const done of [...this.waiting]) done();
    for (const hold of [...this.held]) hold.done();
    this.held.clear();
  }
}

/**
 * Closes each connection after its answer, preflights included. A browser
 * that loses a connection it had already used sends the request once more
 * by itself; with no connection ever used twice, a dropped request reaches
 * the app as one failed attempt and the log counts exactly the attempts the
 * app made.
 * @param {import('fastify').FastifyInstance} app
 */
export function freshConnections(app) {
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('connection', 'close');
    return payload;
  });
}

/**
 * A stand-in of an OpenAI-compatible chat-completions API for the tests.
 * It answers from the JSON Schema each request carries (in `response_format`,
 * or written into the instructions for `json_object`), with texts made from
 * a hash of the request so that different requests read differently, and
 * keeps every call it got. Queued misbehaviours take the next calls in turn:
 * a status, a slow answer, an answer held until the caller goes, a reply
 * that is not JSON, one that breaks its schema, or a given answer.
 *
 * GET /__calls lists the calls for the browser tests, whose workers run apart.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';

/**
 * @typedef {{ kind: 'status', status: number }
 *   | { kind: 'slow', delayMs: number }
 *   | { kind: 'hold' }
 *   | { kind: 'invalidJson' }
 *   | { kind: 'breakSchema' }
 *   | { kind: 'answer', value: unknown }} Misbehaviour
 * @typedef {{ path: string, headers: http.IncomingHttpHeaders, body: any, reply: unknown, closedEarly: boolean }} ModelCall
 */

/** The schema a request asks for. @param {any} body */
export function schemaOf(body) {
  const format = body?.response_format;
  if (format?.type === 'json_schema') return format.json_schema.schema;
  const system = String(body?.messages?.[0]?.content ?? '');
  const at = system.indexOf('JSON Schema:\n');
  return at < 0 ? null : JSON.parse(system.slice(at + 'JSON Schema:\n'.length));
}

/**
 * A value that fits the schema: texts name their field and carry the
 * request's hash, numbers count up from 6, lists have their least length,
 * a text of a list of allowed ones is a different one for each item.
 * @param {any} schema @param {string} seed @param {string} name
 * @param {{ number: number, item: number }} counters
 * @returns {unknown}
 */
export function valueFor(schema, seed, name = 'answer', counters = { number: 6, item: 0 }) {
  switch (schema.type) {
    case 'object':
      return Object.fromEntries(Object.entries(schema.properties).map(([key, inner]) => [key, valueFor(inner, seed, key, counters)]));
    case 'array':
      return Array.from({ length: schema.minItems ?? 1 }, (_, index) => {
        counters.item = index;
        return valueFor(schema.items, seed, `${name} ${index + 1}`, counters);
      });
    case 'number': {
      const value = counters.number;
      counters.number += 2;
      return value;
    }
    case 'string':
      if (schema.enum) return schema.enum[counters.item % schema.enum.length];
      return `Stand-in ${name} (${seed})`;
    default:
      throw new Error(`the stand-in cannot answer a schema of type ${schema.type}`);
  }
}

/** @param {unknown} value */
function completion(value) {
  return {
    id: 'chatcmpl-stand-in',
    object: 'chat.completion',
    choices: [
      { index: 0, finish_reason: 'stop', message: { role: 'assistant', content: typeof value === 'string' ? value : JSON.stringify(value) } },
    ],
  };
}

/**
 * Starts the stand-in on 127.0.0.1.
 * @param {{ port?: number }} [options]
 */
export async function startModelStandIn({ port = 0 } = {}) {
  /** @type {ModelCall[]} */
  const calls = [];
  /** @type {Misbehaviour[]} */
  const queue = [];
  /** @type {Set<() => void>} */
  const pending = new Set();
  /** @type {((call: ModelCall) => void)[]} */
  let waiters = [];

  /** @param {http.ServerResponse} res @param {number} status @param {unknown} body */
  const send = (res, status, body) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };

  const server = http.createServer((req, res) => {
    const chunks = /** @type {Buffer[]} */ ([]);
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const path = (req.url ?? '').split('?')[0];
      if (req.method === 'GET' && path === '/__calls') return send(res, 200, calls);
      if (req.method !== 'POST' || !path.endsWith('/chat/completions')) return send(res, 404, { error: { message: `no such path ${path}` } });
      /** @type {any} */
      const body = JSON.parse(text);
      /** @type {ModelCall} */
      const call = { path, headers: req.headers, body, reply: null, closedEarly: false };
      calls.push(call);
      res.once('close', () => {
        if (!res.writableEnded) call.closedEarly = true;
      });
      for (const waiter of waiters) waiter(call);
      waiters = [];
      const seed = createHash('sha256').update(JSON.stringify(body.messages)).digest('hex').slice(0, 8);
      const answer = () => {
        const schema = schemaOf(body);
        call.reply = valueFor(schema, seed);
        send(res, 200, completion(call.reply));
      };
      const misbehaviour = queue.shift();
      switch (misbehaviour?.kind) {
        case undefined:
          return answer();
        case 'status':
          return send(res, misbehaviour.status, { error: { message: `stand-in status ${misbehaviour.status}` } });
        case 'invalidJson':
          call.reply = '{"suggestions": [';
          return send(res, 200, completion(call.reply));
        case 'breakSchema':
          call.reply = { unexpected: true };
          return send(res, 200, completion(call.reply));
        case 'answer':
          call.reply = misbehaviour.value;
          return send(res, 200, completion(call.reply));
        case 'slow': {
          const timer = setTimeout(answer, misbehaviour.delayMs);
          res.once('close', () => clearTimeout(timer));
          return undefined;
        }
        case 'hold': {
          // Never answered; ends when the caller goes or the stand-in closes.
          const end = () => res.destroy();
          pending.add(end);
          res.once('close', () => pending.delete(end));
          return undefined;
        }
        default:
          return send(res, 500, { error: { message: 'unknown misbehaviour' } });
      }
    });
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;

  return {
    port: actualPort,
    /** The API's base address, as MODEL_BASE_URL takes it. */
    baseUrl: `http://127.0.0.1:${actualPort}/v1`,
    calls,
    /** @param {Misbehaviour} misbehaviour */
    misbehave(misbehaviour) {
      queue.push(misbehaviour);
    },
    /** The next call to arrive. @returns {Promise<ModelCall>} */
    nextCall() {
      return new Promise((resolve) => waiters.push(resolve));
    },
    reset() {
      calls.length = 0;
      queue.length = 0;
    },
    async close() {
      for (const end of pending) end();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(() => resolve(undefined)));
    },
  };
}

/** @typedef {Awaited<ReturnType<typeof startModelStandIn>>} ModelStandIn */

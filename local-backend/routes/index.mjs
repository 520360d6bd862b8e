/**
 * The fifteen endpoints under /api and the one path every request takes:
 * read the body (logged as received), apply a queued test fault, check the
 * request strictly, then answer. Fastify checks bodies and queries against
 * the endpoint's schemas before the handler runs; its verdict is kept until
 * the fault has had its turn and the headers and the raw query are checked.
 */
import { checkHeaders, checkJsonType, checkRawQuery } from '../checks.mjs';
import { describePart, readParts } from '../multipart.mjs';
import { TEST_ID_HEADER } from '../faults.mjs';
import { checkOrder, exactly, schemaErrorFormatter } from '../schemas.mjs';
import { accountEndpoints } from './accounts.mjs';
import { chatEndpoints } from './chat.mjs';
import { fileEndpoints } from './files.mjs';
import { profileEndpoints } from './profile.mjs';
import { reviewEndpoints } from './reviews.mjs';
import { feedbackEndpoints } from './feedback.mjs';

/**
 * @typedef {{
 *   state: import('../state.mjs').StateStore,
 *   uploads: import('../uploads.mjs').UploadStore,
 *   faults: import('../faults.mjs').FaultQueue,
 *   examples: boolean,
 *   baseUrl: () => string,
 *   modelFor: (testId: string | undefined) => import('../model/provider.mjs').Provider | null,
 * }} Backend
 * @typedef {{
 *   path: string,
 *   body: Record<string, any>,
 *   query: Record<string, string>,
 *   parts: import('../multipart.mjs').Part[],
 *   backend: Backend,
 *   model: import('../model/provider.mjs').Provider | null,
 *   signal: AbortSignal,
 * }} EndpointContext
 * @typedef {{
 *   method: 'GET' | 'POST',
 *   path: string,
 *   bearer?: boolean,
 *   multipart?: boolean,
 *   body?: import('../schemas.mjs').Schema,
 *   anyKeyOrder?: boolean,
 *   query?: import('../schemas.mjs').Schema,
 *   handle: (ctx: EndpointContext) => Promise<unknown>,
 * }} Endpoint
 */

/** @type {Endpoint[]} */
export const ENDPOINTS = [...accountEndpoints, ...chatEndpoints, ...fileEndpoints, ...profileEndpoints, ...reviewEndpoints, ...feedbackEndpoints];

export const API_PREFIX = '/api';

/** The endpoint paths, relative to /api. */
export const ENDPOINT_PATHS = new Set(ENDPOINTS.map((endpoint) => endpoint.path));

/**
 * The methods a path answers, for the 405 of a known path asked with another method.
 * @param {string} path relative to /api
 */
export function methodsOf(path) {
  return ENDPOINTS.filter((endpoint) => endpoint.path === path).map((endpoint) => endpoint.method);
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {Backend} backend
 */
export function registerEndpoints(app, backend) {
  for (const endpoint of ENDPOINTS) {
    const { path } = endpoint;
    app.route({
      method: endpoint.method,
      url: `${API_PREFIX}${path}`,
      // A query is checked even where none is taken: every parameter is then unexpected.
      schema: { querystring: endpoint.query ?? exactly({}), ...(endpoint.body ? { body: endpoint.body } : {}) },
      attachValidation: true,
      schemaErrorFormatter: schemaErrorFormatter(path),
      handler: async (req, reply) => {
        const entry = /** @type {any} */ (req).logEntry;
        /** @type {import('../multipart.mjs').Part[]} */
        let parts = [];
        /** @type {unknown} */
        let readFault = null;
        if (endpoint.multipart) {
          try {
            parts = await readParts(path, req);
            if (entry) entry.fields = parts.map(describePart);
          } catch (error) {
            readFault = error;
          }
        } else if (entry) {
          entry.body = isJsonRequest(req) ? (req.body ?? null) : null;
        }

        const fault = backend.faults.take(endpoint.method, path, headerText(req.headers[TEST_ID_HEADER]));
        if (await backend.faults.apply(fault, reply)) return reply;

        if (readFault) throw readFault;
        checkHeaders(path, req.headers, { bearerAllowed: Boolean(endpoint.bearer) });
        checkRawQuery(path, rawQueryOf(req.raw.url ?? ''));
        if (endpoint.body) checkJsonType(path, req.headers['content-type']);
        if (req.validationError) throw req.validationError;
        const body = /** @type {Record<string, any>} */ (req.body ?? {});
        // JSON keeps the keys in the order they were written; the schema lists them in the order they must come.
        if (endpoint.body && !endpoint.anyKeyOrder) {
          checkOrder(path, Object.keys(body), Object.keys(/** @type {object} */ (endpoint.body.properties)));
        }
        const query = /** @type {Record<string, string>} */ (req.query);
        // The answer's work (a model call) stops when the client goes before it is answered.
        const gone = new AbortController();
        reply.raw.once('close', () => {
          if (!reply.raw.writableEnded) gone.abort();
        });
        const model = backend.modelFor(headerText(req.headers[TEST_ID_HEADER]));
        return endpoint.handle({ path, body, query, parts, backend, model, signal: gone.signal });
      },
    });
  }
}

/** @param {string | string[] | undefined} value */
function headerText(value) {
  return Array.isArray(value) ? value[0] : value;
}

/** @param {any} req */
function isJsonRequest(req) {
  return /^application\/json/i.test(String(req.headers['content-type'] ?? ''));
}

/** @param {string} url */
export function rawQueryOf(url) {
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
}

/**
 * The local stand-in of the backend service: the app's fifteen endpoints
 * under /api, uploads served back from disk, state in <data>/state.json and,
 * in test mode, the controls under /__control.
 *
 *   node local-backend/server.mjs      (BACKEND_PORT, BACKEND_DATA_DIR, BACKEND_TEST_MODE=1)
 */
import { realpathSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Fastify from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { RequestFault, readQuery } from './checks.mjs';
import { registerControl } from './control.mjs';
import { FaultQueue, freshConnections, TEST_ID_HEADER } from './faults.mjs';
import { MULTIPART_OPTIONS } from './multipart.mjs';
import { RequestLog } from './requestLog.mjs';
import { AJV_OPTIONS } from './schemas.mjs';
import { API_PREFIX, ENDPOINT_PATHS, methodsOf, rawQueryOf, registerEndpoints } from './routes/index.mjs';
import { serveUploads } from './routes/files.mjs';
import { servePictures } from './pictures.mjs';
import { StateStore } from './state.mjs';
import { createProvider } from './model/provider.mjs';
import { SettingError, readModelSettings } from './model/settings.mjs';
import { UploadStore } from './uploads.mjs';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_PORT = 8787;
export const DEFAULT_DATA_DIR = path.join(REPO_ROOT, '.local-backend-data');

/** The app runs from a local dev server or preview on any port. */
const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

/**
 * The endpoint path of a request address: "/api/chat/text?x" gives "/chat/text".
 * @param {string} url
 */
function endpointPathOf(url) {
  const pathname = url.split('?')[0];
  return pathname === API_PREFIX ? '/' : pathname.slice(API_PREFIX.length);
}

/** @param {string} url */
function isApiUrl(url) {
  const pathname = url.split('?')[0];
  return pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`);
}

/**
 * Starts the stand-in.
 * `examples` gives each new device-based visitor a few example photo reviews
 * (by default outside test mode, where tests give their own). With `model`
 * the generative endpoints answer from that model instead of the templates;
 * with `modelSwitched` too (test mode only), only the requests of the tests
 * switched to it (POST /__control/model) do. `controls` (on in test mode)
 * takes the controls under /__control; test mode also gives every request a
 * connection of its own, which the bench, measuring the app as a browser
 * meets it, does without.
 * @param {{ port?: number, host?: string, dataDir?: string, testMode?: boolean, controls?: boolean, examples?: boolean, quiet?: boolean,
 *   model?: import('./model/settings.mjs').ModelSettings | null, modelSwitched?: boolean }} [options]
 * @returns {Promise<{ port: number, url: string, close: () => Promise<void> }>}
 */
export async function startBackend({
  port = DEFAULT_PORT,
  host = '127.0.0.1',
  dataDir = DEFAULT_DATA_DIR,
  testMode = false,
  controls = testMode,
  examples = !testMode,
  quiet = false,
  model = null,
  modelSwitched = false,
} = {}) {
  if (modelSwitched && !(testMode && model)) throw new Error('modelSwitched needs test mode and a model');
  /** @param {string} line */
  const say = (line) => {
    if (!quiet) console.log(line);
  };
  const dataFolder = path.resolve(dataDir);
  const state = new StateStore(dataFolder);
  await state.load((line) => say(`Local backend: ${line}`));
  const uploads = new UploadStore(dataFolder, state);
  const faults = new FaultQueue(ENDPOINT_PATHS);
  const log = new RequestLog();
  const provider = model ? createProvider(model, { uploads }) : null;
  /** Test ids whose requests the model answers, when only switched tests get it. */
  const switched = new Set();
  /** @param {string | undefined} testId */
  const modelFor = (testId) => (!modelSwitched || (testId !== undefined && switched.has(testId)) ? provider : null);
  let origin = '';

  const app = Fastify({
    logger: false,
    exposeHeadRoutes: false,
    forceCloseConnections: true,
    ajv: AJV_OPTIONS,
    // The schemas see every value as sent (a "+" stays a "+"); the raw query is checked apart.
    routerOptions: { querystringParser: readQuery },
  });
  await app.register(cors, {
    origin: (requestOrigin, done) => done(null, requestOrigin !== undefined && LOCAL_ORIGIN.test(requestOrigin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    // `sentry-trace` and `baggage` are the error reporter's trace headers, which
    // the real service accepts too. The last one is the test id of the unit
    // tests' requests (see faults.mjs).
    allowedHeaders: ['ngrok-skip-browser-warning', 'Content-Type', 'Authorization', 'sentry-trace', 'baggage', TEST_ID_HEADER],
  });
  // isPartAFile is handed through to the form parser; the plugin's types do not list it.
  await app.register(multipart, /** @type {any} */ (MULTIPART_OPTIONS));
  // Bodies of any other type reach the checks, which name the fault, instead of a bare 415.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, _body, done) => done(null, null));

  app.decorateRequest('logEntry', null);
  app.addHook('onRequest', async (req) => {
    if (req.method === 'OPTIONS' || !isApiUrl(req.url)) return;
    const rawQuery = rawQueryOf(req.url);
    const entry = log.open(req.method, endpointPathOf(req.url), rawQuery, req.headers);
    entry.query = readQuery(rawQuery);
    /** @type {any} */ (req).logEntry = entry;
  });
  app.addHook('onResponse', async (req, reply) => {
    const entry = /** @type {any} */ (req).logEntry;
    if (entry && reply.raw.headersSent) entry.status = reply.statusCode;
  });

  app.setErrorHandler((/** @type {Error & { statusCode?: number }} */ error, req, reply) => {
    const where = isApiUrl(req.url) ? endpointPathOf(req.url) : req.url.split('?')[0];
    const status = error.statusCode ?? 500;
    // A model that failed is answered 502 or 504 as it said; anything else that broke is a 500.
    if (status >= 500 && !(error instanceof RequestFault)) {
      if (!quiet) console.error(error);
      return reply.code(500).send({ message: `${where}: internal error: ${error.message}` });
    }
    return reply.code(status).send({ message: error instanceof RequestFault ? error.message : `${where}: ${error.message}` });
  });

  app.setNotFoundHandler((req, reply) => {
    const pathname = req.url.split('?')[0];
    if (isApiUrl(req.url)) {
      const endpoint = endpointPathOf(req.url);
      const methods = methodsOf(endpoint);
      if (methods.length > 0) {
        return reply
          .code(405)
          .header('allow', methods.join(', '))
          .send({ message: `${endpoint}: method ${req.method} is not allowed; use ${methods.join(', ')}` });
      }
      return reply.code(404).send({ message: `${endpoint}: no such endpoint` });
    }
    return reply.code(404).send({ message: `${pathname}: not found` });
  });

  registerEndpoints(app, { state, uploads, faults, examples, baseUrl: () => origin, modelFor });
  serveUploads(app, uploads);
  servePictures(app);
  if (testMode) freshConnections(app);
  if (controls) registerControl(app, { state, uploads, faults, log, switchToModel: modelSwitched ? (testId) => switched.add(testId) : null });

  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  origin = `http://${shownHost}:${actualPort}`;
  const url = `${origin}${API_PREFIX}`;
  say(`Local backend on ${url}`);
  if (model) say(`Local backend: answers from ${model.model} (pictures: ${model.visionModel}) at ${model.baseUrl}`);

  return {
    port: actualPort,
    url,
    async close() {
      faults.releaseAll();
      await app.close();
      await state.flush();
    },
  };
}

function isMain() {
  if (!process.argv[1]) return false;
  try {
    return import.meta.url === pathToFileURL(realpathSync(process.argv[1])).href;
  } catch {
    return false;
  }
}

/**
 * The model settings from the environment; a wrong one ends the process
 * with one line naming it.
 */
export function modelSettingsFromEnv() {
  try {
    return readModelSettings(process.env);
  } catch (error) {
    if (!(error instanceof SettingError)) throw error;
    console.error(`Local backend: ${error.message}`);
    process.exit(1);
  }
}

if (isMain()) {
  const model = modelSettingsFromEnv();
  const backend = await startBackend({
    model,
    port: process.env.BACKEND_PORT ? Number(process.env.BACKEND_PORT) : DEFAULT_PORT,
    dataDir: process.env.BACKEND_DATA_DIR || DEFAULT_DATA_DIR,
    testMode: process.env.BACKEND_TEST_MODE === '1',
    ...(process.env.BACKEND_EXAMPLES ? { examples: process.env.BACKEND_EXAMPLES === '1' } : {}),
  });
  const stop = async () => {
    await backend.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

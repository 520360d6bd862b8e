/**
 * Test controls under /__control, registered only in test mode: queue
 * faults, release held requests, read and clear the request log, reset and
 * seed the state, and switch a test's requests to the model.
 */
import { RequestFault } from './checks.mjs';
import { setPhotoReviews } from './photoReviews.mjs';

/**
 * @typedef {{
 *   state: import('./state.mjs').StateStore,
 *   uploads: import('./uploads.mjs').UploadStore,
 *   faults: import('./faults.mjs').FaultQueue,
 *   log: import('./requestLog.mjs').RequestLog,
 *   switchToModel: ((testId: string) => void) | null,
 * }} ControlDeps
 */

const SEED_FIELDS = ['requiresMigration', 'photoReviews'];

/** @param {unknown} value */
function isObject(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * @param {unknown} entry @param {string} where
 * @returns {{ photo: string, rating: number, review: string }}
 */
function seededReview(entry, where) {
  const given = /** @type {Record<string, unknown>} */ (isObject(entry) ? entry : {});
  const { photo, rating, review } = given;
  if (typeof photo !== 'string' || typeof rating !== 'number' || typeof review !== 'string' || Object.keys(given).length !== 3) {
    throw new RequestFault(`state: ${where} must be { photo: text, rating: number, review: text }`);
  }
  return { photo, rating, review };
}

/**
 * Applies a seed: `requiresMigration` adds addresses that must migrate;
 * `photoReviews` replaces, per identity e-mail, the list of photo reviews
 * (given newest first).
 * @param {import('./state.mjs').StateStore} state @param {unknown} body
 */
async function seed(state, body) {
  if (!isObject(body)) throw new RequestFault('state: body must be a JSON object');
  const given = /** @type {Record<string, unknown>} */ (body);
  const extra = Object.keys(given).find((name) => !SEED_FIELDS.includes(name));
  if (extra) throw new RequestFault(`state: unexpected field "${extra}"; known: ${SEED_FIELDS.join(', ')}`);
  const { requiresMigration, photoReviews } = given;
  if (requiresMigration !== undefined) {
    if (!Array.isArray(requiresMigration) || !requiresMigration.every((item) => typeof item === 'string')) {
      throw new RequestFault('state: "requiresMigration" must be a list of e-mail addresses');
    }
    for (const email of requiresMigration) {
      if (!state.data.requiresMigration.includes(email)) state.data.requiresMigration.push(email);
    }
  }
  if (photoReviews !== undefined) {
    if (!isObject(photoReviews)) throw new RequestFault('state: "photoReviews" must map identity e-mails to lists of reviews');
    for (const [email, list] of Object.entries(/** @type {Record<string, unknown>} */ (photoReviews))) {
      if (!Array.isArray(list)) throw new RequestFault(`state: photoReviews["${email}"] must be a list`);
      setPhotoReviews(
        state,
        email,
        list.map((entry, index) => seededReview(entry, `photoReviews["${email}"][${index}]`)),
      );
    }
  }
  await state.save();
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {ControlDeps} deps
 */
export function registerControl(app, { state, uploads, faults, log, switchToModel }) {
  app.post('/__control/faults', async (req) => ({ queued: faults.add(req.body) }));
  app.get('/__control/faults', async () => faults.list());
  app.post('/__control/release', async (req) => faults.release(req.body));
  app.delete('/__control/faults', async () => {
    faults.clear();
    return { ok: true };
  });
  app.get('/__control/log', async () => log.entries);
  app.delete('/__control/log', async () => {
    log.clear();
    return { ok: true };
  });
  app.post('/__control/reset', async () => {
    faults.clear();
    faults.releaseAll();
    log.clear();
    await uploads.clear();
    await state.reset();
    return { ok: true };
  });
  app.post('/__control/model', async (req) => {
    if (!switchToModel) throw new RequestFault('model: this backend was started without a model to switch tests to', 409);
    const testId = isObject(req.body) ? /** @type {Record<string, unknown>} */ (req.body).testId : undefined;
    if (typeof testId !== 'string' || testId === '') throw new RequestFault('model: body must be { "testId": "<the test\'s id>" }');
    switchToModel(testId);
    return { ok: true };
  });
  app.get('/__control/state', async () => state.data);
  app.post('/__control/state', async (req) => {
    await seed(state, req.body);
    return { ok: true };
  });
}

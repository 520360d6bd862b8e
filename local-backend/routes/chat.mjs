/**
 * Chat suggestions from typed text (JSON) or from a screenshot (multipart).
 * A screenshot is stored like an upload; its address and what was read from
 * it come back so that a follow-up request can send them again.
 */
import { RequestFault, isHttpAddress } from '../checks.mjs';
import { checkFileSize, checkPartOrder } from '../multipart.mjs';
import { digest } from '../content/hash.mjs';
import { pictureDataUrl } from '../model/pictures.mjs';
import { boolean, exactly, oneOf, text } from '../schemas.mjs';
import { CHAT_STYLES, CHAT_TYPES, continueReading, hookOf, hookOfReading, readScreenshot, suggestions } from '../content/chat.mjs';

/** @typedef {import('./index.mjs').Endpoint} Endpoint */
/** @typedef {import('../multipart.mjs').Part} Part */

/** The screenshot request's fields, in the order they must come. */
export const CHAT_IMAGE_FIELDS = /** @type {import('../multipart.mjs').PartRule[]} */ ([
  { name: 'type', kind: 'text', required: true },
  { name: 'style', kind: 'text', required: true },
  { name: 'recentQuery', kind: 'text' },
  { name: 'curiosityMode', kind: 'text', required: true },
  { name: 'file', kind: 'file' },
  { name: 'image', kind: 'text' },
  { name: 'email', kind: 'text' },
]);

/**
 * @param {string} path @param {Part[]} parts
 * @returns {Record<string, Part>}
 */
function byName(path, parts) {
  checkPartOrder(path, parts, CHAT_IMAGE_FIELDS);
  return Object.fromEntries(parts.map((part) => [part.name, part]));
}

/** @param {Part | undefined} part */
function textOf(part) {
  return part && part.kind === 'text' ? part.value : undefined;
}

/**
 * Checks the values of the screenshot request's fields.
 * @param {string} path @param {Record<string, Part>} fields
 */
function checkImageFields(path, fields) {
  const type = /** @type {string} */ (textOf(fields.type));
  const style = /** @type {string} */ (textOf(fields.style));
  const curiosity = /** @type {string} */ (textOf(fields.curiosityMode));
  if (!CHAT_TYPES.includes(type)) throw new RequestFault(`${path}: field "type" must be one of ${CHAT_TYPES.join(', ')}, got "${type}"`);
  if (!CHAT_STYLES.includes(style)) throw new RequestFault(`${path}: field "style" must be one of ${CHAT_STYLES.join(', ')}, got "${style}"`);
  if (curiosity !== 'true' && curiosity !== 'false')
    throw new RequestFault(`${path}: field "curiosityMode" must be "true" or "false", got "${curiosity}"`);
  /** @type {unknown} */
  let recentQuery;
  const recentText = textOf(fields.recentQuery);
  if (recentText !== undefined) {
    try {
      recentQuery = JSON.parse(recentText);
    } catch {
      throw new RequestFault(`${path}: field "recentQuery" must be JSON text`);
    }
  }
  const image = textOf(fields.image);
  if (image !== undefined && !isHttpAddress(image)) throw new RequestFault(`${path}: field "image" must be an http(s) address, got "${image}"`);
  const email = textOf(fields.email);
  if (email !== undefined && email.trim() === '') throw new RequestFault(`${path}: field "email" is sent only when not empty`);
  const file = fields.file?.kind === 'file' ? fields.file : undefined;
  if (!file && image === undefined) throw new RequestFault(`${path}: needs a "file" or an "image"`);
  if (file) {
    if (!file.type.startsWith('image/'))
      throw new RequestFault(`${path}: file "${file.fileName}" must have an image content type, got "${file.type}"`);
    checkFileSize(path, file);
  }
  return { type, style, curiosityMode: curiosity === 'true', recentQuery, hasRecentQuery: recentText !== undefined, image, email, file };
}

/**
 * A screenshot request answered by the model. A new screenshot (or a stored
 * one sent by its address alone) goes to the vision model, which reads it and
 * writes the suggestions; what it read comes back as `queryDecoded`, so that
 * "More Ideas" is asked as text from that reading, without the picture.
 * @param {string} path @param {ReturnType<typeof checkImageFields>} input
 * @param {Pick<import('./index.mjs').Backend, 'state' | 'uploads' | 'baseUrl'> & { model: import('../model/provider.mjs').Provider, signal: AbortSignal }} deps
 */
async function modelChatImage(path, input, { state, uploads, baseUrl, model, signal }) {
  const { type, style, curiosityMode } = input;
  const email = input.email ?? '';
  const kind = type === 'opener' ? 'profile' : 'chat';
  const earlier = input.hasRecentQuery ? continueReading(input.recentQuery) : null;
  let image = input.image;
  /** @type {string | null} */
  let picture = null;
  if (input.file) {
    const key = await uploads.store(input.file);
    await state.save();
    image = `${baseUrl()}/uploads/${key}`;
    picture = `data:${input.file.type};base64,${input.file.bytes.toString('base64')}`;
  } else if (!earlier) {
    picture = await pictureDataUrl(/** @type {string} */ (image), uploads, path, 'image');
  }
  if (picture !== null) {
    const read = await model.readScreenshot({ path, type, style, curiosityMode, email, signal, picture });
    return { responses: read.suggestions, image, queryDecoded: { kind, read: read.screenshot, round: earlier ? earlier.round : 0 } };
  }
  const reading = /** @type {Record<string, unknown> & { round: number }} */ (earlier);
  // A reading the model wrote holds its text; any other is sent as it came.
  const screenshot = typeof reading.read === 'string' ? reading.read : JSON.stringify(input.recentQuery);
  const responses = await model.suggestions({ path, type, style, curiosityMode, email, signal, screenshot, round: reading.round });
  return { responses, image, queryDecoded: reading };
}

/** @type {Endpoint[]} */
export const chatEndpoints = [
  {
    method: 'POST',
    path: '/chat/text',
    bearer: true,
    body: exactly({ type: oneOf(CHAT_TYPES), style: oneOf(CHAT_STYLES), query: text(), curiosityMode: boolean, email: text() }, ['query']),
    async handle({ path, body: { type, style, query, curiosityMode, email }, backend: { state }, model, signal }) {
      const hook = hookOf(type, query);
      const round = state.nextRound(`chat|${email}|${type}|${style}|${hook}`);
      await state.save();
      if (model) return { responses: await model.suggestions({ path, type, style, curiosityMode, email, signal, typed: query, round }) };
      return { responses: suggestions({ type, style, hook, curiosityMode, seed: 'text', round }) };
    },
  },
  {
    method: 'POST',
    path: '/chat/image',
    bearer: true,
    multipart: true,
    async handle({ path, parts, backend: { state, uploads, baseUrl }, model, signal }) {
      const input = checkImageFields(path, byName(path, parts));
      if (model) return modelChatImage(path, input, { state, uploads, baseUrl, model, signal });
      /** @type {Record<string, unknown>} */
      let reading;
      let image = input.image;
      if (input.file) {
        const key = await uploads.store(input.file);
        image = `${baseUrl()}/uploads/${key}`;
        reading = readScreenshot(input.type, input.file);
        if (input.hasRecentQuery) reading.round = /** @type {number} */ (continueReading(input.recentQuery).round);
      } else if (input.hasRecentQuery) {
        reading = continueReading(input.recentQuery);
      } else {
        reading = { kind: input.type === 'opener' ? 'profile' : 'chat', image, round: 0 };
      }
      await state.save();
      const { round, ...core } = reading;
      const responses = suggestions({
        type: input.type,
        style: input.style,
        hook: hookOfReading(reading),
        curiosityMode: input.curiosityMode,
        seed: digest(core),
        round: typeof round === 'number' ? round : 0,
      });
      return { responses, image, queryDecoded: reading };
    },
  },
];

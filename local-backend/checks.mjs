/**
 * Strict request checking. Every fault a client can make on the wire is
 * answered with status 400 and a message that names the endpoint and the
 * fault, so a mistake in the app shows up in the browser tests at once.
 */

/** A request that breaks the protocol; answered with its status and `{ message }`. */
export class RequestFault extends Error {
  /** @param {string} message @param {number} [status] */
  constructor(message, status = 400) {
    super(message);
    this.statusCode = status;
  }
}

/**
 * @typedef {{ type: 'text', optional?: boolean, nonEmpty?: boolean, oneOf?: readonly string[] }
 *   | { type: 'boolean', optional?: boolean }
 *   | { type: 'textList', optional?: boolean, min?: number, max?: number, address?: boolean }
 *   | { type: 'address', optional?: boolean }} FieldRule
 */

/** @param {unknown} value */
function kindOf(value) {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'string' ? 'text' : typeof value;
}

/** @param {string} text */
export function isHttpAddress(text) {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Checks one value against its rule; returns the fault (without the field name) or null.
 * @param {FieldRule} rule @param {unknown} value
 */
function valueFault(rule, value) {
  switch (rule.type) {
    case 'text':
      if (typeof value !== 'string') return `must be text, got ${kindOf(value)}`;
      if (rule.nonEmpty && value.trim() === '') return 'must not be empty';
      if (rule.oneOf && !rule.oneOf.includes(value)) return `must be one of ${rule.oneOf.join(', ')}, got "${value}"`;
      return null;
    case 'boolean':
      return typeof value === 'boolean' ? null : `must be a boolean, got ${kindOf(value)}`;
    case 'address':
      if (typeof value !== 'string') return `must be text, got ${kindOf(value)}`;
      return isHttpAddress(value) ? null : `must be an http(s) address, got "${value}"`;
    case 'textList': {
      if (!Array.isArray(value)) return `must be a list of texts, got ${kindOf(value)}`;
      if (rule.min !== undefined && value.length < rule.min) return `must hold at least ${rule.min}, got ${value.length}`;
      if (rule.max !== undefined && value.length > rule.max) return `must hold at most ${rule.max}, got ${value.length}`;
      const index = value.findIndex((item) => typeof item !== 'string' || (rule.address && !isHttpAddress(item)));
      if (index < 0) return null;
      return rule.address
        ? `entry ${index} must be an http(s) address, got ${JSON.stringify(value[index])}`
        : `entry ${index} must be text, got ${kindOf(value[index])}`;
    }
    default:
      return 'has no rule';
  }
}

/** @param {string | undefined} contentType */
function isJsonType(contentType) {
  return typeof contentType === 'string' && /^application\/json\s*(;|$)/i.test(contentType);
}

/**
 * Checks a JSON body against an exact set of fields and returns it.
 * @param {string} path endpoint path, used in messages
 * @param {{ headers: Record<string, string | string[] | undefined>, body: unknown }} req
 * @param {Record<string, FieldRule>} rules
 * @returns {Record<string, any>}
 */
export function checkJsonBody(path, req, rules) {
  const body = jsonObject(path, req);
  for (const name of Object.keys(body)) {
    if (!(name in rules)) throw new RequestFault(`${path}: unexpected field "${name}"`);
  }
  for (const [name, rule] of Object.entries(rules)) {
    if (!(name in body)) {
      if (rule.optional) continue;
      throw new RequestFault(`${path}: missing field "${name}"`);
    }
    const fault = valueFault(rule, body[name]);
    if (fault) throw new RequestFault(`${path}: field "${name}" ${fault}`);
  }
  return body;
}

/**
 * The body must be a JSON object sent as application/json.
 * @param {string} path
 * @param {{ headers: Record<string, string | string[] | undefined>, body: unknown }} req
 * @returns {Record<string, any>}
 */
export function jsonObject(path, req) {
  const contentType = /** @type {string | undefined} */ (req.headers['content-type']);
  if (!isJsonType(contentType)) {
    throw new RequestFault(`${path}: body must be JSON (Content-Type application/json), got ${contentType ? `"${contentType}"` : 'no Content-Type'}`);
  }
  const body = req.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new RequestFault(`${path}: body must be a JSON object, got ${kindOf(body)}`);
  }
  return /** @type {Record<string, any>} */ (body);
}

/** The identifiers of the profile-writer questionnaire steps that carry an answer. */
export const PROFILE_ANSWER_KEYS = Object.freeze([
  'profileType',
  'gender',
  'lookingFor',
  'activities',
  'characteristics',
  'unusualSkill',
  'bucketList',
  'talkingAbout',
  'workAs',
  'writingStyle',
]);

/**
 * The profile-writer answer record: any subset of the step answers plus the
 * identity e-mail. Stored answers may carry an older "email" entry, so the
 * e-mail can sit anywhere in the object.
 * @param {string} path
 * @param {{ headers: Record<string, string | string[] | undefined>, body: unknown }} req
 */
export function checkProfileAnswers(path, req) {
  /** @type {Record<string, FieldRule>} */
  const rules = { email: { type: 'text' } };
  for (const key of PROFILE_ANSWER_KEYS) rules[key] = { type: 'text', optional: true };
  return checkJsonBody(path, req, rules);
}

/**
 * Parses a raw query string the way the service does, refusing what a
 * correct client never sends: a raw "+" (spaces go as %20, "+" as %2B),
 * broken percent-encoding, repeated or unknown names.
 * @param {string} path
 * @param {string} rawQuery the text after "?", without it
 * @returns {Record<string, string | string[]>}
 */
export function parseQuery(path, rawQuery) {
  /** @type {Record<string, string | string[]>} */
  const query = {};
  if (rawQuery === '') return query;
  for (const pair of rawQuery.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawName = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    const name = decodePart(path, rawName, rawName);
    const value = decodePart(path, name, rawValue);
    const held = query[name];
    if (held === undefined) query[name] = value;
    else query[name] = Array.isArray(held) ? [...held, value] : [held, value];
  }
  return query;
}

/** @param {string} path @param {string} name @param {string} raw */
function decodePart(path, name, raw) {
  if (raw.includes('+')) {
    throw new RequestFault(`${path}: query parameter "${name}" holds a raw "+"; spaces go as %20 and "+" as %2B`);
  }
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new RequestFault(`${path}: query parameter "${name}" is not valid percent-encoding`);
  }
}

/**
 * Checks parsed query parameters against the names an endpoint takes.
 * @param {string} path
 * @param {Record<string, string | string[]>} query
 * @param {Record<string, { optional?: boolean, nonEmpty?: boolean }>} rules
 * @returns {Record<string, string>}
 */
export function checkQuery(path, query, rules) {
  for (const name of Object.keys(query)) {
    if (!(name in rules)) throw new RequestFault(`${path}: unexpected query parameter "${name}"`);
    if (Array.isArray(query[name])) throw new RequestFault(`${path}: query parameter "${name}" appears more than once`);
  }
  /** @type {Record<string, string>} */
  const checked = {};
  for (const [name, rule] of Object.entries(rules)) {
    const value = query[name];
    if (value === undefined) {
      if (rule.optional) continue;
      throw new RequestFault(`${path}: missing query parameter "${name}"`);
    }
    if (rule.nonEmpty && String(value).trim() === '') throw new RequestFault(`${path}: query parameter "${name}" must not be empty`);
    checked[name] = String(value);
  }
  return checked;
}

/**
 * Every request carries the tunnel header; only the chat requests may carry
 * the ID token, as "Bearer <token>".
 * @param {string} path
 * @param {Record<string, string | string[] | undefined>} headers
 * @param {{ bearerAllowed: boolean }} options
 */
export function checkHeaders(path, headers, { bearerAllowed }) {
  const tunnel = headers['ngrok-skip-browser-warning'];
  if (tunnel === undefined || String(tunnel) === '') {
    throw new RequestFault(`${path}: missing header "ngrok-skip-browser-warning"`);
  }
  const authorization = headers.authorization;
  if (authorization === undefined) return;
  if (!bearerAllowed) throw new RequestFault(`${path}: unexpected header "Authorization"; only the chat requests carry the ID token`);
  if (!/^Bearer \S+$/.test(String(authorization))) {
    throw new RequestFault(`${path}: header "Authorization" must be "Bearer " followed by the ID token`);
  }
}

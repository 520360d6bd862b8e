/**
 * Strict request checking. Every fault a client can make on the wire is
 * answered with status 400 and a message that names the endpoint and the
 * fault, so a mistake in the app shows up in the browser tests at once.
 * Bodies and query values are checked against their schemas (schemas.mjs);
 * what a schema cannot say is checked here.
 */

/** A request that breaks the protocol; answered with its status and `{ message }`. */
export class RequestFault extends Error {
  /** @param {string} message @param {number} [status] */
  constructor(message, status = 400) {
    super(message);
    this.statusCode = status;
  }
}

/** The one value the client sends in the tunnel header, on every request. */
export const TUNNEL_HEADER = 'ngrok-skip-browser-warning';
export const TUNNEL_VALUE = 'something';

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
 * A JSON body must come as application/json; anything else never reaches
 * the schema, whose message would only say the body is not an object.
 * @param {string} path
 * @param {string | undefined} contentType
 */
export function checkJsonType(path, contentType) {
  if (typeof contentType === 'string' && /^application\/json\s*(;|$)/i.test(contentType)) return;
  throw new RequestFault(`${path}: body must be JSON (Content-Type application/json), got ${contentType ? `"${contentType}"` : 'no Content-Type'}`);
}

/**
 * Query values as a lenient reader takes them: decoded where they decode,
 * a "+" kept as it is, repeated names as lists. Fastify's schemas check this
 * map; what a strict reader refuses on top is `checkRawQuery`'s.
 * @param {string} rawQuery the text after "?", without it
 * @returns {Record<string, string | string[]>}
 */
export function readQuery(rawQuery) {
  /** @type {Record<string, string | string[]>} */
  const query = {};
  for (const pair of rawQuery.split('&').filter(Boolean)) {
    const eq = pair.indexOf('=');
    const [name, value] = (eq < 0 ? [pair, ''] : [pair.slice(0, eq), pair.slice(eq + 1)]).map((part) => {
      try {
        return decodeURIComponent(part);
      } catch {
        return part;
      }
    });
    const held = query[name];
    query[name] = held === undefined ? value : Array.isArray(held) ? [...held, value] : [held, value];
  }
  return query;
}

/**
 * Refuses what a correct client never puts in a query: a raw "+" (spaces
 * go as %20, "+" as %2B) and broken percent-encoding.
 * @param {string} path
 * @param {string} rawQuery the text after "?", without it
 */
export function checkRawQuery(path, rawQuery) {
  for (const pair of rawQuery.split('&').filter(Boolean)) {
    const eq = pair.indexOf('=');
    const rawName = eq < 0 ? pair : pair.slice(0, eq);
    const name = decodedPart(path, rawName, rawName);
    if (eq >= 0) decodedPart(path, name, pair.slice(eq + 1));
  }
}

/** @param {string} path @param {string} name @param {string} raw */
function decodedPart(path, name, raw) {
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
 * Every request carries the tunnel header with its one value; only the chat
 * requests may carry the ID token, as "Bearer <token>".
 * @param {string} path
 * @param {Record<string, string | string[] | undefined>} headers
 * @param {{ bearerAllowed: boolean }} options
 */
export function checkHeaders(path, headers, { bearerAllowed }) {
  const tunnel = headers[TUNNEL_HEADER];
  if (tunnel === undefined) throw new RequestFault(`${path}: missing header "${TUNNEL_HEADER}"`);
  if (tunnel !== TUNNEL_VALUE) {
    throw new RequestFault(`${path}: header "${TUNNEL_HEADER}" must be "${TUNNEL_VALUE}", got ${JSON.stringify(tunnel)}`);
  }
  const authorization = headers.authorization;
  if (authorization === undefined) return;
  if (!bearerAllowed) throw new RequestFault(`${path}: unexpected header "Authorization"; only the chat requests carry the ID token`);
  if (!/^Bearer \S+$/.test(String(authorization))) {
    throw new RequestFault(`${path}: header "Authorization" must be "Bearer " followed by the ID token`);
  }
}

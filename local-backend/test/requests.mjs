/**
 * Requests to the local backend as the unit tests send them: JSON, text or
 * hand-built multipart bodies to /api, and the test controls.
 */

export const TUNNEL = { 'ngrok-skip-browser-warning': 'something' };
export const MAX = 10485760;
export const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/** @typedef {{ name: string, value: string } | { name: string, fileName?: string, type?: string, bytes: Buffer }} FormPart */

/**
 * A multipart body built by hand, so that tests can also send what a
 * browser never would (a file part without a file name or content type).
 * @param {FormPart[]} parts
 */
export function multipart(parts) {
  const boundary = 'test-boundary-7f3a';
  const chunks = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"`;
    if ('bytes' in part) {
      if (part.fileName !== undefined) head += `; filename="${part.fileName}"`;
      head += '\r\n';
      if (part.type !== undefined) head += `Content-Type: ${part.type}\r\n`;
      chunks.push(Buffer.from(`${head}\r\n`), part.bytes, Buffer.from('\r\n'));
    } else {
      chunks.push(Buffer.from(`${head}\r\n\r\n${part.value}\r\n`));
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** @param {string} name @param {Buffer} [bytes] @param {string} [type] */
export const file = (name, bytes = PNG, type = 'image/png') => ({ name, fileName: `${name}.png`, type, bytes });

/**
 * @typedef {{
 *   method?: string, path: string, query?: string, json?: unknown, text?: string,
 *   form?: Parameters<typeof multipart>[0], headers?: Record<string, string>, tunnel?: boolean,
 * }} Call
 */

/**
 * Request helpers for the backend at `url()` (asked on each call, as the
 * backend starts after the helpers are made).
 * @param {() => string} url the backend's /api address
 */
export function requestsTo(url) {
  /**
   * Sends a request to the stand-in's /api, as the app would unless told otherwise.
   * @param {Call} call
   * @returns {Promise<{ status: number, body: any }>}
   */
  async function api({ method, path: endpoint, query, json, text, form, headers = {}, tunnel = true }) {
    /** @type {Record<string, string>} */
    const sent = { ...(tunnel ? TUNNEL : {}), ...headers };
    /** @type {string | Buffer | undefined} */
    let body;
    if (json !== undefined) {
      sent['content-type'] = 'application/json';
      body = JSON.stringify(json);
    } else if (text !== undefined) {
      sent['content-type'] = 'text/plain';
      body = text;
    } else if (form) {
      const built = multipart(form);
      sent['content-type'] = built.contentType;
      body = built.body;
    }
    const response = await fetch(`${url()}${endpoint}${query ? `?${query}` : ''}`, {
      method: method ?? (body === undefined ? 'GET' : 'POST'),
      headers: sent,
      body,
    });
    return { status: response.status, body: await response.json() };
  }

  /**
   * @param {string} route @param {string} [method] @param {unknown} [json]
   * @returns {Promise<{ status: number, body: any }>}
   */
  async function control(route, method = 'GET', json) {
    const response = await fetch(`${url().replace(/\/api$/, '')}/__control${route}`, {
      method,
      headers: json === undefined ? {} : { 'content-type': 'application/json' },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    return { status: response.status, body: await response.json() };
  }
  return { api, control };
}

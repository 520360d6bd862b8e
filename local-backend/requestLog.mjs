/**
 * The log of received /api requests, read by the tests to check the wire
 * format the app sends. Preflight requests are not logged.
 */

/**
 * @typedef {{ name: string, value: string } | { name: string, fileName: string, type: string, size: number }} LoggedField
 * @typedef {{
 *   method: string,
 *   path: string,
 *   query: Record<string, string | string[]>,
 *   rawQuery: string,
 *   headers: Record<string, string | string[] | undefined>,
 *   body: unknown,
 *   fields: LoggedField[] | null,
 *   status: number | null,
 * }} LogEntry
 */

export class RequestLog {
  constructor() {
    /** @type {LogEntry[]} */
    this.entries = [];
  }

  /**
   * Starts the entry of a request as it arrives; the rest is filled in later.
   * @param {string} method @param {string} path @param {string} rawQuery
   * @param {Record<string, string | string[] | undefined>} headers
   */
  open(method, path, rawQuery, headers) {
    /** @type {LogEntry} */
    const entry = { method, path, query: {}, rawQuery, headers: { ...headers }, body: null, fields: null, status: null };
    this.entries.push(entry);
    return entry;
  }

  clear() {
    this.entries = [];
  }
}

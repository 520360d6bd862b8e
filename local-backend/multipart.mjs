/**
 * Multipart bodies: read every part in arrival order, then check names,
 * order and kinds against the endpoint's field list.
 */
import { RequestFault } from './checks.mjs';
import { checkOrder } from './schemas.mjs';

/** Largest file the service takes (10 MiB). */
export const MAX_FILE_BYTES = 10485760;
/** Parts beyond this size are cut off while reading, so the message can still give the real size of most files. */
export const READ_LIMIT_BYTES = 4 * MAX_FILE_BYTES;

/**
 * @typedef {{ kind: 'text', name: string, value: string }
 *   | { kind: 'file', name: string, fileName: string, type: string, bytes: Buffer, truncated: boolean }} Part
 * @typedef {{ name: string, kind: 'text' | 'file', required?: boolean, repeat?: boolean }} PartRule
 */

/** Options for @fastify/multipart: a part is a file exactly when it names a file. */
export const MULTIPART_OPTIONS = {
  limits: { fileSize: READ_LIMIT_BYTES, fieldSize: 1024 * 1024, parts: 64, files: 32 },
  throwFileSizeLimit: false,
  /** @param {string} _field @param {string} _type @param {string | undefined} fileName */
  isPartAFile: (_field, _type, fileName) => fileName !== undefined,
};

/**
 * Reads all parts of a multipart request, in order.
 * @param {string} path
 * @param {any} req a Fastify request
 * @returns {Promise<Part[]>}
 */
export async function readParts(path, req) {
  if (!req.isMultipart()) {
    const type = req.headers['content-type'];
    throw new RequestFault(`${path}: body must be multipart/form-data, got ${type ? `"${type}"` : 'no Content-Type'}`);
  }
  /** @type {Part[]} */
  const parts = [];
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        parts.push({
          kind: 'file',
          name: part.fieldname,
          fileName: part.filename,
          type: part.mimetype,
          bytes,
          truncated: Boolean(part.file.truncated),
        });
      } else {
        parts.push({ kind: 'text', name: part.fieldname, value: String(part.value) });
      }
    }
  } catch (error) {
    throw new RequestFault(`${path}: multipart body could not be read: ${/** @type {Error} */ (error).message}`);
  }
  return parts;
}

/**
 * How a part shows in the request log.
 * @param {Part} part
 */
export function describePart(part) {
  return part.kind === 'text'
    ? { name: part.name, value: part.value }
    : { name: part.name, fileName: part.fileName, type: part.type, size: part.bytes.length };
}

/**
 * Checks that parts come in the listed order, each at most once unless it
 * repeats, each of its kind, and that every required field is there.
 * @param {string} path
 * @param {Part[]} parts
 * @param {PartRule[]} rules in the order the fields must come
 */
export function checkPartOrder(path, parts, rules) {
  const seen = new Set();
  let previous = '';
  for (const part of parts) {
    const rule = rules.find((candidate) => candidate.name === part.name);
    if (!rule) throw new RequestFault(`${path}: unexpected field "${part.name}"`);
    if (seen.has(part.name) && !(rule.repeat && previous === part.name)) {
      throw new RequestFault(`${path}: field "${part.name}" appears more than once`);
    }
    if (rule.kind === 'file' && (part.kind !== 'file' || part.fileName === '')) {
      throw new RequestFault(`${path}: field "${part.name}" must be a file with a file name and a content type`);
    }
    if (rule.kind === 'text' && part.kind !== 'text') {
      throw new RequestFault(`${path}: field "${part.name}" must be a text value, not a file`);
    }
    seen.add(part.name);
    previous = part.name;
  }
  checkOrder(
    path,
    parts.map((part) => part.name),
    rules.map((rule) => rule.name),
  );
  const missing = rules.find((rule) => rule.required && !seen.has(rule.name));
  if (missing) throw new RequestFault(`${path}: missing field "${missing.name}"`);
}

/**
 * Checks a file's size against the service's limit.
 * @param {string} path
 * @param {Extract<Part, { kind: 'file' }>} file
 */
export function checkFileSize(path, file) {
  if (file.truncated) {
    throw new RequestFault(`${path}: file "${file.fileName}" is larger than ${READ_LIMIT_BYTES} bytes; the limit is ${MAX_FILE_BYTES}`);
  }
  if (file.bytes.length > MAX_FILE_BYTES) {
    throw new RequestFault(`${path}: file "${file.fileName}" is ${file.bytes.length} bytes; the limit is ${MAX_FILE_BYTES}`);
  }
}

/**
 * Pictures for the model, as data: URLs. An address in a request is never
 * fetched: it is read back from this backend's own uploads (or its own
 * example pictures) by its path, whatever host it names, and refused when
 * it is neither.
 */
import { RequestFault } from '../checks.mjs';
import { readPicture } from '../pictures.mjs';

/**
 * @param {string} address @param {import('../uploads.mjs').UploadStore} uploads
 * @param {string} path the endpoint @param {string} field the field that gave the address, as the message names it
 * @returns {Promise<string>}
 */
export async function pictureDataUrl(address, uploads, path, field) {
  const pathname = new URL(address).pathname;
  const upload = /^\/uploads\/([^/]+)$/.exec(pathname);
  const picture = /^\/pictures\/([^/]+)$/.exec(pathname);
  const file = upload ? await uploads.read(decodeURIComponent(upload[1])) : picture ? await readPicture(decodeURIComponent(picture[1])) : null;
  if (!file) {
    throw new RequestFault(
      `${path}: ${field} ${JSON.stringify(address)} is not a picture stored here; with a model on, this backend reads only its own uploads`,
    );
  }
  return `data:${file.type};base64,${file.bytes.toString('base64')}`;
}

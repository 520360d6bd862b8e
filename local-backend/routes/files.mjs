/**
 * /files/upload stores the pictures and answers their addresses, in the
 * order they were sent; the addresses are served by the stand-in itself.
 */
import { RequestFault } from '../checks.mjs';
import { checkFileSize, checkPartOrder } from '../multipart.mjs';

/** @typedef {import('./index.mjs').Endpoint} Endpoint */

export const MAX_FILES = 8;
export const UPLOAD_TYPES = Object.freeze(['image/png', 'image/jpeg', 'image/jpg', 'image/webp', 'image/gif']);

/** @type {Endpoint[]} */
export const fileEndpoints = [
  {
    method: 'POST',
    path: '/files/upload',
    multipart: true,
    async handle({ path, parts, backend: { state, uploads, baseUrl } }) {
      checkPartOrder(path, parts, [{ name: 'files', kind: 'file', required: true, repeat: true }]);
      if (parts.length > MAX_FILES) throw new RequestFault(`${path}: at most ${MAX_FILES} files, got ${parts.length}`);
      const files = parts.map((part) => /** @type {Extract<typeof part, { kind: 'file' }>} */ (part));
      for (const file of files) {
        if (!UPLOAD_TYPES.includes(file.type)) {
          throw new RequestFault(`${path}: file "${file.fileName}" has content type "${file.type}"; allowed: ${UPLOAD_TYPES.join(', ')}`);
        }
        checkFileSize(path, file);
      }
      const urls = [];
      for (const file of files) urls.push(`${baseUrl()}/uploads/${await uploads.store(file)}`);
      await state.save();
      return { urls };
    },
  },
];

/**
 * Serves stored uploads at /uploads/<key>.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../uploads.mjs').UploadStore} uploads
 */
export function serveUploads(app, uploads) {
  app.get('/uploads/:key', async (req, reply) => {
    const { key } = /** @type {{ key: string }} */ (req.params);
    const file = await uploads.read(key);
    if (!file) return reply.code(404).send({ message: `/uploads/${key}: no such file` });
    return reply.type(file.type).header('cache-control', 'no-cache').send(file.bytes);
  });
}

/**
 * Pictures the stand-in serves from its own folder, at /pictures/<name>.png:
 * the photos of the example reviews a new visitor finds in the photo review
 * list when the stand-in runs for people trying the app (`npm start`).
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { photoReview } from './content/reviews.mjs';

const FOLDER = path.join(path.dirname(fileURLToPath(import.meta.url)), 'pictures');

/** The pictures in the folder, each a small PNG portrait. */
export const PICTURES = Object.freeze(['beach', 'park', 'city', 'mountain', 'cafe', 'lake']);

/** @param {string} origin e.g. "http://127.0.0.1:8787" @param {string} name */
export const pictureUrl = (origin, name) => `${origin}/pictures/${name}.png`;

/**
 * The example reviews, newest first: one more than a page, so that the list
 * shows "Load More" too.
 * @param {string} origin
 * @param {string} email the identity they are written for
 */
export function examplePhotoReviews(origin, email) {
  return PICTURES.map((name) => {
    const entry = photoReview(email, pictureUrl(origin, name));
    return { ...entry, review: `${entry.review}\n_An example review from the local backend._\n` };
  });
}

/**
 * A picture of the folder by its file name ("beach.png"), or null.
 * @param {string} file
 */
export async function readPicture(file) {
  const name = file.replace(/\.png$/, '');
  if (!PICTURES.includes(name) || file !== `${name}.png`) return null;
  return { type: 'image/png', bytes: await readFile(path.join(FOLDER, file)) };
}

/**
 * @param {import('fastify').FastifyInstance} app
 */
export function servePictures(app) {
  app.get('/pictures/:file', async (req, reply) => {
    const { file } = /** @type {{ file: string }} */ (req.params);
    const picture = await readPicture(file);
    if (!picture) return reply.code(404).send({ message: `/pictures/${file}: no such picture` });
    return reply.type(picture.type).header('cache-control', 'public, max-age=3600').send(picture.bytes);
  });
}

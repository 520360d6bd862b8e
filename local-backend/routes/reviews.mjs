/** Profile reviews from screenshots, photo reviews and their paged list. */
import { checkJsonBody } from '../checks.mjs';
import { photoReview, profileReview } from '../content/reviews.mjs';
import { addPhotoReview, photoReviewPage } from '../photoReviews.mjs';

/** @typedef {import('./index.mjs').Endpoint} Endpoint */

/** @type {Endpoint[]} */
export const reviewEndpoints = [
  {
    method: 'POST',
    path: '/profile-reviewer',
    async handle({ path, req }) {
      const { email, screenshots } = checkJsonBody(path, req, {
        email: { type: 'text' },
        screenshots: { type: 'textList', min: 1, max: 8, address: true },
      });
      return profileReview(email, screenshots);
    },
  },
  {
    method: 'POST',
    path: '/photo-review',
    async handle({ path, req, backend: { state } }) {
      const { email, photo } = checkJsonBody(path, req, {
        email: { type: 'text' },
        photo: { type: 'address' },
      });
      const entry = photoReview(email, photo);
      addPhotoReview(state, email, entry);
      await state.save();
      return entry;
    },
  },
  {
    method: 'GET',
    path: '/photo-reviews',
    query: { email: {}, lastVisible: { optional: true, nonEmpty: true } },
    async handle({ query, backend: { state } }) {
      return photoReviewPage(state, query.email, query.lastVisible);
    },
  },
];

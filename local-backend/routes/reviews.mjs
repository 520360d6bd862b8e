/** Profile reviews from screenshots, photo reviews and their paged list. */
import { photoReview, profileReview } from '../content/reviews.mjs';
import { addPhotoReview, photoReviewPage } from '../photoReviews.mjs';
import { address, addressList, exactly, text } from '../schemas.mjs';

/** @typedef {import('./index.mjs').Endpoint} Endpoint */

/** @type {Endpoint[]} */
export const reviewEndpoints = [
  {
    method: 'POST',
    path: '/profile-reviewer',
    body: exactly({ email: text(), screenshots: addressList(1, 8) }),
    // Model and template take the same e-mail and screenshots; only the model gets the abort
    // signal, since it is the one whose work can outlast the client. The handler itself stores
    // nothing.
    async handle({ path, body: { email, screenshots }, model, signal }) {
      if (model) return model.profileReview({ path, email, screenshots, signal });
      return profileReview(email, screenshots);
    },
  },
  {
    method: 'POST',
    path: '/photo-review',
    body: exactly({ email: text(), photo: address }),
    // The review is made first, stored next and answered last. A model call that throws leaves the
    // list as it was, and a failed save gives an error, not an entry.
    async handle({ path, body: { email, photo }, backend: { state }, model, signal }) {
      const entry = model ? await model.photoReview({ path, email, photo, signal }) : photoReview(email, photo);
      addPhotoReview(state, email, entry);
      await state.save();
      return entry;
    },
  },
  {
    method: 'GET',
    path: '/photo-reviews',
    query: exactly({ email: text(), lastVisible: text({ nonEmpty: true }) }, ['lastVisible']),
    // `lastVisible` is undefined for the first page; an empty one has already been refused by the
    // schema.
    async handle({ query, backend: { state } }) {
      return photoReviewPage(state, query.email, query.lastVisible);
    },
  },
];

/**
 * Photo reviews kept per identity e-mail, newest first, listed in pages.
 * A page token names the last review of the page it ended; the next page
 * starts below it, so reviews added meanwhile never shift the paging.
 */
import { RequestFault } from './checks.mjs';

export const PAGE_SIZE = 5;

/** @typedef {import('./state.mjs').PhotoReviewRecord} PhotoReviewRecord */
/** @typedef {import('./state.mjs').StateStore} StateStore */

/**
 * Puts a review at the top of the identity's list.
 * @param {StateStore} state @param {string} email
 * @param {{ photo: string, rating: number, review: string }} entry
 */
export function addPhotoReview(state, email, entry) {
  const list = state.data.photoReviews[email] ?? [];
  list.unshift({ seq: state.nextSeq(), ...entry });
  state.data.photoReviews[email] = list;
}

/**
 * Replaces the identity's list with the given entries, listed newest first.
 * @param {StateStore} state @param {string} email
 * @param {{ photo: string, rating: number, review: string }[]} entries
 */
export function setPhotoReviews(state, email, entries) {
  const records = [];
  for (let i = entries.length - 1; i >= 0; i -= 1) records.unshift({ seq: state.nextSeq(), ...entries[i] });
  state.data.photoReviews[email] = records;
}

/**
 * Moves what a device-based identity reviewed to the account it signed in to.
 * @param {StateStore} state @param {string} from @param {string} to
 */
export function movePhotoReviews(state, from, to) {
  const moving = state.data.photoReviews[from];
  if (!moving || moving.length === 0 || from === to) return;
  const merged = [...(state.data.photoReviews[to] ?? []), ...moving].sort((a, b) => b.seq - a.seq);
  state.data.photoReviews[to] = merged;
  delete state.data.photoReviews[from];
}

/**
 * One page of an identity's reviews.
 * @param {StateStore} state @param {string} email @param {string | undefined} lastVisible
 * @returns {{ reviews: { rating: number, review: string, photo: string }[], nextPageToken?: string }}
 */
export function photoReviewPage(state, email, lastVisible) {
  const list = state.data.photoReviews[email] ?? [];
  let rest = list;
  if (lastVisible !== undefined) {
    const match = /^after-(\d+)$/.exec(lastVisible);
    if (!match) throw new RequestFault(`/photo-reviews: "lastVisible" is not a page token of this service: "${lastVisible}"`);
    const after = Number(match[1]);
    rest = list.filter((record) => record.seq < after);
  }
  const page = rest.slice(0, PAGE_SIZE);
  /** @type {{ reviews: { rating: number, review: string, photo: string }[], nextPageToken?: string }} */
  const answer = { reviews: page.map(({ rating, review, photo }) => ({ rating, review, photo })) };
  if (rest.length > PAGE_SIZE) answer.nextPageToken = `after-${page[page.length - 1].seq}`;
  return answer;
}

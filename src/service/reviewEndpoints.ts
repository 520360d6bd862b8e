/** The profile review's and the photo review's requests, with their exact wire format (see `endpoints.ts`). */
import type { HttpResponse } from './http';
import { list, optionalText, rating, record, text, withDefault, type Infer } from './answers';
import { send } from './client';
import { given } from './endpoints';

export const PROFILE_REVIEW_TIMEOUT_MS = 120000;

/**
 * A profile review. The card shows a rating left out or null as 0, and a
 * missing text as nothing (a record with neither text shows only the
 * "Summary" heading), so any record whose given fields have their types is
 * a review; it is kept exactly as it came.
 */
export const reviewRecord = /* @__PURE__ */ record({
  currentRating: /* @__PURE__ */ withDefault(rating),
  possibleRating: /* @__PURE__ */ withDefault(rating),
  summary: /* @__PURE__ */ withDefault(text),
  reviewSummary: /* @__PURE__ */ withDefault(text),
});

export const photoReviewEntry = /* @__PURE__ */ record({ photo: text, rating, review: text });

export const photoReviewPage = /* @__PURE__ */ record({ reviews: /* @__PURE__ */ list(photoReviewEntry), nextPageToken: optionalText });

/** A profile review as the service gave it; a rating left out or null shows as 0, a missing text as nothing. */
export type ReviewRecord = Infer<typeof reviewRecord>;
export type PhotoReviewEntry = Infer<typeof photoReviewEntry>;
export type PhotoReviewPage = Infer<typeof photoReviewPage>;

export async function generateProfileReview(email: string, screenshots: string[]): Promise<HttpResponse<ReviewRecord>> {
  return send({
    method: 'post',
    path: '/profile-reviewer',
    data: { email, screenshots },
    timeout: PROFILE_REVIEW_TIMEOUT_MS,
    answer: reviewRecord,
  });
}

export async function reviewPhoto(email: string, photo: string): Promise<HttpResponse<PhotoReviewEntry>> {
  return send({ method: 'post', path: '/photo-review', data: { email, photo }, answer: photoReviewEntry });
}

export async function fetchPhotoReviews(email: string, lastVisible?: string | null): Promise<HttpResponse<PhotoReviewPage>> {
  const params: Record<string, string> = { email };
  if (given(lastVisible) && lastVisible !== '') params.lastVisible = lastVisible;
  return send({ method: 'get', path: '/photo-reviews', params, answer: photoReviewPage });
}

/**
 * The answers of the backend as the screens read them. Each request that
 * reads its answer checks it against one of these before any view sees it;
 * an answer that does not match is a failed request. Objects keep fields
 * they do not name (a stored review record is kept whole), and optional
 * fields sent as null count as absent.
 */
import { z } from 'zod';

// The page's policy allows no code made from text; without this the checker
// would try once whether it may compile its checks, which the browser refuses
// and reports as a violation.
z.config({ jitless: true });

const text = z.string();
const rating = z.number();
/** An optional text the service may also send as null. */
const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? undefined);

export const authUserAnswer = z.looseObject({ user: z.looseObject({ email: text }) });

export const migrationAnswer = z.looseObject({ requiresMigration: z.boolean() });

/** A chat answer with nothing to show is of no use to the chat screen. */
export const chatAnswer = z
  .looseObject({
    responses: z.array(text).min(1),
    image: optionalText,
    queryDecoded: z.unknown().optional(),
  })
  .transform(({ image, ...rest }) => (image === undefined ? rest : { ...rest, image }));

/** One address per uploaded file, in the batch's order. */
export const uploadAnswer = (files: number) => z.looseObject({ urls: z.array(text).length(files) });

export const promptList = z.array(z.looseObject({ text }));

export const profileEntry = z.looseObject({ prompt: text, response: text });

/** The shown profile; an empty one would leave the page waiting for good. */
export const profileList = z.array(profileEntry).min(1);

export const reviewRecord = z.looseObject({
  currentRating: rating,
  possibleRating: rating,
  summary: text,
  reviewSummary: text,
});

export const photoReviewEntry = z.looseObject({ photo: text, rating, review: text });

export const photoReviewPage = z
  .looseObject({ reviews: z.array(photoReviewEntry), nextPageToken: optionalText })
  .transform(({ nextPageToken, ...rest }) => (nextPageToken === undefined ? rest : { ...rest, nextPageToken }));

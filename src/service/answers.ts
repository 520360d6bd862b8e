/**
 * The answers of the backend as the screens read them. Each request that
 * reads its answer checks it against one of these before any view sees it;
 * an answer that does not match is a failed request. Objects keep fields
 * they do not name (a stored review record is kept whole), and optional
 * fields sent as null count as absent. Written with the small build of the
 * schema library, so the checks weigh little on the first load.
 */
import { z } from 'zod/mini';

// The page's policy allows no code made from text; without this the checker
// would try once whether it may compile its checks, which the browser refuses
// and reports as a violation.
z.config({ jitless: true });

/** What the HTTP policy needs of a schema. */
export interface AnswerSchema {
  safeParse(
    data: unknown,
  ):
    | { success: true; data: unknown }
    | { success: false; error: { issues: ReadonlyArray<{ path: PropertyKey[]; message: string }> } };
}

const text = z.string();
const rating = z.number();
/** An optional text the service may also send as null. */
const optionalText = z.pipe(
  z.nullish(z.string()),
  z.transform((value) => value ?? undefined),
);

/** Leaves out an optional field that came as null, rather than keeping it as undefined. */
function withoutAbsent<K extends string>(key: K) {
  return <T extends Record<string, unknown>>(record: T): T => {
    if (record[key] !== undefined) return record;
    const { [key]: _absent, ...rest } = record;
    return rest as T;
  };
}

export const authUserAnswer = z.looseObject({ user: z.looseObject({ email: text }) });

export const migrationAnswer = z.looseObject({ requiresMigration: z.boolean() });

/** A chat answer with nothing to show is of no use to the chat screen. */
export const chatAnswer = z.pipe(
  z.looseObject({
    responses: z.array(text).check(z.minLength(1)),
    image: optionalText,
    queryDecoded: z.optional(z.unknown()),
  }),
  z.transform(withoutAbsent('image')),
);

/** One address per uploaded file, in the batch's order. */
export const uploadAnswer = (files: number) => z.looseObject({ urls: z.array(text).check(z.length(files)) });

export const promptList = z.array(z.looseObject({ text }));

export const profileEntry = z.looseObject({ prompt: text, response: text });

/** The shown profile; an empty one would leave the page waiting for good. */
export const profileList = z.array(profileEntry).check(z.minLength(1));

export const reviewRecord = z.looseObject({
  currentRating: rating,
  possibleRating: rating,
  summary: text,
  reviewSummary: text,
});

export const photoReviewEntry = z.looseObject({ photo: text, rating, review: text });

export const photoReviewPage = z.pipe(
  z.looseObject({ reviews: z.array(photoReviewEntry), nextPageToken: optionalText }),
  z.transform(withoutAbsent('nextPageToken')),
);

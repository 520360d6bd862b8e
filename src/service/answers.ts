/**
 * The answers of the backend as the screens read them. Each request that
 * reads its answer checks it against one of these before any view sees it;
 * an answer that does not match is a failed request. Objects keep fields
 * they do not name (a stored review record is kept whole), and optional
 * fields sent as null count as absent and are left out.
 *
 * The checks are a handful of small combinators rather than a schema
 * library: they load with the first view, and these are all the answers
 * need.
 */

export interface AnswerIssue {
  path: PropertyKey[];
  message: string;
}

export type Checked<T> = { success: true; data: T } | { success: false; error: { issues: AnswerIssue[] } };

/** What the HTTP policy needs of a schema. */
export interface AnswerSchema {
  safeParse(data: unknown): Checked<unknown>;
}

/** A check of one value: gives the value to keep, or notes what is wrong with it. */
type Check<T> = (value: unknown, path: PropertyKey[], issues: AnswerIssue[]) => T;

export interface Schema<T> extends AnswerSchema {
  safeParse(data: unknown): Checked<T>;
  /** Checks a value where it stands inside a larger answer. */
  readonly check: Check<T>;
}

function schema<T>(check: Check<T>): Schema<T> {
  return {
    check,
    safeParse(data) {
      const issues: AnswerIssue[] = [];
      const checked = check(data, [], issues);
      return issues.length ? { success: false, error: { issues } } : { success: true, data: checked };
    },
  };
}

const describe = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value);

function primitive<T>(kind: 'string' | 'number' | 'boolean', accepts: (value: unknown) => value is T): Schema<T> {
  return schema((value, path, issues) => {
    if (!accepts(value)) issues.push({ path, message: `expected ${kind}, received ${describe(value)}` });
    return value as T;
  });
}

const text = primitive('string', (value): value is string => typeof value === 'string');
const rating = primitive('number', (value): value is number => typeof value === 'number' && Number.isFinite(value));
const flag = primitive('boolean', (value): value is boolean => typeof value === 'boolean');
const anything = schema<unknown>((value) => value);

/** An optional text the service may also send as null. */
const optionalText = schema<string | undefined>((value, path, issues) =>
  value === null || value === undefined ? undefined : text.check(value, path, issues),
);

type Shape = Record<string, Schema<unknown>>;
type Fields<S extends Shape> = { [K in keyof S]: S[K] extends Schema<infer T> ? T : never };

/**
 * An object with the named fields, keeping the ones it does not name; a
 * field whose check gives undefined (an absent or null optional field) is
 * left out rather than kept as undefined.
 */
function record<S extends Shape>(shape: S): Schema<Fields<S> & Record<string, unknown>> {
  return schema((value, path, issues) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      issues.push({ path, message: `expected object, received ${describe(value)}` });
      return value as Fields<S> & Record<string, unknown>;
    }
    const kept: Record<string, unknown> = { ...(value as Record<string, unknown>) };
    for (const [key, field] of Object.entries(shape)) {
      const checked = field.check(kept[key], [...path, key], issues);
      if (checked === undefined) delete kept[key];
      else kept[key] = checked;
    }
    return kept as Fields<S> & Record<string, unknown>;
  });
}

/** A list of items; `count` asks for a least or an exact number of them. */
function list<T>(item: Schema<T>, count?: { atLeast: number } | { exactly: number }): Schema<T[]> {
  return schema((value, path, issues) => {
    if (!Array.isArray(value)) {
      issues.push({ path, message: `expected array, received ${describe(value)}` });
      return value as T[];
    }
    if (count && 'atLeast' in count && value.length < count.atLeast) {
      issues.push({ path, message: `expected at least ${count.atLeast} items, received ${value.length}` });
    }
    if (count && 'exactly' in count && value.length !== count.exactly) {
      issues.push({ path, message: `expected ${count.exactly} items, received ${value.length}` });
    }
    return value.map((entry, index) => item.check(entry, [...path, index], issues));
  });
}

export const authUserAnswer = record({ user: record({ email: text }) });

export const migrationAnswer = record({ requiresMigration: flag });

/** A chat answer with nothing to show is of no use to the chat screen. */
export const chatAnswer = record({
  responses: list(text, { atLeast: 1 }),
  image: optionalText,
  queryDecoded: anything,
});

/** One address per uploaded file, in the batch's order. */
export const uploadAnswer = (files: number) => record({ urls: list(text, { exactly: files }) });

export const promptList = list(record({ text }));

export const profileEntry = record({ prompt: text, response: text });

/** The shown profile; an empty one would leave the page waiting for good. */
export const profileList = list(profileEntry, { atLeast: 1 });

export const reviewRecord = record({
  currentRating: rating,
  possibleRating: rating,
  summary: text,
  reviewSummary: text,
});

export const photoReviewEntry = record({ photo: text, rating, review: text });

export const photoReviewPage = record({ reviews: list(photoReviewEntry), nextPageToken: optionalText });

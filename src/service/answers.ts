/**
 * The answers of the backend as the screens read them. Each request that
 * reads its answer checks it against one of these before any view sees it;
 * an answer that does not match is a failed request. A check takes every
 * answer some screen knows how to show (a field left out or null where the
 * screen has a default for it, an empty list where the screen has a way on
 * from it) and refuses only what no screen could draw or send on. Objects
 * keep fields they do not name (a stored review record is kept whole), and
 * a screenshot's address or a page token sent as null counts as absent and
 * is left out.
 *
 * The checks are a handful of small combinators rather than a schema
 * library: they load with the first view, and these are all the answers
 * need. The answers of the identity start are here; every other answer's
 * check stands beside its request, so it loads with the screens that send
 * it (built of calls marked `@__PURE__`, so a file that never reads that
 * answer does not carry its check). The same combinators read what the device stored (the chat's kept
 * answers, a wizard's answers), and each answer's type is inferred from its
 * check, so a type cannot drift from what is checked.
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

/** The value a schema's check gives. */
export type Infer<S extends AnswerSchema> = S extends { safeParse(data: unknown): Checked<infer T> } ? T : never;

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

export const text = primitive('string', (value): value is string => typeof value === 'string');
export const rating = primitive('number', (value): value is number => typeof value === 'number' && Number.isFinite(value));
export const flag = primitive('boolean', (value): value is boolean => typeof value === 'boolean');
export const anything = schema<unknown>((value) => value);

/** A field that may be left out (but not sent as null). */
export function optional<T>(given: Schema<T>): Schema<T | undefined> {
  return schema((value, path, issues) => (value === undefined ? undefined : given.check(value, path, issues)));
}

/** An optional text the service may also send as null. */
export const optionalText = schema<string | undefined>((value, path, issues) =>
  value === null || value === undefined ? undefined : text.check(value, path, issues),
);

/**
 * A field the screen that reads it has a default for, when the service
 * leaves it out or sends null: either is kept as it came.
 */
export function withDefault<T>(given: Schema<T>): Schema<T | null | undefined> {
  return schema((value, path, issues) => (value === null || value === undefined ? value : given.check(value, path, issues)));
}

type Shape = Record<string, Schema<unknown>>;
type Out<F> = F extends Schema<infer T> ? T : never;
/** A field whose check may give undefined is an optional one. */
type Fields<S extends Shape> = {
  [K in keyof S as undefined extends Out<S[K]> ? never : K]: Out<S[K]>;
} & {
  [K in keyof S as undefined extends Out<S[K]> ? K : never]?: Out<S[K]>;
};
type Flat<T> = { [K in keyof T]: T[K] } & {};

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export interface RecordOptions {
  /** What becomes of fields the shape does not name: kept as they came (the default), or dropped. */
  others?: 'keep' | 'drop';
}

/**
 * An object with the named fields, by default keeping the ones it does not
 * name; a field whose check gives undefined (an absent or null optional
 * field) is left out rather than kept as undefined.
 */
export function record<S extends Shape>(shape: S, { others = 'keep' }: RecordOptions = {}): Schema<Flat<Fields<S>>> {
  return schema((value, path, issues) => {
    if (!isObject(value)) {
      issues.push({ path, message: `expected object, received ${describe(value)}` });
      return value as Flat<Fields<S>>;
    }
    const kept: Record<string, unknown> = others === 'keep' ? { ...value } : {};
    for (const [key, field] of Object.entries(shape)) {
      const checked = field.check(value[key], [...path, key], issues);
      if (checked === undefined) delete kept[key];
      else kept[key] = checked;
    }
    return kept as Flat<Fields<S>>;
  });
}

/** A list of items; `atLeast` asks for at least number of them. */
export function list<T>(item: Schema<T>, atLeast = 0): Schema<T[]> {
  return schema((value, path, issues) => {
    if (!Array.isArray(value)) {
      issues.push({ path, message: `expected array, received ${describe(value)}` });
      return value as T[];
    }
    if (value.length < atLeast) issues.push({ path, message: `expected at least ${atLeast} items, received ${value.length}` });
    return value.map((entry, index) => item.check(entry, [...path, index], issues));
  });
}

/**
 * The items of a stored list that pass the check, in their order; anything
 * but a list reads as none. Stored data is read this way: one unreadable
 * item is left out rather than lose the rest.
 */
export function readableItems<T>(item: Schema<T>, stored: unknown): T[] {
  if (!Array.isArray(stored)) return [];
  return stored.flatMap((entry) => {
    const read = item.safeParse(entry);
    return read.success ? [read.data] : [];
  });
}

/**
 * The entries of a stored map whose values pass the check; anything but a
 * plain object reads as the empty map. The map is built of own entries, so
 * even a "__proto__" key stays a plain entry.
 */
export function readableEntries<T>(value: Schema<T>, stored: unknown): Record<string, T> {
  if (!isObject(stored)) return {};
  return Object.fromEntries(Object.entries(stored).filter(([, entry]) => value.safeParse(entry).success)) as Record<string, T>;
}

/** The value if it passes the check, else undefined. */
export function readable<T>(check: Schema<T>, stored: unknown): T | undefined {
  const read = check.safeParse(stored);
  return read.success ? read.data : undefined;
}

export const authUserAnswer = record({ user: record({ email: text }) });

/**
 * Only `true` sends the sign-in to the migration form; a flag left out or
 * null lets the sign-in go ahead like `false`. A text or number is refused:
 * the service may have meant "yes", and signing in past it would fail.
 */
export const migrationAnswer = record({ requiresMigration: withDefault(flag) });

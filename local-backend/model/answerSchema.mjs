/**
 * The shape of each answer the model writes, as one value: its JSON Schema
 * (sent to the model), its check of the reply, and, through JSDoc, the type
 * the code gets. The schemas keep to what every JSON-schema mode of the
 * model servers takes: objects with all fields required and no others,
 * texts, numbers, lists of a fixed length, lists of allowed texts.
 */

/**
 * @template T
 * @typedef {{ json: Record<string, unknown>, read: (value: unknown, at: string) => T }} AnswerSchema
 */

/** A reply that does not fit its schema. */
export class BrokenReply extends Error {}

/** @param {unknown} value */
const kind = (value) => (value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value);

/**
 * Text that is not blank.
 * @param {string} description
 * @returns {AnswerSchema<string>}
 */
export function text(description) {
  return {
    json: { type: 'string', description },
    read(value, at) {
      if (typeof value !== 'string' || value.trim() === '') throw new BrokenReply(`${at} must be text, got ${kind(value)}`);
      return value.trim();
    },
  };
}

/**
 * One of the given texts.
 * @param {readonly string[]} values @param {string} description
 * @returns {AnswerSchema<string>}
 */
export function oneOf(values, description) {
  return {
    json: { type: 'string', enum: [...values], description },
    read(value, at) {
      if (typeof value !== 'string' || !values.includes(value))
        throw new BrokenReply(`${at} must be one of the listed texts, got ${JSON.stringify(value)}`);
      return value;
    },
  };
}

/**
 * A number. Its range is told in the description and applied by the caller
 * (ratings are clamped), so a rating a little out of range costs no second call.
 * @param {string} description
 * @returns {AnswerSchema<number>}
 */
export function number(description) {
  return {
    json: { type: 'number', description },
    read(value, at) {
      if (typeof value !== 'number' || !Number.isFinite(value)) throw new BrokenReply(`${at} must be a number, got ${kind(value)}`);
      return value;
    },
  };
}

/**
 * A list of exactly `count` items.
 * @template T
 * @param {AnswerSchema<T>} item @param {number} count @param {string} description
 * @returns {AnswerSchema<T[]>}
 */
export function list(item, count, description) {
  return {
    json: { type: 'array', items: item.json, minItems: count, maxItems: count, description },
    read(value, at) {
      if (!Array.isArray(value)) throw new BrokenReply(`${at} must be a list, got ${kind(value)}`);
      if (value.length !== count) throw new BrokenReply(`${at} must hold ${count} items, got ${value.length}`);
      return value.map((entry, index) => item.read(entry, `${at}[${index}]`));
    },
  };
}

/**
 * An object with exactly these fields.
 * @template {Record<string, AnswerSchema<any>>} S
 * @param {S} shape
 * @returns {AnswerSchema<{ [K in keyof S]: S[K] extends AnswerSchema<infer T> ? T : never }>}
 */
export function object(shape) {
  const names = Object.keys(shape);
  return {
    json: {
      type: 'object',
      properties: Object.fromEntries(names.map((name) => [name, shape[name].json])),
      required: names,
      additionalProperties: false,
    },
    read(value, at) {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BrokenReply(`${at} must be an object, got ${kind(value)}`);
      const given = /** @type {Record<string, unknown>} */ (value);
      const extra = Object.keys(given).find((name) => !names.includes(name));
      if (extra !== undefined) throw new BrokenReply(`${at} has a field "${extra}" the schema does not list`);
      return /** @type {any} */ (Object.fromEntries(names.map((name) => [name, shape[name].read(given[name], `${at}.${name}`)])));
    },
  };
}

/**
 * Request bodies and queries as JSON Schema, checked by Fastify's own
 * validation, and the readable 400 messages made from its errors. A body's
 * properties are written in the order the client must send them: the key
 * order check reads that order from the schema.
 */
import { RequestFault, isHttpAddress } from './checks.mjs';

/**
 * @typedef {Record<string, unknown>} Schema
 * @typedef {{ instancePath: string, keyword: string, params: Record<string, any>, data?: unknown, schema?: unknown }} SchemaError
 */

/** Fastify's validator as a strict service has it: nothing coerced, removed or filled in. */
export const AJV_OPTIONS = {
  customOptions: {
    coerceTypes: false,
    removeAdditional: false,
    useDefaults: false,
    allErrors: false,
    // The formatter names the value that failed.
    verbose: true,
    formats: {
      'http-address': isHttpAddress,
      'lower-case': (/** @type {string} */ text) => text === text.toLowerCase(),
    },
  },
};

/** @param {{ nonEmpty?: boolean, lowerCase?: boolean }} [options] @returns {Schema} */
export function text({ nonEmpty = false, lowerCase = false } = {}) {
  return { type: 'string', ...(nonEmpty ? { pattern: '\\S' } : {}), ...(lowerCase ? { format: 'lower-case' } : {}) };
}

/** @param {readonly string[]} values @returns {Schema} */
export const oneOf = (values) => ({ type: 'string', enum: [...values] });

/** @type {Schema} */
export const boolean = { type: 'boolean' };

/** @type {Schema} */
export const address = { type: 'string', format: 'http-address' };

/** @param {number} min @param {number} max @returns {Schema} */
export const addressList = (min, max) => ({ type: 'array', items: address, minItems: min, maxItems: max });

/**
 * An object with exactly these properties, the optional ones only when given.
 * @param {Record<string, Schema>} properties in the order they are sent
 * @param {string[]} [optional]
 * @returns {Schema}
 */
export function exactly(properties, optional = []) {
  return {
    type: 'object',
    properties,
    required: Object.keys(properties).filter((name) => !optional.includes(name)),
    additionalProperties: false,
  };
}

/** @param {unknown} value */
export function kindOf(value) {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'string' ? 'text' : typeof value;
}

/** @type {Record<string, string>} */
const TYPE_WORDS = { string: 'text', boolean: 'a boolean', array: 'a list of texts', object: 'a JSON object', number: 'a number' };

/**
 * Who failed: a body field, an entry of a list field, a query parameter or the whole body.
 * @param {string} instancePath @param {boolean} inQuery
 */
function subjectOf(instancePath, inQuery) {
  const [name, index] = instancePath.split('/').slice(1);
  if (name === undefined) return inQuery ? 'query' : 'body';
  if (inQuery) return `query parameter "${name}"`;
  return index === undefined ? `field "${name}"` : `field "${name}" entry ${index}`;
}

/**
 * The readable fault of one validation error.
 * @param {SchemaError} error @param {boolean} inQuery
 */
export function describeSchemaError(error, inQuery) {
  const { instancePath, keyword, params, data } = error;
  const member = inQuery ? 'query parameter' : 'field';
  const subject = subjectOf(instancePath, inQuery);
  switch (keyword) {
    case 'required':
      return `missing ${member} "${params.missingProperty}"`;
    case 'additionalProperties':
      return `unexpected ${member} "${params.additionalProperty}"`;
    case 'type':
      if (inQuery && Array.isArray(data)) return `${subject} appears more than once`;
      return `${subject} must be ${TYPE_WORDS[params.type] ?? params.type}, got ${kindOf(data)}`;
    case 'enum':
      return `${subject} must be one of ${params.allowedValues.join(', ')}, got ${JSON.stringify(data)}`;
    case 'pattern':
      return `${subject} must not be empty`;
    case 'minItems':
      return `${subject} must hold at least ${params.limit}, got ${Array.isArray(data) ? data.length : 0}`;
    case 'maxItems':
      return `${subject} must hold at most ${params.limit}, got ${Array.isArray(data) ? data.length : 0}`;
    case 'format':
      return params.format === 'lower-case'
        ? `${subject} must be lower-cased, got ${JSON.stringify(data)}`
        : `${subject} must be an http(s) address, got ${JSON.stringify(data)}`;
    default:
      return `${subject} ${error.keyword} check failed`;
  }
}

/**
 * Fastify's schemaErrorFormatter for one endpoint: the first error as `<path>: <fault>`.
 * @param {string} path
 * @returns {(errors: SchemaError[], dataVar: string) => Error}
 */
export function schemaErrorFormatter(path) {
  return (errors, dataVar) => new RequestFault(`${path}: ${describeSchemaError(errors[0], dataVar === 'querystring')}`);
}

/**
 * Names must come in the listed order; names not listed are skipped (the
 * schema or the part rules refuse them).
 * @param {string} path @param {string[]} names as received @param {string[]} order as listed
 */
export function checkOrder(path, names, order) {
  let previous = -1;
  for (const name of names) {
    const index = order.indexOf(name);
    if (index < 0) continue;
    if (index < previous) throw new RequestFault(`${path}: field "${order[previous]}" must come after "${name}"`);
    previous = index;
  }
}

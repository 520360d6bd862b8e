/**
 * The model provider's settings, read from the environment. With
 * MODEL_BASE_URL unset the templates answer and no other MODEL_* setting
 * may be given; with it set, MODEL is required and every value is checked,
 * so that a wrong one stops the backend at start with one line naming it.
 */
import { isHttpAddress } from '../checks.mjs';

/**
 * @typedef {{
 *   baseUrl: string,
 *   apiKey: string,
 *   model: string,
 *   visionModel: string,
 *   timeoutMs: number,
 *   json: 'schema' | 'object',
 *   rateLimit: number,
 * }} ModelSettings
 */

/** The longest a model may take on one request: the app gives the profile review 2 minutes, and the answer must come first. */
export const MAX_TIMEOUT_MS = 110000;
export const DEFAULT_TIMEOUT_MS = 90000;
export const DEFAULT_RATE_LIMIT = 20;

const NAMES = ['MODEL_BASE_URL', 'MODEL_API_KEY', 'MODEL', 'VISION_MODEL', 'MODEL_TIMEOUT_MS', 'MODEL_JSON', 'MODEL_RATE_LIMIT'];

/** A setting that is missing or malformed; its message is the one line shown. */
export class SettingError extends Error {}

/**
 * @param {string} name @param {string} raw @param {number} min @param {number} max @param {string} what
 */
function wholeNumber(name, raw, min, max, what) {
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value < min || value > max) {
    throw new SettingError(`${name} must be ${what} from ${min} to ${max}, got ${JSON.stringify(raw)}`);
  }
  return value;
}

/** @param {string} name @param {string} raw */
function name(name, raw) {
  if (raw.trim() === '' || /\s/.test(raw)) throw new SettingError(`${name} must be a model name without blanks, got ${JSON.stringify(raw)}`);
  return raw;
}

/**
 * The settings, or null when the templates answer.
 * @param {Record<string, string | undefined>} env
 * @returns {ModelSettings | null}
 */
export function readModelSettings(env) {
  /** @param {string} key */
  const given = (key) => (env[key] === undefined || env[key] === '' ? undefined : env[key]);
  const baseUrl = given('MODEL_BASE_URL');
  if (baseUrl === undefined) {
    const stray = NAMES.find((key) => given(key) !== undefined);
    if (stray) throw new SettingError(`MODEL_BASE_URL is not set, but ${stray} is: set the model API's address or leave out the model settings`);
    return null;
  }
  if (!isHttpAddress(baseUrl)) throw new SettingError(`MODEL_BASE_URL must be an http(s) address, got ${JSON.stringify(baseUrl)}`);
  const model = given('MODEL');
  if (model === undefined) throw new SettingError('MODEL is not set: name the model that writes the answers (MODEL_BASE_URL is set)');
  const apiKey = given('MODEL_API_KEY') ?? '';
  if (/\s/.test(apiKey)) throw new SettingError('MODEL_API_KEY must not hold blanks or line breaks');
  const json = given('MODEL_JSON') ?? 'schema';
  if (json !== 'schema' && json !== 'object') throw new SettingError(`MODEL_JSON must be "schema" or "object", got ${JSON.stringify(json)}`);
  const timeout = given('MODEL_TIMEOUT_MS');
  const rateLimit = given('MODEL_RATE_LIMIT');
  return {
    baseUrl: baseUrl.replace(/\/+$/, ''),
    apiKey,
    model: name('MODEL', model),
    visionModel: name('VISION_MODEL', given('VISION_MODEL') ?? model),
    timeoutMs:
      timeout === undefined ? DEFAULT_TIMEOUT_MS : wholeNumber('MODEL_TIMEOUT_MS', timeout, 1000, MAX_TIMEOUT_MS, 'a whole number of milliseconds'),
    json,
    rateLimit:
      rateLimit === undefined ? DEFAULT_RATE_LIMIT : wholeNumber('MODEL_RATE_LIMIT', rateLimit, 1, 100000, 'a whole number of requests a minute'),
  };
}

/**
 * One answer from the model behind an OpenAI-compatible chat-completions
 * API. The app sends a request again after status 500 (three times), so a
 * model that fails must not cost four model calls: a request makes at most
 * two, the second only after a failure worth another try (the API busy or
 * unreachable, a reply that is not JSON or breaks its schema), and fails
 * with 502, or 504 once the model has had its time. A client that goes away
 * ends the call.
 */
import { RequestFault } from '../checks.mjs';
import { BrokenReply } from './answerSchema.mjs';

/** The model failed: answered 502 (or 504 on a timeout) with a message saying how. */
export class ModelFailure extends RequestFault {}

/** The client went away; nobody waits for the answer (its status, that of a closed request, is never sent). */
export class ClientGone extends RequestFault {
  /** @param {string} message */
  constructor(message) {
    super(message, 499);
  }
}

/** How many calls one request may make. */
export const MAX_CALLS = 2;

/** @typedef {{ type: 'text', text: string } | { type: 'image_url', image_url: { url: string } }} ContentPart */

/**
 * @template T
 * @typedef {{
 *   path: string,
 *   model: string,
 *   instructions: string,
 *   content: ContentPart[],
 *   schemaName: string,
 *   schema: import('./answerSchema.mjs').AnswerSchema<T>,
 *   signal: AbortSignal,
 * }} Question
 */

/** A failure of one call that a second call may get past. */
class TryAgain extends Error {}

/**
 * The request body for the chat-completions API.
 * @param {import('./settings.mjs').ModelSettings} settings
 * @param {Question<unknown>} question
 */
export function completionBody(settings, { model, instructions, content, schemaName, schema }) {
  const system =
    settings.json === 'schema'
      ? instructions
      : `${instructions}\n\nAnswer with one JSON object and nothing else. It must follow this JSON Schema:\n${JSON.stringify(schema.json)}`;
  return {
    model,
    messages: [
      { role: 'system', content: system },
      { role: 'user', content },
    ],
    response_format:
      settings.json === 'schema'
        ? { type: 'json_schema', json_schema: { name: schemaName, strict: true, schema: schema.json } }
        : { type: 'json_object' },
  };
}

/** Some servers wrap JSON in a Markdown code block even when asked for JSON. @param {string} text */
function unfenced(text) {
  const fenced = /^\s*```(?:json)?\s*\n([\s\S]*?)\n\s*```\s*$/.exec(text);
  return fenced ? fenced[1] : text;
}

/**
 * The parsed answer of one reply, or TryAgain when the reply is unusable.
 * @template T
 * @param {any} reply @param {import('./answerSchema.mjs').AnswerSchema<T>} schema
 */
function answerOf(reply, schema) {
  const choice = reply?.choices?.[0];
  const content = choice?.message?.content;
  if (typeof content !== 'string') throw new TryAgain('the reply holds no message text');
  if (choice.finish_reason === 'length') throw new TryAgain('the reply was cut off at its length limit');
  /** @type {unknown} */
  let value;
  try {
    value = JSON.parse(unfenced(content));
  } catch {
    throw new TryAgain('the reply is not JSON');
  }
  try {
    return schema.read(value, 'answer');
  } catch (error) {
    if (error instanceof BrokenReply) throw new TryAgain(`the reply breaks its schema: ${error.message}`);
    throw error;
  }
}

/** @param {Response} response */
async function errorText(response) {
  try {
    const body = await response.text();
    /** @type {any} */
    let parsed = null;
    try {
      parsed = JSON.parse(body);
    } catch {
      // not JSON: the text as it came
    }
    const message = parsed?.error?.message ?? parsed?.message ?? body;
    return String(message).replace(/\s+/g, ' ').trim().slice(0, 200);
  } catch {
    return '';
  }
}

/**
 * One call. Resolves with the checked answer; throws TryAgain for a failure
 * worth a second call, ModelFailure for one that is not.
 * @template T
 * @param {import('./settings.mjs').ModelSettings} settings @param {Question<T>} question @param {AbortSignal} signal
 */
async function callOnce(settings, question, signal) {
  /** @type {Record<string, string>} */
  const headers = { 'content-type': 'application/json', accept: 'application/json' };
  if (settings.apiKey) headers.authorization = `Bearer ${settings.apiKey}`;
  /** @type {Response} */
  let response;
  try {
    response = await fetch(`${settings.baseUrl}/chat/completions`, {
      method: 'POST',
      headers,
      body: JSON.stringify(completionBody(settings, question)),
      signal,
      redirect: 'error',
    });
  } catch (error) {
    if (signal.aborted) throw error;
    throw new TryAgain(
      `the model API could not be reached (${error instanceof Error && error.cause instanceof Error ? error.cause.message : String(error)})`,
    );
  }
  if (!response.ok) {
    const said = await errorText(response);
    const failure = `the model API answered ${response.status}${said ? `: ${said}` : ''}`;
    if (response.status >= 500 || response.status === 429 || response.status === 408) throw new TryAgain(failure);
    throw new ModelFailure(`${question.path}: ${failure}`, 502);
  }
  /** @type {unknown} */
  let reply;
  try {
    reply = await response.json();
  } catch (error) {
    if (signal.aborted) throw error;
    throw new TryAgain('the reply is not JSON');
  }
  return answerOf(reply, question.schema);
}

/**
 * The model's answer to a question, checked against its schema.
 * @template T
 * @param {import('./settings.mjs').ModelSettings} settings
 * @param {Question<T>} question
 * @returns {Promise<T>}
 */
export async function askModel(settings, question) {
  const deadline = AbortSignal.timeout(settings.timeoutMs);
  const signal = AbortSignal.any([question.signal, deadline]);
  let failure = '';
  for (let call = 1; call <= MAX_CALLS; call += 1) {
    try {
      return await callOnce(settings, question, signal);
    } catch (error) {
      if (question.signal.aborted) throw new ClientGone(`${question.path}: the client went away`);
      if (deadline.aborted) throw new ModelFailure(`${question.path}: the model did not answer within ${settings.timeoutMs} ms`, 504);
      if (!(error instanceof TryAgain)) throw error;
      failure = error.message;
    }
  }
  throw new ModelFailure(`${question.path}: the model failed twice; last: ${failure}`, 502);
}

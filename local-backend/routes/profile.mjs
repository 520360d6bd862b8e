/** The profile writer: prompt lists, whole profiles, single answers, copies. */
import { APP_KEYS, APP_PROMPTS } from '../content/prompts.mjs';
import { generateProfile, generateSingleResponse } from '../content/profile.mjs';
import { exactly, oneOf, text } from '../schemas.mjs';

/** @typedef {import('./index.mjs').Endpoint} Endpoint */

/** The identifiers of the profile-writer questionnaire steps that carry an answer. */
export const PROFILE_ANSWER_KEYS = Object.freeze([
  'profileType',
  'gender',
  'lookingFor',
  'activities',
  'characteristics',
  'unusualSkill',
  'bucketList',
  'talkingAbout',
  'workAs',
  'writingStyle',
]);

/**
 * The profile-writer answer record: any subset of the step answers plus the
 * identity e-mail, in the order the app stored them. Stored answers may
 * carry an older "email" entry, so the e-mail can sit anywhere.
 * @param {{ lowerCase: boolean }} email
 */
function answerRecord({ lowerCase }) {
  const answers = Object.fromEntries(PROFILE_ANSWER_KEYS.map((key) => [key, text()]));
  return exactly({ ...answers, email: text({ lowerCase }) }, [...PROFILE_ANSWER_KEYS]);
}

/** @type {Endpoint[]} */
export const profileEndpoints = [
  {
    method: 'GET',
    path: '/prompts',
    query: exactly({ app: oneOf(APP_KEYS) }),
    async handle({ query }) {
      return APP_PROMPTS[query.app].map((prompt) => ({ text: prompt.text }));
    },
  },
  {
    method: 'POST',
    path: '/profile',
    // The whole profile is asked for with the identity e-mail lower-cased.
    body: answerRecord({ lowerCase: true }),
    anyKeyOrder: true,
    async handle({ path, body, model, signal }) {
      if (model) return model.profile({ path, record: body, signal });
      return generateProfile(body);
    },
  },
  {
    method: 'POST',
    path: '/profile/prompt',
    query: exactly({ prompt: text({ nonEmpty: true }) }),
    // A single answer is asked for with the identity e-mail as held.
    body: answerRecord({ lowerCase: false }),
    anyKeyOrder: true,
    async handle({ path, body: record, query, backend: { state }, model, signal }) {
      const round = state.nextRound(`prompt|${record.email}|${query.prompt.toLowerCase()}`);
      await state.save();
      if (model) return model.profilePrompt({ path, record, prompt: query.prompt, round, signal });
      return generateSingleResponse(record, query.prompt, round);
    },
  },
  {
    method: 'POST',
    path: '/profile/prompt/copy',
    body: exactly({ email: text(), prompt: text(), response: text() }),
    async handle({ body: { email, prompt, response }, backend: { state } }) {
      state.data.copies.push({ email, prompt, response });
      await state.save();
      return { ok: true };
    },
  },
];

/** The profile writer: prompt lists, whole profiles, single answers, copies. */
import { RequestFault, checkJsonBody, checkProfileAnswers } from '../checks.mjs';
import { APP_KEYS, APP_PROMPTS } from '../content/prompts.mjs';
import { generateProfile, generateSingleResponse } from '../content/profile.mjs';

/** @typedef {import('./index.mjs').Endpoint} Endpoint */

/** @type {Endpoint[]} */
export const profileEndpoints = [
  {
    method: 'GET',
    path: '/prompts',
    query: { app: {} },
    async handle({ path, query }) {
      const prompts = APP_PROMPTS[query.app];
      if (!prompts) throw new RequestFault(`${path}: unknown app "${query.app}"; expected one of ${APP_KEYS.join(', ')}`);
      return prompts.map(({ text }) => ({ text }));
    },
  },
  {
    method: 'POST',
    path: '/profile',
    async handle({ path, req }) {
      return generateProfile(checkProfileAnswers(path, req));
    },
  },
  {
    method: 'POST',
    path: '/profile/prompt',
    query: { prompt: { nonEmpty: true } },
    async handle({ path, req, query, backend: { state } }) {
      const record = checkProfileAnswers(path, req);
      const round = state.nextRound(`prompt|${record.email}|${query.prompt.toLowerCase()}`);
      await state.save();
      return generateSingleResponse(record, query.prompt, round);
    },
  },
  {
    method: 'POST',
    path: '/profile/prompt/copy',
    async handle({ path, req, backend: { state } }) {
      const { email, prompt, response } = checkJsonBody(path, req, {
        email: { type: 'text' },
        prompt: { type: 'text' },
        response: { type: 'text' },
      });
      state.data.copies.push({ email, prompt, response });
      await state.save();
      return { ok: true };
    },
  },
];

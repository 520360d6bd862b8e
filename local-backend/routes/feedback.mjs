/** Feedback from the app's feedback form, kept with the state. */
import { exactly, text } from '../schemas.mjs';

/** @typedef {import('./index.mjs').Endpoint} Endpoint */

/** @type {Endpoint[]} */
export const feedbackEndpoints = [
  {
    method: 'POST',
    path: '/email/feedback',
    // `email` is there once the contact field was typed into, so possibly empty.
    body: exactly({ topic: text({ nonEmpty: true }), email: text(), details: text({ nonEmpty: true }) }, ['email']),
    async handle({ body: { topic, email, details }, backend: { state } }) {
      state.data.feedback.push(email === undefined ? { topic, details } : { topic, email, details });
      await state.save();
      return { ok: true };
    },
  },
];

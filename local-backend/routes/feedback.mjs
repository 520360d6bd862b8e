/** Feedback from the app's feedback form, kept with the state. */
import { checkJsonBody } from '../checks.mjs';

/** @typedef {import('./index.mjs').Endpoint} Endpoint */

/** @type {Endpoint[]} */
export const feedbackEndpoints = [
  {
    method: 'POST',
    path: '/email/feedback',
    async handle({ path, req, backend: { state } }) {
      const { topic, email, details } = checkJsonBody(path, req, {
        topic: { type: 'text', nonEmpty: true },
        // Present once the contact field was typed into, so possibly empty.
        email: { type: 'text', optional: true },
        details: { type: 'text', nonEmpty: true },
      });
      state.data.feedback.push(email === undefined ? { topic, details } : { topic, email, details });
      await state.save();
      return { ok: true };
    },
  },
];

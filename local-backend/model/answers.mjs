/**
 * The schema of each answer the model writes. Each is sent to the model,
 * checks its reply and gives the provider its types.
 */
import { list, number, object, oneOf, text } from './answerSchema.mjs';
import { SUGGESTION_COUNT } from '../content/chat.mjs';
import { PROFILE_LENGTH } from '../content/profile.mjs';

const suggestions = list(text('A message the person could send, ready to paste.'), SUGGESTION_COUNT, `Exactly ${SUGGESTION_COUNT} messages.`);

export const chatAnswer = object({ suggestions });

export const screenshotAnswer = object({
  screenshot: text(
    'What the screenshot shows, written out: the conversation\'s messages in order ("Match:" or "Me:"), or the profile\'s name and highlights.',
  ),
  suggestions,
});

/** @param {readonly string[]} prompts the app's prompts, as the app writes them */
export const profileAnswer = (prompts) =>
  object({
    entries: list(
      object({ prompt: oneOf(prompts, "One of the app's prompts, exactly as listed."), response: text('The answer to the prompt.') }),
      PROFILE_LENGTH,
      `Exactly ${PROFILE_LENGTH} answers, each to a different prompt.`,
    ),
  });

export const promptAnswer = object({ response: text('The answer to the prompt.') });

export const profileReviewAnswer = object({
  currentRating: number('The profile as it is, from 0 to 10 in steps of 0.5.'),
  possibleRating: number('What the profile could reach, from the current rating to 10.'),
  summary: text('Markdown: the short review.'),
  reviewSummary: text('Markdown: the detailed review.'),
});

export const photoReviewAnswer = object({
  rating: number('A whole number from 0 to 100.'),
  review: text('Markdown: the review of the photo.'),
});

/**
 * Answers from the model, endpoint by endpoint, in the shapes the app reads.
 * Each builds its instructions from its prompt file (the chosen style and
 * moment in words) and sends the request's own data (what the user typed,
 * the questionnaire answers, what a screenshot said) as quoted data in the
 * user message, pictures as data: URLs. Ratings are brought into their
 * ranges. Every request counts against its identity's rate limit first.
 */
import { BrokenReply } from './answerSchema.mjs';
import { APP_PROMPTS, appKeyOf } from '../content/prompts.mjs';
import { writingStyleOf } from '../content/profile.mjs';
import { askModel } from './modelApi.mjs';
import { chatAnswer, photoReviewAnswer, profileAnswer, profileReviewAnswer, promptAnswer, screenshotAnswer } from './answers.mjs';
import { pictureDataUrl } from './pictures.mjs';
import { entryOf, fill, loadPrompt, quotedData } from './prompts.mjs';
import { RateLimit } from './rateLimit.mjs';

/** @typedef {import('./settings.mjs').ModelSettings} ModelSettings */
/** @typedef {import('./modelApi.mjs').ContentPart} ContentPart */

/** The longest text of a request that goes to the model, so that one request cannot send a book. */
const MAX_DATA_CHARS = 8000;

/** @param {string} value */
const clipped = (value) => (value.length > MAX_DATA_CHARS ? `${value.slice(0, MAX_DATA_CHARS)}…` : value);

/** @param {number} value @param {number} min @param {number} max */
const clamp = (value, min, max) => Math.min(max, Math.max(min, value));

/** @param {string} text @returns {ContentPart} */
const textPart = (text) => ({ type: 'text', text });

/** @param {string} url @returns {ContentPart} */
const picturePart = (url) => ({ type: 'image_url', image_url: { url } });

/**
 * The chat instructions for a moment and a style.
 * @param {'chat-text' | 'chat-image'} file @param {{ type: string, style: string, curiosityMode: boolean }} choice
 */
async function chatInstructions(file, { type, style, curiosityMode }) {
  const [own, words] = await Promise.all([loadPrompt(file), loadPrompt('chat-words')]);
  return fill(own.instructions, {
    type: entryOf(words, 'chat-words', 'conversation types', type),
    style: entryOf(words, 'chat-words', 'styles', style),
    curiosity: entryOf(words, 'chat-words', 'curiosity', curiosityMode ? 'on' : 'off'),
  });
}

/**
 * The questionnaire answers as data: only those given, without the e-mail.
 * @param {Record<string, string>} record
 */
function questionnaire(record) {
  return Object.fromEntries(
    Object.entries(record)
      .filter(([key, value]) => key !== 'email' && value.trim() !== '')
      .map(([key, value]) => [key, clipped(value)]),
  );
}

/**
 * The profile instructions for the app and writing style of an answer record.
 * @param {'profile' | 'profile-prompt'} file @param {Record<string, string>} record
 */
async function profileInstructions(file, record) {
  const appKey = appKeyOf(record.profileType);
  const [own, styles] = await Promise.all([loadPrompt(file), loadPrompt('writing-styles')]);
  const prompts = APP_PROMPTS[appKey].map((prompt) => prompt.text);
  const instructions = fill(own.instructions, {
    app: appKey.replace(/\b\w/g, (letter) => letter.toUpperCase()),
    writingStyle: entryOf(styles, 'writing-styles', 'writing styles', writingStyleOf(record.writingStyle)),
    prompts: prompts.map((prompt) => `- ${prompt}`).join('\n'),
  });
  return { instructions, prompts };
}

/**
 * @param {ModelSettings} settings
 * @param {{ uploads: import('../uploads.mjs').UploadStore }} deps
 */
export function createProvider(settings, { uploads }) {
  const limit = new RateLimit(settings.rateLimit);
  /** @template T @param {Omit<import('./modelApi.mjs').Question<T>, 'model'> & { vision?: boolean }} question */
  const ask = ({ vision = false, ...question }) => askModel(settings, { ...question, model: vision ? settings.visionModel : settings.model });

  return {
    settings,

    /**
     * Suggestions from what the user typed, or from what an earlier screenshot said.
     * @param {{ path: string, type: string, style: string, curiosityMode: boolean, email: string, signal: AbortSignal,
     *   typed?: string, screenshot?: string, round: number }} request
     */
    async suggestions({ path, type, style, curiosityMode, email, signal, typed, screenshot, round }) {
      limit.take(path, email);
      /** @type {Record<string, unknown>} */
      const data = {};
      if (screenshot !== undefined) data.screenshotSaid = clipped(screenshot);
      else data.typed = typed === undefined || typed.trim() === '' ? null : clipped(typed);
      if (round > 0) data.ideasAskedForBefore = round;
      const lead =
        screenshot !== undefined
          ? 'What was read from the screenshot the person sent earlier; they ask for more ideas.'
          : 'What the person typed ("typed" is null when they typed nothing).';
      const answer = await ask({
        path,
        signal,
        instructions: await chatInstructions('chat-text', { type, style, curiosityMode }),
        content: [textPart(quotedData(lead, data))],
        schemaName: 'chat_suggestions',
        schema: chatAnswer,
      });
      return answer.suggestions;
    },

    /**
     * Reads a screenshot and writes suggestions from it.
     * @param {{ path: string, type: string, style: string, curiosityMode: boolean, email: string, signal: AbortSignal,
     *   picture: string }} request picture: its data: URL
     */
    async readScreenshot({ path, type, style, curiosityMode, email, signal, picture }) {
      limit.take(path, email);
      return ask({
        path,
        signal,
        vision: true,
        instructions: await chatInstructions('chat-image', { type, style, curiosityMode }),
        content: [textPart('The screenshot the person sent.'), picturePart(picture)],
        schemaName: 'chat_screenshot',
        schema: screenshotAnswer,
      });
    },

    /**
     * @param {{ path: string, record: Record<string, string>, signal: AbortSignal }} request
     * @returns {Promise<{ prompt: string, response: string }[]>}
     */
    async profile({ path, record, signal }) {
      limit.take(path, record.email);
      const { instructions, prompts } = await profileInstructions('profile', record);
      const schema = profileAnswer(prompts);
      const answer = await ask({
        path,
        signal,
        instructions,
        content: [textPart(quotedData('The questionnaire answers.', questionnaire(record)))],
        schemaName: 'profile',
        schema: {
          json: schema.json,
          read(value, at) {
            const read = schema.read(value, at);
            const chosen = new Set(read.entries.map((entry) => entry.prompt));
            if (chosen.size !== read.entries.length) throw new BrokenReply(`${at}.entries answers a prompt more than once`);
            return read;
          },
        },
      });
      // The app shows its prompts in lower case on the profile cards.
      return answer.entries.map((entry) => ({ prompt: entry.prompt.toLowerCase(), response: entry.response }));
    },

    /**
     * @param {{ path: string, record: Record<string, string>, prompt: string, round: number, signal: AbortSignal }} request
     */
    async profilePrompt({ path, record, prompt, round, signal }) {
      limit.take(path, record.email);
      const { instructions } = await profileInstructions('profile-prompt', record);
      /** @type {Record<string, unknown>} */
      const data = { prompt: clipped(prompt), answers: questionnaire(record) };
      if (round > 0) data.answersWrittenBefore = round;
      const answer = await ask({
        path,
        signal,
        instructions,
        content: [textPart(quotedData('The prompt to answer and the questionnaire answers.', data))],
        schemaName: 'profile_prompt',
        schema: promptAnswer,
      });
      return { prompt: prompt.trim().toLowerCase(), response: answer.response };
    },

    /**
     * @param {{ path: string, email: string, screenshots: string[], signal: AbortSignal }} request
     */
    async profileReview({ path, email, screenshots, signal }) {
      const pictures = [];
      for (const [index, address] of screenshots.entries()) {
        pictures.push(await pictureDataUrl(address, uploads, path, `screenshot ${index + 1}`));
      }
      limit.take(path, email);
      const answer = await ask({
        path,
        signal,
        vision: true,
        instructions: (await loadPrompt('profile-reviewer')).instructions,
        content: [
          textPart(`The ${pictures.length === 1 ? 'screenshot' : `${pictures.length} screenshots`} of the person's profile.`),
          ...pictures.map(picturePart),
        ],
        schemaName: 'profile_review',
        schema: profileReviewAnswer,
      });
      const currentRating = Math.round(clamp(answer.currentRating, 0, 10) * 10) / 10;
      const possibleRating = Math.round(clamp(answer.possibleRating, currentRating, 10) * 10) / 10;
      return { currentRating, possibleRating, summary: answer.summary, reviewSummary: answer.reviewSummary };
    },

    /**
     * @param {{ path: string, email: string, photo: string, signal: AbortSignal }} request
     */
    async photoReview({ path, email, photo, signal }) {
      const picture = await pictureDataUrl(photo, uploads, path, 'photo');
      limit.take(path, email);
      const answer = await ask({
        path,
        signal,
        vision: true,
        instructions: (await loadPrompt('photo-review')).instructions,
        content: [textPart('The photo.'), picturePart(picture)],
        schemaName: 'photo_review',
        schema: photoReviewAnswer,
      });
      return { photo, rating: Math.round(clamp(answer.rating, 0, 100)), review: answer.review };
    },
  };
}

/** @typedef {ReturnType<typeof createProvider>} Provider */

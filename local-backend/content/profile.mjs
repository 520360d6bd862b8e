/**
 * Generated dating profiles: answers to the chosen app's prompts, written
 * from the questionnaire answers in the chosen writing style.
 */
import { APP_PROMPTS, appKeyOf, findPrompt } from './prompts.mjs';
import { digest, numberFrom, shuffled } from './hash.mjs';
import { capitalized, fill, inSentence, phrase } from './text.mjs';

/** @typedef {import('./prompts.mjs').Topic} Topic */
/** @typedef {'flirty' | 'thoughtful' | 'feisty'} WritingStyle */

/** How many prompts a generated profile answers. */
export const PROFILE_LENGTH = 5;

/** @type {Record<Topic, string>} used when the user left the question open */
const FALLBACK = {
  activities: 'long walks that end at a good bakery',
  characteristics: 'kind, curious and quick to laugh',
  unusualSkill: 'finding the best brunch spot in any city',
  bucketList: 'seeing the northern lights',
  talkingAbout: 'old school sitcoms',
  workAs: 'work I actually enjoy',
  lookingFor: 'a real connection',
};

/** The questionnaire's three choices, as they read inside a sentence. */
const LOOKING_FOR = {
  'something casual': 'something easy-going and fun',
  'long term partner': 'a long term partner',
  'not sure yet': 'a real connection, wherever it leads',
};

/** @type {Record<Topic, Record<WritingStyle, string[]>>} "{v}" is the answer, "{V}" the answer capitalized */
const TEMPLATES = {
  activities: {
    flirty: [
      '{V}, ideally with you tagging along and pretending to be impressed.',
      'Ask me about {v} and watch me light up. Join me and you pick the snacks.',
    ],
    thoughtful: [
      '{V} is how I reset. I love sharing it with someone who is curious about it too.',
      'Most weekends start with {v}. It keeps me grounded and gives me my best ideas.',
    ],
    feisty: ['{V}. Keep up and you have earned a second date.', '{V}, and yes, I will out-enthusiasm you.'],
  },
  characteristics: {
    flirty: ['Someone {v}. Bonus points if you laugh at my jokes before the punchline.', "If you're {v}, I'm already halfway charmed."],
    thoughtful: [
      "I'm drawn to people who are {v}. I try to be those things too.",
      "{V}: that's what I value most, and what I try to bring to the table.",
    ],
    feisty: ["Be {v}. Anything less and I'm stealing your fries.", "{V}. Non-negotiable. Also, you'll have to tolerate my playlists."],
  },
  unusualSkill: {
    flirty: ["{V}. Impressed yet? Give me one date and I'll show you.", 'My secret talent: {v}. Yours is making me smile, probably.'],
    thoughtful: ['{V}. It sounds small, but it says a lot about how I pay attention.', "I'm oddly good at {v}, and happy to teach it over coffee."],
    feisty: ["{V}. Yes, really. No, you can't beat me at it.", '{V}. Challenge me. I dare you.'],
  },
  bucketList: {
    flirty: ['{V}. Looking for a co-pilot who packs snacks.', '{V}, and it would be better with the right person beside me.'],
    thoughtful: ['{V}. The best stories start with saying yes to something a little scary.', "One day: {v}. I'd love to hear what's on your list."],
    feisty: ["{V}. I'm not waiting for someday. Are you coming?", "{V}. Tell me yours and I'll tell you if it's ambitious enough."],
  },
  talkingAbout: {
    flirty: ["{V}. Start there and we'll be talking until the bar closes.", "Get me going on {v} and you'll see my best smile."],
    thoughtful: [
      '{V}. I love conversations that wander and end somewhere unexpected.',
      "I could talk about {v} for hours, and I'm just as happy listening.",
    ],
    feisty: ["{V}. Bring your hottest take, I've got mine ready.", '{V}. Fair warning: I have opinions.'],
  },
  workAs: {
    flirty: ['{V} by day, very good company by night.', "{V}. Ask me about it and I'll ask you something more interesting."],
    thoughtful: [
      '{V}. I care about doing it well, and about leaving work at work.',
      "{V}. It's work I'm proud of, and it leaves room for a life outside of it.",
    ],
    feisty: ["{V}. And yes, I'm very good at it.", '{V}. Impress me with yours.'],
  },
  lookingFor: {
    flirty: ["{V}. If that sounds like you, say hi. I don't bite (much).", "Looking for {v}. Swipe right and let's see where it goes."],
    thoughtful: ['{V}. I value honesty, patience and people who show up.', "I'm looking for {v}, with someone kind and curious."],
    feisty: ['{V}. No games, no pen pals.', "{V}. If you're still reading, that's a good sign."],
  },
};

/** Words that tell which answer a prompt outside the app lists asks for. */
const TOPIC_HINTS = /** @type {[RegExp, Topic][]} */ ([
  [/work|job|living|career/i, 'workAs'],
  [/talk|debate|geek|convinced|opinion/i, 'talkingAbout'],
  [/bucket|goal|before i die|someday|dream|travel/i, 'bucketList'],
  [/skill|fact|good at|known for|talent|fear/i, 'unusualSkill'],
  [/looking for|want in|seeking/i, 'lookingFor'],
  [/weekend|sunday|date|fun|happiest|pleasure/i, 'activities'],
  [/heart|value|flag|partner|friends describe|i am/i, 'characteristics'],
]);

/** @param {unknown} writingStyle @returns {WritingStyle} */
export function writingStyleOf(writingStyle) {
  const key = typeof writingStyle === 'string' ? writingStyle.trim().toLowerCase() : '';
  return key === 'thoughtful' || key === 'feisty' ? key : 'flirty';
}

/**
 * The answer for a topic as it reads in a sentence.
 * @param {Record<string, string>} answers @param {Topic} topic
 */
function answerPhrase(answers, topic) {
  if (topic === 'lookingFor') {
    const chosen = phrase(answers.lookingFor).toLowerCase();
    return LOOKING_FOR[/** @type {keyof typeof LOOKING_FOR} */ (chosen)] ?? (chosen || FALLBACK.lookingFor);
  }
  const given = phrase(answers[topic]);
  return given ? inSentence(given) : FALLBACK[topic];
}

/**
 * @param {Record<string, string>} answers @param {Topic} topic
 * @param {WritingStyle} style @param {number} variant
 */
function answerFor(answers, topic, style, variant) {
  const options = TEMPLATES[topic][style];
  return capitalized(fill(options[variant % options.length], { v: answerPhrase(answers, topic) }));
}

/** The answers without the identity e-mail, which must not change what is written. @param {Record<string, string>} record */
function answersOnly(record) {
  const answers = { ...record };
  delete answers.email;
  return answers;
}

/**
 * A whole profile for the answer record.
 * @param {Record<string, string>} record the questionnaire answers and the identity e-mail
 * @returns {{ prompt: string, response: string }[]}
 */
export function generateProfile(record) {
  const answers = answersOnly(record);
  const appKey = appKeyOf(answers.profileType);
  const style = writingStyleOf(answers.writingStyle);
  const seed = digest('profile', appKey, style, answers);
  const order = shuffled(APP_PROMPTS[appKey], seed);
  // Prompts the user gave material for come first, one per topic; then the
  // remaining topics; repeats of a topic only when the app has no other.
  const answered = (/** @type {import('./prompts.mjs').AppPrompt} */ prompt) => phrase(answers[prompt.topic]) !== '';
  /** @type {import('./prompts.mjs').AppPrompt[]} */
  const chosen = [];
  const topics = new Set();
  for (const wanted of [answered, () => true]) {
    for (const prompt of order) {
      if (chosen.length < PROFILE_LENGTH && !topics.has(prompt.topic) && wanted(prompt)) {
        chosen.push(prompt);
        topics.add(prompt.topic);
      }
    }
  }
  for (const prompt of order) {
    if (chosen.length < PROFILE_LENGTH && !chosen.includes(prompt)) chosen.push(prompt);
  }
  return chosen.map((prompt, index) => ({
    // The app shows its prompts in lower case on the profile cards, and the
    // prompt selector matches cards to the prompt list that way.
    prompt: prompt.text.toLowerCase(),
    response: answerFor(answers, prompt.topic, style, numberFrom(seed, index, 0, 1)),
  }));
}

/**
 * One answer for one prompt; `round` counts earlier regenerations so that
 * regenerating gives a different wording.
 * @param {Record<string, string>} record @param {string} promptText @param {number} round
 */
export function generateSingleResponse(record, promptText, round) {
  const answers = answersOnly(record);
  const appKey = appKeyOf(answers.profileType);
  const style = writingStyleOf(answers.writingStyle);
  const seed = digest('prompt', promptText.toLowerCase(), style, answers);
  const known = findPrompt(promptText, appKey);
  const hinted = TOPIC_HINTS.find(([pattern]) => pattern.test(promptText));
  /** @type {Topic[]} */
  const all = ['activities', 'characteristics', 'unusualSkill', 'bucketList', 'talkingAbout', 'workAs', 'lookingFor'];
  const topic = known?.topic ?? hinted?.[1] ?? all[numberFrom(seed, 0, 0, all.length - 1)];
  return {
    prompt: promptText.trim().toLowerCase(),
    response: answerFor(answers, topic, style, numberFrom(seed, 1, 0, 1) + round),
  };
}

/**
 * The prompts each supported dating app shows, in the app's own wording.
 * Each prompt is tagged with the questionnaire answer it is best answered
 * from, so a generated profile can draw on what the user told us.
 */

/**
 * @typedef {'activities' | 'characteristics' | 'unusualSkill' | 'bucketList' | 'talkingAbout' | 'workAs' | 'lookingFor'} Topic
 * @typedef {{ text: string, topic: Topic }} AppPrompt
 */

/** @type {Record<string, AppPrompt[]>} keyed by the app's title in lower case */
export const APP_PROMPTS = {
  bumble: [
    { text: 'My perfect first date', topic: 'activities' },
    { text: 'A fun fact about me', topic: 'unusualSkill' },
    { text: "I'm looking for", topic: 'lookingFor' },
    { text: 'My simple pleasures', topic: 'activities' },
    { text: 'The quickest way to my heart is', topic: 'characteristics' },
    { text: "I'm happiest when", topic: 'activities' },
    { text: "We'll get along if", topic: 'characteristics' },
    { text: 'Something I could talk about for hours', topic: 'talkingAbout' },
    { text: "I'm weirdly good at", topic: 'unusualSkill' },
    { text: 'Next on my bucket list', topic: 'bucketList' },
    { text: 'My day job, in one sentence', topic: 'workAs' },
    { text: 'Green flags I look for', topic: 'characteristics' },
  ],
  hinge: [
    { text: 'I geek out on', topic: 'talkingAbout' },
    { text: 'Together, we could', topic: 'bucketList' },
    { text: 'The key to my heart is', topic: 'characteristics' },
    { text: 'Typical Sunday', topic: 'activities' },
    { text: 'A life goal of mine', topic: 'bucketList' },
    { text: 'Unusual skills', topic: 'unusualSkill' },
    { text: "I won't shut up about", topic: 'talkingAbout' },
    { text: "I'm looking for", topic: 'lookingFor' },
    { text: 'My greatest strength', topic: 'unusualSkill' },
    { text: 'I go crazy for', topic: 'activities' },
    { text: 'My day-to-day at work', topic: 'workAs' },
    { text: "We're the same type of weird if", topic: 'characteristics' },
  ],
  tinder: [
    { text: 'My weird but true story is', topic: 'unusualSkill' },
    { text: "Let's talk about", topic: 'talkingAbout' },
    { text: 'Going out vs staying in', topic: 'activities' },
    { text: "The biggest risk I've taken", topic: 'bucketList' },
    { text: "I'm convinced that", topic: 'talkingAbout' },
    { text: 'Green flags I look for', topic: 'characteristics' },
    { text: 'Ideal weekend', topic: 'activities' },
    { text: 'Before I die I want to', topic: 'bucketList' },
    { text: "I'm looking for someone who", topic: 'lookingFor' },
    { text: 'My job in three words', topic: 'workAs' },
    { text: 'My golden rule', topic: 'characteristics' },
  ],
  'coffee meets bagel': [
    { text: "I'm secretly really good at", topic: 'unusualSkill' },
    { text: 'I appreciate when my date...', topic: 'characteristics' },
    { text: 'My favourite weekend activities', topic: 'activities' },
    { text: "I'm known for", topic: 'unusualSkill' },
    { text: 'What I do for a living', topic: 'workAs' },
    { text: 'Something I want to try', topic: 'bucketList' },
    { text: 'The best way to ask me out is', topic: 'activities' },
    { text: "I'm looking for someone who", topic: 'lookingFor' },
    { text: 'My ideal match is', topic: 'characteristics' },
    { text: 'A perfect Sunday looks like', topic: 'activities' },
    { text: "I can't stop talking about", topic: 'talkingAbout' },
  ],
};

/** The `app` query values the service knows. */
export const APP_KEYS = Object.freeze(Object.keys(APP_PROMPTS));

/**
 * The app a profile is written for, from the stored "profileType" answer
 * (an app title as shown, "Coffee Meets Bagel"); Bumble when it names none.
 * @param {unknown} profileType
 */
export function appKeyOf(profileType) {
  const key = typeof profileType === 'string' ? profileType.trim().toLowerCase() : '';
  return key in APP_PROMPTS ? key : 'bumble';
}

/**
 * The prompt record of a prompt text, looked up in the given app first,
 * then in every app, ignoring case.
 * @param {string} text @param {string} appKey
 * @returns {AppPrompt | undefined}
 */
export function findPrompt(text, appKey) {
  const wanted = text.trim().toLowerCase();
  const lists = [APP_PROMPTS[appKey] ?? [], ...Object.values(APP_PROMPTS)];
  for (const list of lists) {
    const found = list.find((prompt) => prompt.text.toLowerCase() === wanted);
    if (found) return found;
  }
  return undefined;
}

/**
 * Chat suggestions: three messages for the chosen moment of a conversation,
 * in the chosen style, built around what the user typed or what was read
 * from their screenshot.
 */
import { digest, numberFrom, pick, shuffled } from './hash.mjs';
import { capitalized, fill, phrase } from './text.mjs';

export const CHAT_TYPES = Object.freeze(['reply', 'opener', 'reengage', 'closer', 'reject']);
export const CHAT_STYLES = Object.freeze(['flirty', 'feisty', 'friendly', 'funny', 'formal']);

/** How many suggestions one answer holds. */
export const SUGGESTION_COUNT = 3;

/** @type {Record<string, { leads: string[], emoji: string }>} */
const VOICES = {
  flirty: {
    leads: [
      'Okay, you have my attention.',
      'I was going to play it cool, but here we are.',
      'Careful, I could get used to this.',
      'Not going to lie, you made me smile.',
    ],
    emoji: '😉',
  },
  feisty: { leads: ['Bold, I respect it.', "Oh, we're doing this? Good.", 'Challenge accepted.', 'Hot take incoming.'], emoji: '😝' },
  friendly: { leads: ['Love that!', "That's so nice to hear.", 'Ha, same here!', 'Great question.'], emoji: '😊' },
  funny: {
    leads: [
      'My horoscope warned me about this chat.',
      'Breaking news: this conversation just got interesting.',
      "I've rehearsed this in the mirror, so here goes.",
      'Plot twist: I actually have a good answer.',
    ],
    emoji: '🤭',
  },
  formal: { leads: ['Thank you for your message.', 'I appreciate you writing.', 'That is a fair point.', 'Thank you for asking.'], emoji: '' },
};

/** @type {Record<string, { hooked: string[], open: string[] }>} "{h}" is the message or topic, "{H}" capitalized */
const BODIES = {
  reply: {
    hooked: [
      'About "{h}": I\'d love to hear the full story behind that.',
      'You said "{h}", and now I have at least three questions. Starting with the best one: why?',
      '"{H}" is a great line. My answer is yes, but only if you tell me yours first.',
      'Honestly, "{h}" made my day. What else should I know about you?',
    ],
    open: [
      "I'd love to keep this going. What's the best thing that happened to you this week?",
      "I'm enjoying this. Tell me something about you that isn't on your profile.",
      'Your turn: what are you most looking forward to this month?',
    ],
  },
  opener: {
    hooked: [
      "Quick question about {h}: what's the best story you have about it?",
      '{H} caught my eye. How did you get into it?',
      "So, {h}. Convince me it's as good as it sounds.",
      'If we met because of {h}, what would our first date look like?',
    ],
    open: [
      "Your profile made me smile, so I had to say hi. What's the best thing you've done this month?",
      "Two truths and a lie, go. I'll guess, and if I'm right you owe me a coffee.",
      "I'm collecting great first messages. Help me out: what would yours be?",
    ],
  },
  reengage: {
    hooked: [
      'I just thought of our chat about {h}. How has that been going?',
      'Still thinking about {h}. Did you ever find out the answer?',
      'Something reminded me of {h} today, and of you. How have you been?',
    ],
    open: [
      'It has been a minute! How did the rest of your week turn out?',
      'I owe you a better reply than silence. Where were we?',
      'Random thought: you never told me your favourite spot in town. Still curious!',
    ],
  },
  closer: {
    hooked: [
      '"{H}": we should continue this in person. Drinks on Thursday?',
      'I like where this is going. Since you said "{h}", let me take you for coffee this weekend.',
      'You had me at "{h}". How about we swap the chat for a real table this week?',
    ],
    open: [
      "Let's trade the chat for a real table: dinner this week?",
      'I would love to hear the rest of your stories in person. Coffee on Saturday?',
      "I'm having fun here, and I bet it's even better face to face. Are you free this week?",
    ],
  },
};

/** Endings are kind whatever the style; the style only sets the tone. */
const REJECTIONS = {
  flirty: [
    "You're lovely, and I've enjoyed our chats, but I don't feel the spark I'm looking for. I hope you find someone who does.",
    "This was fun, but I don't think we're a match. Wishing you great dates ahead.",
    "Thank you for the fun chats. I'm going to step back, but I'm sure someone lucky is about to match with you.",
  ],
  feisty: [
    "I'll be straight with you: I don't see this going further. No hard feelings, and good luck out there!",
    "Honesty time: the spark isn't there for me. You deserve someone who's all in.",
    "Not going to ghost you: I'm out. It's not you, it's the missing spark. Take care!",
  ],
  friendly: [
    "I've really enjoyed talking, but I don't feel a romantic connection. I wish you all the best!",
    "You seem great, and I want to be honest: I don't see this going further. Take care!",
    "Thanks for the lovely chats. I'm going to step back, but I hope you find exactly what you're looking for.",
  ],
  funny: [
    "My heart ran the numbers and says we're better as two strangers with a nice chat history. Good luck out there!",
    'Plot twist: this is where our story ends. It was a good one, though. Take care!',
    'I consulted my group chat and we agreed: great person, not my person. Wishing you the best!',
  ],
  formal: [
    'Thank you for the conversation. I have decided not to continue, and I wish you the very best.',
    'I appreciate the time we spent chatting. I do not see a match, and I hope you find what you are looking for.',
    'Thank you for your kind messages. I would prefer not to continue our conversation, and I wish you well.',
  ],
};

const CURIOUS_FOLLOW_UPS = ["What's the story there?", 'What got you curious about that?', "What's something you've never told a match?"];

/** Lines a chat screenshot may end with, and things a profile screenshot may show. */
const CHAT_LINES = [
  'So what are you up to this weekend?',
  "Haha that's amazing, where was that photo taken?",
  "I'm terrible at texting, sorry!",
  'Okay, pineapple on pizza: yes or no?',
  'You seem fun, tell me something interesting about you',
  'Long day at work, I need a vacation',
  'I just got back from a hike, my legs are done',
];
const PROFILE_NAMES = ['Alex', 'Sam', 'Jordan', 'Taylor', 'Riley', 'Morgan', 'Casey', 'Jamie'];
const PROFILE_HIGHLIGHTS = [
  'a photo on a mountain summit',
  'a golden retriever',
  'a love of tacos',
  'a trip to Lisbon',
  'live jazz',
  'a pottery class',
  'a marathon medal',
  'a vinyl collection',
];

/**
 * @typedef {{ type: string, style: string, hook: string, curiosityMode: boolean, seed: string, round: number }} SuggestionInput
 */

/**
 * The suggested messages.
 * @param {SuggestionInput} input
 * @returns {string[]}
 */
export function suggestions({ type, style, hook, curiosityMode, seed, round }) {
  const key = digest('chat', type, style, hook, seed);
  const voice = VOICES[style];
  /** @type {string[]} */
  let bodies;
  if (type === 'reject') {
    bodies = REJECTIONS[/** @type {keyof typeof REJECTIONS} */ (style)];
  } else {
    const set = BODIES[type];
    bodies = hook ? set.hooked : set.open;
  }
  const order = shuffled(bodies, key);
  const leads = shuffled(voice.leads, key);
  const out = [];
  for (let i = 0; i < SUGGESTION_COUNT; i += 1) {
    const body = capitalized(fill(order[(round + i) % order.length], { h: hook }));
    let text = type === 'reject' ? body : `${leads[(round + i) % leads.length]} ${body}`;
    if (curiosityMode && !text.endsWith('?')) text += ` ${pick(CURIOUS_FOLLOW_UPS, key, round + i)}`;
    if (voice.emoji && type !== 'reject') text += ` ${voice.emoji}`;
    out.push(text);
  }
  return out;
}

/**
 * What the user typed, as suggestions take it up: a received message
 * (reply, ask-out) is quoted as sent; a topic loses its end punctuation.
 * @param {string} type @param {string | undefined} query
 */
export function hookOf(type, query) {
  const quoted = type === 'reply' || type === 'closer';
  return phrase(query ?? '', 80, quoted);
}

/**
 * What the service reads from a newly sent screenshot. A chat screenshot
 * (reply, ask-out) yields its last message; a profile screenshot (opener)
 * yields a name and what stands out.
 * @param {string} type @param {{ fileName: string, bytes: Buffer }} file
 */
export function readScreenshot(type, file) {
  const key = digest('screenshot', file.bytes.toString('base64'));
  if (type === 'opener') {
    const first = numberFrom(key, 1, 0, PROFILE_HIGHLIGHTS.length - 1);
    const second = (first + numberFrom(key, 2, 1, PROFILE_HIGHLIGHTS.length - 1)) % PROFILE_HIGHLIGHTS.length;
    return {
      kind: 'profile',
      fileName: file.fileName,
      name: pick(PROFILE_NAMES, key, 0),
      highlights: [PROFILE_HIGHLIGHTS[first], PROFILE_HIGHLIGHTS[second]],
      round: 0,
    };
  }
  return {
    kind: 'chat',
    fileName: file.fileName,
    messagesRead: numberFrom(key, 3, 3, 9),
    lastMessage: pick(CHAT_LINES, key, 4),
    round: 0,
  };
}

/**
 * The reading of a follow-up request: the earlier reading, one round on.
 * @param {unknown} previous the parsed "recentQuery"
 */
export function continueReading(previous) {
  if (previous && typeof previous === 'object' && !Array.isArray(previous)) {
    const held = /** @type {Record<string, unknown>} */ (previous);
    return { ...held, round: (typeof held.round === 'number' ? held.round : 0) + 1 };
  }
  return { kind: 'chat', earlier: previous, round: 1 };
}

/**
 * What a suggestion is built around for a reading.
 * @param {Record<string, unknown>} reading
 */
export function hookOfReading(reading) {
  if (typeof reading.lastMessage === 'string') return phrase(reading.lastMessage, 80, true);
  if (Array.isArray(reading.highlights) && typeof reading.highlights[0] === 'string') return phrase(reading.highlights[0]);
  return '';
}

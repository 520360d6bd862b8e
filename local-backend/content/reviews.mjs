/**
 * Written reviews: the profile review (two ratings out of 10 and a Markdown
 * review) and the photo review (a rating out of 100 and Markdown notes).
 */
import { digest, numberFrom, pick, shuffled } from './hash.mjs';

const STRENGTHS = [
  'Your first photo shows your face clearly and in good light, which is what earns the first look.',
  'Your prompts sound like a real person talking, not a list of adjectives.',
  'You show a range of activities, so a match can picture a date with you.',
  'Your bio is short and easy to read on a phone screen.',
  'You smile in most photos, which reads as warm and approachable.',
];

/**
 * The first issue after shuffling also lands in the summary, where `area` is lower-cased and the
 * first letter of `fix` too, so a fix should open with an ordinary word, not a name.
 */
const ISSUES = [
  { area: 'Photos', fix: 'Lead with a solo photo where your face fills at least a third of the frame; move group shots further back.' },
  { area: 'Photos', fix: 'Add one full-body photo taken by someone else, outdoors, in daylight.' },
  { area: 'Prompts', fix: 'Swap a generic answer for a specific story: a place, a name, a detail someone can ask about.' },
  { area: 'Prompts', fix: 'End one prompt with a question, so replying to you takes no effort.' },
  { area: 'Bio', fix: 'Say what you are looking for in one plain sentence; it filters for the right matches.' },
  { area: 'Bio', fix: 'Cut the list of dislikes; lead with what you enjoy instead.' },
];

const QUICK_WINS = [
  'Remove any photo with sunglasses in it.',
  'Crop the photo where you are far away so that you are the subject.',
  'Replace a mirror selfie with a photo someone else took.',
  'Mention one thing you are doing this month.',
  'Keep each prompt answer under three lines.',
];

/** @param {number} tenths */
function rating(tenths) {
  // Takes tenths and gives a number with at most one decimal: 55 becomes 5.5, and 40 becomes 4,
  // which prints as "4/10".
  return Math.round(tenths) / 10;
}

/**
 * The review of a profile from its screenshots.
 * @param {string} email @param {string[]} screenshots
 */
export function profileReview(email, screenshots) {
  // The screenshots are hashed as an ordered list, so the same images in another order can give
  // another review.
  const key = digest('profile-review', email, screenshots);
  const current = rating(numberFrom(key, 0, 8, 14) * 5); // 4.0 to 7.0 in halves
  // Adds 1.5 to 2.5 points in halves: a current 5.5 and a draw of 4 give 55 + 20 = 75, so 7.5. The
  // highest sum, 7 + 2.5, just meets the cap of 9.5.
  const possible = Math.min(9.5, rating(current * 10 + numberFrom(key, 1, 3, 5) * 5));
  const [strength, secondStrength] = shuffled(STRENGTHS, key);
  // Hashing the key again with a label gives each list its own order. `shuffled` sorts by digest
  // and index, so with one shared key, lists of equal length would be reordered identically.
  const issues = shuffled(ISSUES, digest(key, 'issues')).slice(0, 3);
  const wins = shuffled(QUICK_WINS, digest(key, 'wins')).slice(0, 3);
  const count = screenshots.length;
  const seen = count === 1 ? 'one screenshot' : `${count} screenshots`;
  // The last entry brings its own line break, so the single-screenshot note starts a new Markdown
  // paragraph; otherwise the text just ends with a newline.
  const summary = [
    `**Your profile is at ${current}/10 today and can reach ${possible}/10.**`,
    '',
    `We went through ${seen}. ${strength} The biggest gain is in your ${issues[0].area.toLowerCase()}: ${lowerFirst(issues[0].fix)}`,
    count === 1 ? '\n_A single screenshot shows only part of your profile; upload all of it for a fuller review._' : '',
  ].join('\n');
  const reviewSummary = [
    '',
    '### What works',
    '',
    `- ${strength}`,
    `- ${secondStrength}`,
    '',
    '### What to improve',
    '',
    ...issues.map((issue, index) => `${index + 1}. **${issue.area}:** ${issue.fix}`),
    '',
    '### Quick wins',
    '',
    ...wins.map((win) => `- ${win}`),
    '',
  ].join('\n');
  return { currentRating: current, possibleRating: possible, summary, reviewSummary };
}

/** @param {string} text */
function lowerFirst(text) {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

const PHOTO_HEADLINES = [
  'A strong photo with a clear subject.',
  'A friendly photo that could use better light.',
  'Good energy; the framing holds it back.',
  'A solid choice for the middle of your profile.',
  'This could be your first photo with a small fix.',
];
/**
 * The order of the areas matters: each area's position sets the salt that picks its note.
 */
const PHOTO_NOTES = {
  Lighting: [
    'Soft daylight on your face, no harsh shadows.',
    'The light comes from behind you; face a window instead.',
    'A little dark; daylight would bring out your expression.',
  ],
  Framing: [
    'You fill the frame well and the background stays calm.',
    'You are small in the frame; crop closer to your face and shoulders.',
    'The background is busy; a plainer spot keeps the eye on you.',
  ],
  Expression: ['A natural smile that reads as warm.', 'You look relaxed, which invites a message.', 'A bit serious; a real laugh works better here.'],
};
const PHOTO_TIPS = [
  'Put your best solo photo first and keep group photos for later.',
  'Photos taken by a friend look more natural than selfies.',
  'Show one hobby in a photo; it gives matches something to ask about.',
];

/**
 * The review of one photo, by its address.
 * @param {string} email @param {string} photo
 */
export function photoReview(email, photo) {
  // The label keeps these draws apart from those of the profile review.
  const key = digest('photo-review', email, photo);
  // Salts 2 to 4 go to the three areas, beside 0 for the rating, 1 for the headline and 5 for the
  // tip. Each salt reads its own eight digits of the 64-digit digest. A fourth area would share
  // salt 5 with the tip, and from salt 7 on the slices repeat.
  const notes = Object.entries(PHOTO_NOTES).map(([area, options], index) => `- **${area}:** ${pick(options, key, index + 2)}`);
  const review = [`**${pick(PHOTO_HEADLINES, key, 1)}**`, '', ...notes, '', `_Tip:_ ${pick(PHOTO_TIPS, key, 5)}`, ''].join('\n');
  // The range holds 40 values, so a slice that leaves remainder 7 gives 55 + 7 = 62.
  return { photo, rating: numberFrom(key, 0, 55, 94), review };
}

import { authUserAnswer, migrationAnswer, type AnswerSchema } from './answers';
import { chatAnswer } from './chatEndpoints';
import { uploadAnswer } from './files';
import { profileEntry, profileList, promptList } from './profileEndpoints';
import { photoReviewEntry, photoReviewPage, reviewRecord } from './reviewEndpoints';

const PHOTO = 'https://api.corvela.test/uploads/me.png';
const REVIEW = { currentRating: 6, possibleRating: 9, summary: '**Good start**', reviewSummary: 'Add a prompt' };

interface Case {
  answer: string;
  schema: AnswerSchema;
  /** The case, as the screen that reads the answer meets it. */
  case: string;
  body: unknown;
  /** What the screens are handed: the body itself unless given; `false` for an answer no screen can use. */
  kept?: unknown;
}

const refused = false;

const CASES: Case[] = [
  // The identity e-mail every request carries.
  { answer: 'identity', schema: authUserAnswer, case: 'a device user', body: { user: { email: 'dev-1a2b' } } },
  {
    answer: 'identity',
    schema: authUserAnswer,
    case: 'an account, with fields the app does not read',
    body: { user: { email: 'ann@corvela.ai', uid: 'u1' }, created: true },
  },
  { answer: 'identity', schema: authUserAnswer, case: 'no user: there is no e-mail to carry', body: {}, kept: refused },
  { answer: 'identity', schema: authUserAnswer, case: 'an e-mail that is no text', body: { user: { email: 42 } }, kept: refused },

  // Whether the sign-in must first move the account over.
  { answer: 'migration check', schema: migrationAnswer, case: 'migration needed', body: { requiresMigration: true } },
  { answer: 'migration check', schema: migrationAnswer, case: 'no migration needed', body: { requiresMigration: false } },
  { answer: 'migration check', schema: migrationAnswer, case: 'the flag left out: the sign-in goes ahead', body: {} },
  { answer: 'migration check', schema: migrationAnswer, case: 'the flag as null: the sign-in goes ahead', body: { requiresMigration: null } },
  {
    answer: 'migration check',
    schema: migrationAnswer,
    case: 'the flag as text, which may mean yes',
    body: { requiresMigration: 'true' },
    kept: refused,
  },

  // The suggestions of the chat.
  { answer: 'chat', schema: chatAnswer, case: 'suggestions to show as bubbles', body: { responses: ['Friday works!', 'Only if you cook'] } },
  { answer: 'chat', schema: chatAnswer, case: 'no suggestions: More Ideas and Start Over are still offered', body: { responses: [] } },
  {
    answer: 'chat',
    schema: chatAnswer,
    case: 'a screenshot answer, with what was read of it in any shape',
    body: { responses: ['hi'], image: PHOTO, queryDecoded: { lastMessage: 'hey', round: [1] } },
  },
  {
    answer: 'chat',
    schema: chatAnswer,
    case: "a screenshot's address sent as null counts as none",
    body: { responses: ['hi'], image: null },
    kept: { responses: ['hi'] },
  },
  { answer: 'chat', schema: chatAnswer, case: 'no list of suggestions', body: { replies: ['hi'] }, kept: refused },
  { answer: 'chat', schema: chatAnswer, case: 'suggestions that are not texts', body: { responses: [{ text: 'hi' }] }, kept: refused },
  { answer: 'chat', schema: chatAnswer, case: 'nothing at all', body: null, kept: refused },
  { answer: 'chat', schema: chatAnswer, case: "a screenshot's address that is no text", body: { responses: ['hi'], image: 7 }, kept: refused },

  // The addresses of an upload.
  { answer: 'upload', schema: uploadAnswer, case: 'one address per picked file', body: { urls: [PHOTO, `${PHOTO}?2`] } },
  {
    answer: 'upload',
    schema: uploadAnswer,
    case: 'no address: the tile leaves its uploading state and no review is asked for',
    body: { urls: [] },
  },
  { answer: 'upload', schema: uploadAnswer, case: 'no list of addresses', body: { files: [PHOTO] }, kept: refused },
  { answer: 'upload', schema: uploadAnswer, case: 'one address in place of a list', body: { urls: PHOTO }, kept: refused },
  { answer: 'upload', schema: uploadAnswer, case: 'addresses that are not texts', body: { urls: [1, 2] }, kept: refused },

  // The prompts a profile card can be swapped to.
  { answer: 'prompts', schema: promptList, case: 'prompts with fields the app does not read', body: [{ text: 'My simple pleasures', id: 3 }] },
  { answer: 'prompts', schema: promptList, case: 'an app with no prompts: the cards show no prompt selector', body: [] },
  { answer: 'prompts', schema: promptList, case: 'prompts without their wording', body: [{ title: 'My simple pleasures' }], kept: refused },
  { answer: 'prompts', schema: promptList, case: 'a record in place of the list', body: { prompts: ['My simple pleasures'] }, kept: refused },

  // The written profile, whole or one card of it.
  { answer: 'profile', schema: profileList, case: 'a profile of one answer', body: [{ prompt: 'My simple pleasures', response: 'Dawn kayaking' }] },
  {
    answer: 'profile',
    schema: profileList,
    case: 'no answers: the result screen would show its loading view for good',
    body: [],
    kept: refused,
  },
  { answer: 'profile', schema: profileList, case: 'an answer without its text', body: [{ prompt: 'My simple pleasures' }], kept: refused },
  { answer: 'profile card', schema: profileEntry, case: 'a new answer for the card', body: { prompt: 'Dating me is like', response: 'A road trip' } },
  { answer: 'profile card', schema: profileEntry, case: 'an answer without its text', body: { prompt: 'Dating me is like' }, kept: refused },

  // The profile review: the card shows a rating left out or null as 0, and a missing text as nothing.
  { answer: 'profile review', schema: reviewRecord, case: 'both ratings and both texts', body: REVIEW },
  { answer: 'profile review', schema: reviewRecord, case: 'nothing given: both ratings show 0 and only the Summary heading', body: {} },
  { answer: 'profile review', schema: reviewRecord, case: 'only the current rating: the other shows 0', body: { currentRating: 7.5 } },
  {
    answer: 'profile review',
    schema: reviewRecord,
    case: 'without the detailed review: the summary alone under the heading',
    body: { currentRating: 7, possibleRating: 9, summary: 's' },
  },
  {
    answer: 'profile review',
    schema: reviewRecord,
    case: 'ratings and texts sent as null, kept as they came',
    body: { currentRating: null, possibleRating: null, summary: null, reviewSummary: null },
  },
  { answer: 'profile review', schema: reviewRecord, case: 'with fields the app does not read', body: { ...REVIEW, id: 'r1' } },
  { answer: 'profile review', schema: reviewRecord, case: 'a rating given as text', body: { ...REVIEW, currentRating: '7' }, kept: refused },
  { answer: 'profile review', schema: reviewRecord, case: 'a summary that is no text', body: { ...REVIEW, summary: 1 }, kept: refused },
  { answer: 'profile review', schema: reviewRecord, case: 'a list in place of the review', body: [REVIEW], kept: refused },
  { answer: 'profile review', schema: reviewRecord, case: 'nothing at all', body: null, kept: refused },

  // One photo review, and a page of them.
  {
    answer: 'photo review',
    schema: photoReviewEntry,
    case: 'the photo, its rating and review',
    body: { photo: PHOTO, rating: 88, review: 'Great light' },
  },
  {
    answer: 'photo review',
    schema: photoReviewEntry,
    case: 'no rating for the card to show',
    body: { photo: PHOTO, review: 'Great light' },
    kept: refused,
  },
  {
    answer: 'photo review',
    schema: photoReviewEntry,
    case: 'a rating given as text',
    body: { photo: PHOTO, rating: '88', review: 'Great light' },
    kept: refused,
  },
  { answer: 'photo review page', schema: photoReviewPage, case: 'no reviews yet and no further page', body: { reviews: [] } },
  {
    answer: 'photo review page',
    schema: photoReviewPage,
    case: 'reviews with a further page',
    body: { reviews: [{ photo: PHOTO, rating: 70, review: 'Smile more' }], nextPageToken: 'p2' },
  },
  { answer: 'photo review page', schema: photoReviewPage, case: 'an empty page token: no further page', body: { reviews: [], nextPageToken: '' } },
  {
    answer: 'photo review page',
    schema: photoReviewPage,
    case: 'a page token sent as null counts as none',
    body: { reviews: [], nextPageToken: null },
    kept: { reviews: [] },
  },
  { answer: 'photo review page', schema: photoReviewPage, case: 'no list of reviews', body: { nextPageToken: 'p2' }, kept: refused },
  {
    answer: 'photo review page',
    schema: photoReviewPage,
    case: 'a review without its photo',
    body: { reviews: [{ rating: 70, review: 'Smile more' }] },
    kept: refused,
  },
];

describe('answers the screens can use', () => {
  it.each(CASES)('$answer: $case', ({ schema, body, kept = body }) => {
    const checked = schema.safeParse(body);
    // A refused answer is a failed request; a usable one reaches the screens as kept.
    expect(checked.success ? { kept: checked.data } : { kept: refused }).toEqual({ kept });
  });
});

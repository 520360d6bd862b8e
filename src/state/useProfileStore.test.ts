/*
 * Checks the two stored reviews in both directions: what a fresh store makes of the text under
 * their keys, and what its setters write there. The store reads storage while its module is
 * evaluated, so a test seeds the keys first and then loads a new copy through `startUp`. The keys
 * imported here are plain strings, equal in whichever copy is loaded.
 */
import { REVIEWED_PROFILE_KEY, WELCOME_REVIEWED_PROFILE_KEY } from './useProfileStore';

const REVIEW = { currentRating: 6, possibleRating: 9, summary: '**Good**', reviewSummary: 'More photos' };

/** The store as created at start-up over what is stored now. */
async function startUp() {
  // Without the reset, the import below would return the cached module, whose store was filled
  // from storage earlier.
  vi.resetModules();
  return (await import('./useProfileStore')).useProfileStore;
}

describe('useProfileStore', () => {
  it.each([
    ['absent', null, null],
    ['empty', '', null],
    ['"null"', 'null', null],
    ['not JSON', '{"currentRating": 6', null],
    ['JSON that is no record', '[1,2]', null],
    ['a text in place of a record', '"reviewed"', null],
    ['a rating that is no number', JSON.stringify({ ...REVIEW, currentRating: 'six' }), null],
    ['a stored review', JSON.stringify(REVIEW), REVIEW],
    // The card draws these with its defaults (a rating as 0, a text as nothing), so each is a review to show.
    ['a review with nothing given', '{}', {}],
    ['a review with only the current rating', '{"currentRating":7.5}', { currentRating: 7.5 }],
    ['a review without its texts', '{"currentRating": 6, "possibleRating": 9}', { currentRating: 6, possibleRating: 9 }],
    [
      'a review without the detailed review',
      '{"currentRating":7,"possibleRating":9,"summary":"s"}',
      { currentRating: 7, possibleRating: 9, summary: 's' },
    ],
    ['a review with null ratings', '{"currentRating":null,"possibleRating":null}', { currentRating: null, possibleRating: null }],
    ['a stored review with a field it does not name', JSON.stringify({ ...REVIEW, id: 7 }), { ...REVIEW, id: 7 }],
  ])('starts with the reviews from storage: %s', async (_name, stored, expected) => {
    // A null row leaves both keys unwritten, unlike the rows that store an empty text or the text
    // "null".
    if (stored !== null) {
      window.localStorage.setItem(REVIEWED_PROFILE_KEY, stored);
      window.localStorage.setItem(WELCOME_REVIEWED_PROFILE_KEY, stored);
    }
    const state = (await startUp()).getState();
    expect(state.reviewedProfile).toEqual(expected);
    expect(state.welcomeReviewedProfile).toEqual(expected);
  });

  it('stores each review as JSON, none as "null"', async () => {
    const store = await startUp();
    store.getState().setReviewedProfile(REVIEW);
    store.getState().setWelcomeReviewedProfile(null);
    // Compared after parsing, so the order of the fields in the stored text does not matter.
    expect(JSON.parse(window.localStorage.getItem(REVIEWED_PROFILE_KEY)!)).toEqual(REVIEW);
    // Clearing a review keeps its key: null is stored as the JSON text "null", which the table
    // above shows is read back as no review.
    expect(window.localStorage.getItem(WELCOME_REVIEWED_PROFILE_KEY)).toBe('null');
    expect(store.getState().reviewedProfile).toEqual(REVIEW);
  });
});

/*
 * Walks the profile writer and the profile review from their first page to their result, then
 * compares what the page sent with what was typed or stored. Both read the e-mail from local
 * storage, since it is what picks their own request out of the backend's log. Each waits for a
 * heading or text of the next step at the main turns, so that later actions do not land on the
 * step before.
 */
import { fixturePicture } from '../pictures';
import { requestsOf, type FlowContext } from './context';
import { waitUntil, type Driver, type Target } from './driver';
import { checkEqual, hasText, shown, storedValue } from './expectations';

/**
 * Without `exact` the name matches as a part of the accessible name and regardless of case.
 */
const button = (name: string, exact?: boolean): Target => ({ role: 'button', name, exact });
const heading = (name: string): Target => ({ role: 'heading', name });

/** Every step of the profile writer, typed and picked as a person does, to the written profile. */
export async function profileWriterToResult(driver: Driver, context: FlowContext) {
  await driver.goto('/profile-writer');
  const email = await storedValue(driver, 'email');
  await shown(driver, heading('Welcome to Profile Writer'));
  await driver.click(button('Next'));
  await shown(driver, heading('Which app profile should we create for you?'));
  await driver.click(button('Hinge'));
  await shown(driver, heading('You are a'));
  await driver.click(button('Woman'));
  await driver.click(button('long term partner'));
  // Question, placeholder and answer of each step, in the order the writer asks them. The answers
  // all differ, so one that lands in the wrong field shows in the request check below.
  const typed: Array<[string, string, string]> = [
    ['What activities do you enjoy in your free time?', 'Surfing', 'Sea kayaking at dawn'],
    ['What characteristics are you looking for in your partner?', 'Adventurous, witty and kind', 'Curious and warm'],
    ['What unusual skill do you have?', 'Knowing the best spot for brunch', 'Juggling'],
    ["What's one thing on your bucket list?", 'Climb Mt. Everest', 'See the aurora'],
    ['What do you enjoy talking about?', 'Old school sitcoms', 'Jazz records'],
    ['What do you do for work?', 'Build apps', 'Ship Builder'],
  ];
  // The heading is awaited first because "Next" has the same name on every step. Finding the field
  // by its placeholder also ties the answer to its question.
  for (const [question, placeholder, answer] of typed) {
    await shown(driver, heading(question));
    await driver.fill({ placeholder }, answer);
    await driver.click(button('Next'));
  }
  await shown(driver, heading('Pick your writing style'));
  // Picking a style leads straight to the result, with no "Next" in between.
  await driver.click(button('Thoughtful'));
  await shown(driver, heading('Your profile'));
  await shown(driver, { testId: 'profile-card' });

  // `requestsOf` compares e-mails exactly, and this request carries the address in lower case, so
  // the stored one is lowered first. A second matching request would make the wait time out.
  const [generation] = await waitUntil(
    () => requestsOf(context, '/profile', email.toLowerCase()),
    (found) => found.length === 1,
    'the profile request',
  );
  // Compared as JSON text, so the order of the fields counts as well as their values, and an extra
  // field fails the check.
  checkEqual(
    generation?.body,
    {
      profileType: 'Hinge',
      gender: 'Woman',
      lookingFor: 'long term partner',
      activities: 'Sea kayaking at dawn',
      characteristics: 'Curious and warm',
      unusualSkill: 'Juggling',
      bucketList: 'See the aurora',
      talkingAbout: 'Jazz records',
      workAs: 'Ship Builder',
      writingStyle: 'Thoughtful',
      email: email.toLowerCase(),
    },
    'the profile request',
  );
}

/** The profile review from its landing through the questions and the upload of two screenshots to its result. */
export async function profileReviewToResult(driver: Driver, context: FlowContext) {
  await driver.goto('/profile-review');
  await shown(driver, heading('Your profile is your dating resume'));
  await driver.click(button('Review my profile'));
  // Exact, because "Man" is also part of "Woman".
  await driver.click(button('Man', true));
  await driver.click(button('Women', true));
  await driver.click(button('long term partner'));
  await driver.click(button('✍️ Review my whole profile'));
  await shown(driver, heading('Review your entire profile'));

  const picture = fixturePicture('profile.png');
  // Both files hold the same bytes and differ only in name; they must still count as two.
  await driver.pickFiles({ testId: 'file-upload-tile' }, [
    { name: 'about-me.png', type: 'image/png', buffer: picture },
    { name: 'prompts.png', type: 'image/png', buffer: picture },
  ]);
  await shown(driver, { text: '2 files uploaded' });
  // The stored list is kept for later: the review request must carry these same strings in the
  // same order.
  const files = JSON.parse(await storedValue(driver, 'profileReviewerFiles')) as string[];
  checkEqual(files.length, 2, 'the uploaded screenshots kept');

  // Used as stored, without lowering its case, unlike in the writer's flow.
  const email = await storedValue(driver, 'email');
  await driver.click(button('Continue'));
  await shown(driver, { text: 'Current Rating' });
  const [review] = await waitUntil(
    () => requestsOf(context, '/profile-reviewer', email),
    (found) => found.length === 1,
    'the review request',
  );
  checkEqual(review?.body, { email, screenshots: files }, 'the review request');
  // The shown ratings are checked against the stored record, not fixed numbers: a `currentRating`
  // of 6 must read "6/10".
  const record = JSON.parse(await storedValue(driver, 'reviewedProfile')) as { currentRating: number; possibleRating: number };
  await hasText(driver, { testId: 'current-rating' }, `${record.currentRating}/10`);
  await hasText(driver, { testId: 'possible-rating' }, `${record.possibleRating}/10`);
  await shown(driver, heading('What to improve'));
}

// eslint-disable-next-line testing-library/no-manual-cleanup -- one case takes the view away, as leaving the route does
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRateStore } from '../analytics';
import { ReviewType, useProfileStore, useUIStore, useWizardStore } from '../state';
import { settings } from '../config';
import type { ReviewRecord } from '../service';
import { preloadMarkdown } from '../widgets';
import { ProfileReview } from './ProfileReview';
import { REVIEW_FAILED_TEXT } from './texts';
import { fetchReview } from './useProfileReviewData';

// The review request is held open by the test, so the wait can be timed to the second.
vi.mock('./useProfileReviewData', () => ({ fetchReview: vi.fn() }));
// A bare heading stands for the photo step, enough to tell which segment is on screen without
// running its code.
vi.mock('../photo_review/AIPhotoReview', () => ({ AIPhotoReview: () => <h2>Select your best photos</h2> }));
const request = vi.mocked(fetchReview);

const RECORD: ReviewRecord = { currentRating: 6.5, possibleRating: 9, summary: 'Good **bones**.', reviewSummary: '- More light' };

/** A review request that the test answers when it wants. */
function heldRequest() {
  // Both do nothing until the view has made its request; answering before Continue is pressed
  // would have no effect.
  let answer: (record: ReviewRecord) => void = () => {};
  let fail: (error: Error) => void = () => {};
  // Each call gets a new promise and takes over both handles, so they settle the latest request
  // only.
  request.mockImplementation(
    () =>
      new Promise<ReviewRecord>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  return {
    // The async act lets the code waiting on the promise run and React redraw before the test goes
    // on.
    answer: (record = RECORD) => act(() => Promise.resolve(answer(record))),
    fail: (error: Error) => act(() => Promise.resolve(fail(error))),
  };
}

/**
 * Fills the store before rendering, so the view opens past the questionnaire with two screenshots
 * ready. With no record stored it starts at the upload stage.
 */
async function show() {
  useWizardStore.setState({
    email: 'device-view-1',
    profileReviewerFiles: ['http://127.0.0.1:9/uploads/a.png', 'http://127.0.0.1:9/uploads/b.png'],
    profileReviewerWizardComplete: true,
  });
  render(<ProfileReview />);
  // Lets the view's first requests settle inside act.
  await act(() => Promise.resolve());
}
/**
 * The async form also runs promise callbacks between timers, which a wait mixing timers and a
 * request needs.
 */
const seconds = (count: number) => act(async () => vi.advanceTimersByTimeAsync(count * 1000));
const click = (name: string, role: 'button' | 'tab' = 'button') => act(() => Promise.resolve(void fireEvent.click(screen.getByRole(role, { name }))));
/**
 * The attribute is text, hence '0' and '100' in the expectations.
 */
const fill = () => screen.getByRole('progressbar').getAttribute('aria-valuenow');
const ratings = () => [screen.getByTestId('current-rating').textContent, screen.getByTestId('possible-rating').textContent];

const script = settings.famewallScriptUrl;
// In the app the Markdown renderer loads while the review is made, which takes
// seconds; here those seconds pass on fake timers, so it is loaded beforehand.
beforeAll(() => preloadMarkdown());
// The reset also clears the call count, so "called once" counts the calls of the current case
// only.
beforeEach(() => {
  vi.useFakeTimers();
  request.mockReset();
  // The testimonial band shows only with the service set up.
  settings.famewallScriptUrl = 'https://walls.corvela.test/embed.js';
});
afterEach(() => {
  vi.useRealTimers();
  settings.famewallScriptUrl = script;
});

describe('ProfileReview stages', () => {
  it('asks with the identity e-mail and the stored screenshots, then shows the result within a second', async () => {
    const held = heldRequest();
    await show();
    await click('Continue');
    expect(request).toHaveBeenCalledWith('device-view-1', ['http://127.0.0.1:9/uploads/a.png', 'http://127.0.0.1:9/uploads/b.png']);
    expect(fill()).toBe('0');

    // The answer comes long before the wait would end by itself: the bar jumps to 100, and one
    // more second brings the ratings.
    await seconds(10);
    await held.answer();
    expect(fill()).toBe('100');
    await seconds(1);
    expect(ratings()).toEqual(['6.5/10', '9/10']);
    expect(useProfileStore.getState().reviewedProfile).toEqual(RECORD);
    // One finished review counts as one action.
    expect(useRateStore.getState().totalActions).toBe(1);
    expect(screen.getByRole('heading', { name: 'See what our users say' })).toBeInTheDocument();
  });

  it('moves on without the record after 151 seconds and fills the card in when it arrives', async () => {
    const held = heldRequest();
    await show();
    await click('Continue');
    // Pins the limit from both sides: at 150 seconds the bar is still there, one second later the
    // result shows with zeros in place of the ratings.
    await seconds(150);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await seconds(1);
    expect(ratings()).toEqual(['0/10', '0/10']);
    // Only the heading is left, since without a record both written texts are empty.
    expect(screen.getByTestId('full-profile-review').textContent).toBe('Summary');

    await held.answer();
    expect(ratings()).toEqual(['6.5/10', '9/10']);
  });

  it('starts the bar afresh after a look at the photos, full at once when the record came meanwhile', async () => {
    const held = heldRequest();
    await show();
    await click('Continue');
    await seconds(30);
    await click('🏄♂️ Photos', 'tab');
    expect(screen.getByRole('heading', { name: 'Select your best photos' })).toBeInTheDocument();
    expect(useWizardStore.getState().reviewType).toBe(ReviewType.Photos);

    // Thirty seconds had passed before the switch, yet the bar shows 0 again: its progress belongs
    // to the visit, not to the request.
    await click('✍️ Profile', 'tab');
    expect(fill()).toBe('0');
    await click('🏄♂️ Photos', 'tab');
    // Answered while the photos are on screen, so the next visit finds the record and starts at
    // 100.
    await held.answer();
    await click('✍️ Profile', 'tab');
    expect(fill()).toBe('100');
    await seconds(1);
    expect(ratings()).toEqual(['6.5/10', '9/10']);
  });

  it('goes back to the upload while the request runs, and keeps the record it brings', async () => {
    const held = heldRequest();
    await show();
    await click('Continue');
    await click('Back');
    expect(screen.getByRole('heading', { name: 'Review your entire profile' })).toBeInTheDocument();
    // No wait is on screen now, so the record has to reach the store without one.
    await held.answer();
    expect(useProfileStore.getState().reviewedProfile).toEqual(RECORD);

    // With the record stored, Continue shows it without asking again.
    await click('Continue');
    expect(ratings()).toEqual(['6.5/10', '9/10']);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it.each([
    { way: 'Back from the wait', again: () => click('Back') },
    // Leaving the route and coming back draws a fresh review view.
    {
      way: 'a fresh review view',
      // Takes the whole view down and mounts a new one. A request remembered only inside the
      // component would be lost here and asked for a second time.
      again: async () => {
        cleanup();
        await show();
      },
    },
  ])('after $way, Continue waits for the review still on its way and shows it', async ({ again }) => {
    const held = heldRequest();
    await show();
    await click('Continue');
    await seconds(5);
    await again();
    expect(screen.getByRole('heading', { name: 'Review your entire profile' })).toBeInTheDocument();
    await click('Continue');
    // The bar starts over although five seconds have passed, while the call count shows that the
    // first request is still the one awaited.
    expect(fill()).toBe('0');
    expect(request).toHaveBeenCalledTimes(1);

    await held.answer();
    await seconds(1);
    expect(ratings()).toEqual(['6.5/10', '9/10']);
    // Two waits joined the same request, but the review is counted once.
    expect(useRateStore.getState().totalActions).toBe(1);
  });

  it('reports a failed review once, however often Continue waited for it', async () => {
    // The spy only records; the lines are still handled by the console as before.
    const log = vi.spyOn(console, 'log');
    const held = heldRequest();
    await show();
    await click('Continue');
    await click('Back');
    await click('Continue');
    await held.fail(new Error('Request failed with status code 400'));

    expect(useUIStore.getState().error).toBe(REVIEW_FAILED_TEXT);
    // The space after the event name keeps out events whose longer names begin the same way.
    const failures = log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('LOGGING EVENT:: review_ai_fail '));
    expect(failures).toHaveLength(1);
    expect(failures[0]).toContain('"reason":"Request failed with status code 400"');
    expect(request).toHaveBeenCalledTimes(1);
    // After a failure nothing is stored, so no half-made record can pass for a result.
    expect(useProfileStore.getState().reviewedProfile).toBeNull();
  });

  it.each([
    { segment: 'Profile', stage: 'Upload' },
    { segment: 'Photos', stage: 'Review' },
  ])('leaves for the questionnaire by back from the $segment segment at the $stage stage', async ({ segment, stage }) => {
    // Storing the record before rendering makes the view open on the result; without it the view
    // opens on the upload.
    if (stage === 'Review') act(() => useProfileStore.getState().setReviewedProfile(RECORD));
    await show();
    if (segment === 'Photos') await click('🏄♂️ Photos', 'tab');
    await click('Back');
    expect(useWizardStore.getState().profileReviewerWizardComplete).toBe(false);
    // Storage holds text, so the flag reads as the word and not as a boolean.
    expect(window.localStorage.getItem('profileReviewerWizardComplete')).toBe('false');
  });

  it('keeps Continue unusable without screenshots or while they upload', async () => {
    await show();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
    act(() => useWizardStore.getState().setFilesUploading(true));
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    // Ends the upload and empties the list in one step, so the button can now be disabled only for
    // lack of screenshots.
    act(() => {
      useWizardStore.getState().setFilesUploading(false);
      useWizardStore.getState().setProfileReviewerFiles([]);
    });
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    // The click is sent all the same, to show that a disabled button starts no request.
    await click('Continue');
    expect(request).not.toHaveBeenCalled();
  });
});

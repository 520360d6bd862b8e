/*
 * Runs the photo review page inside an in-memory router, checking the path through its questions
 * to the list, the way back out and the start event. The first test reads the results from three
 * places: the wizard store, localStorage and the request log of the local backend.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { useUIStore, useWizardStore } from '../state';
import { connectToLocalBackend } from '../test/localBackend';
import { AI_PHOTO_REVIEW_DESCRIPTION, AIPhotoReviewWizard } from './AIPhotoReviewWizard';
import { metaContent } from '../test/pageMeta';

/** The page, reached from another one, so that going back has somewhere to go. */
function showPage() {
  const user = userEvent.setup();
  // Index 1 opens the wizard with the settings page one entry behind it, so its navigate(-1) has a
  // route to land on.
  const view = render(
    <MemoryRouter initialEntries={['/user-settings', '/ai-photo-review']} initialIndex={1}>
      <Routes>
        <Route path="/user-settings" element={<p>the page before</p>} />
        <Route path="/ai-photo-review" element={<AIPhotoReviewWizard />} />
      </Routes>
    </MemoryRouter>,
  );
  return { user, ...view };
}

const question = (name: string) => screen.findByRole('heading', { name });
/**
 * Looks at the first argument of each console.log call and keeps only start events, so other
 * output does not affect the count.
 */
const startEvents = (log: { mock: { calls: unknown[][] } }) =>
  log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('LOGGING EVENT:: start '));

describe('AIPhotoReviewWizard', () => {
  it('asks the three questions with a back control on each, stores the answers, then lists the photo reviews', async () => {
    const backend = connectToLocalBackend();
    // Set before rendering, because the list asks for its first page with this e-mail and the
    // request log is compared with it below.
    useWizardStore.setState({ email: 'device-photo-wizard-1' });
    const { user } = showPage();

    const answers: Array<[string, string]> = [
      ['You are a', 'Woman'],
      ['Interested in ...', 'Both'],
      ['Looking for', 'not sure yet'],
    ];
    // Order matters: each click brings up the next question, and its heading is awaited before
    // anything is pressed.
    for (const [label, choice] of answers) {
      await question(label);
      expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: choice }));
    }

    expect(await screen.findByRole('heading', { name: 'Select your best photos' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(useWizardStore.getState().photoReviewWizardComplete).toBe(true);
    // The stored step stays on the last question even after completion, which is held in the
    // store. That is why a new run asks this question again.
    expect(window.localStorage.getItem('photoReview:step')).toBe('lookingFor');
    expect(JSON.parse(window.localStorage.getItem('photoReview:stepResults') ?? 'null')).toEqual({
      gender: 'Woman',
      GENDER_OTHER: 'Both',
      lookingFor: 'not sure yet',
    });
    // The answers stay on the device: the only request is the list's first page.
    await waitFor(async () =>
      expect((await backend.log()).map((entry) => [entry.path, entry.query])).toEqual([['/photo-reviews', { email: 'device-photo-wizard-1' }]]),
    );
  });

  it('the back control on the first question goes back to the page before', async () => {
    const { user } = showPage();
    await question('You are a');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('the page before')).toBeInTheDocument();
    // Leaving before any answer stores no step.
    expect(window.localStorage.getItem('photoReview:step')).toBeNull();
  });

  it('sets its meta description and reports one start of the photo review per showing', async () => {
    // Installed before the first showing, so that its start event is recorded too.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    act(() => useUIStore.getState().setABTestGroup(0));
    const first = showPage();
    await question('You are a');
    expect(metaContent('description')).toBe(AI_PHOTO_REVIEW_DESCRIPTION);
    // Unmounting makes the second showing a fresh mount. Two showings must give exactly two start
    // lines; a report on every render could give more.
    first.unmount();
    showPage();
    await question('You are a');

    const starts = startEvents(log);
    expect(starts).toHaveLength(2);
    for (const line of starts) expect(line).toContain('"product":"photo_review"');
  });
});

import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { captureProductEvent, useFeatureFlag, useRateStore } from '../analytics';
import { useProfileStore, useUIStore, useWizardStore, WizardStepType } from '../state';
import { settings } from '../config';
import type { ReviewRecord } from '../service';
import { pickImages } from '../platform';
import { pngsPicked } from '../test/pickedImages';
import { connectToLocalBackend } from '../test/localBackend';
import { renderApp } from '../test/renderApp';
import { NO_SCREENSHOTS_TEXT } from './texts';
import { WELCOME_META_DESCRIPTION } from './ProfileReviewerWelcome';
import { metaContent } from '../test/pageMeta';

// Product analytics is an outside service: its flag and captures are played by the test.
vi.mock('../analytics/productAnalytics', () => ({ captureProductEvent: vi.fn(), useFeatureFlag: vi.fn() }));
vi.mock('../platform/nativeShell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/nativeShell')>()),
  pickImages: vi.fn(),
}));
vi.mock('../wizard/LoadingAnimation', () => ({ default: () => null }));
const picker = vi.mocked(pickImages);
const flag = vi.mocked(useFeatureFlag);
const captured = () => vi.mocked(captureProductEvent).mock.calls.map(([name]) => name);
const pngs = (count: number) => pngsPicked(count, 'welcome');

function connect() {
  const backend = connectToLocalBackend({ setPageError: (text) => useUIStore.getState().setError(text) });
  const email = `device-${backend.id}`;
  useWizardStore.setState({ email });
  return { email, backend };
}
type Backend = ReturnType<typeof connect>['backend'];
const reviewRequests = async (backend: Backend) => (await backend.log()).filter((entry) => entry.path === '/profile-reviewer');

const STORED: ReviewRecord = { currentRating: 4.5, possibleRating: 8, summary: 'Kept from before', reviewSummary: '' };
const FILES = ['http://127.0.0.1:9/uploads/w1.png', 'http://127.0.0.1:9/uploads/w2.png'];
const next = (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Next' }));
const heading = (name: string) => screen.findByRole('heading', { name });

/** Whether a progress bar entered the page since the call, even for a single render. */
function watchForProgressBar() {
  let seen = false;
  const look = (records: MutationRecord[]) => {
    for (const record of records)
      for (const node of record.addedNodes)
        // A bar that came and went is no longer in the page to be queried, only in the records.
        // eslint-disable-next-line testing-library/no-node-access
        if (node instanceof Element && (node.matches('[role="progressbar"]') || node.querySelector('[role="progressbar"]'))) seen = true;
  };
  const observer = new MutationObserver(look);
  observer.observe(document.body, { childList: true, subtree: true });
  onTestFinished(() => observer.disconnect());
  return () => {
    look(observer.takeRecords());
    return seen;
  };
}

/** A completed questionnaire of this run, its screenshots stored as the upload answer. */
function completedRun(files: string[]) {
  useWizardStore.setState({
    welcomeReviewStarted: true,
    welcomeWizardComplete: true,
    welcomeStep: WizardStepType.UPLOAD_PHOTO,
    welcomeReviewerFiles: files,
    welcomeStepResults: { uploadPhoto: JSON.stringify(files) },
  });
}

beforeEach(() => {
  picker.mockReset();
  flag.mockReset();
  vi.mocked(captureProductEvent).mockReset();
});

describe('the welcome flow', () => {
  it('walks the short questionnaire to the upload and shows the review of the screenshots', async () => {
    const { email, backend } = connect();
    const user = userEvent.setup();
    renderApp('/welcome');

    expect(await heading('Your profile is your dating resume')).toBeInTheDocument();
    expect(screen.getByTestId('reviewed-count').textContent).toMatch(/^\d{3} profiles reviewed in the last 24h$/);
    expect(screen.getByRole('link', { name: 'Terms of Service' })).toHaveAttribute('href', settings.termsUrl);
    expect(screen.getByRole('link', { name: 'Privacy Policy' })).toHaveAttribute('rel', 'noopener noreferrer');
    expect(metaContent('description')).toBe(WELCOME_META_DESCRIPTION);
    // Sent by the page's effect, which may run a moment after its first paint.
    await waitFor(() => expect(captured()).toEqual(['start_welcome']));

    await user.click(screen.getByRole('button', { name: 'Get started' }));
    expect(await heading('You are a')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Man' }));
    await user.click(screen.getByRole('button', { name: 'Women' }));
    await user.click(screen.getByRole('button', { name: 'something casual' }));
    expect(await heading('Almost there')).toBeInTheDocument();
    await next(user);
    expect(await heading('Upload your profile')).toBeInTheDocument();

    await next(user);
    expect(await screen.findByText('Please upload a screenshot of your profile!')).toBeInTheDocument();
    picker.mockResolvedValueOnce(pngs(2));
    await user.click(screen.getByTestId('file-upload-tile'));
    await waitFor(() => expect(useWizardStore.getState().welcomeReviewerFiles).toHaveLength(2));
    await next(user);

    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await heading('Your review is ready')).toBeInTheDocument();
    const [sent] = await reviewRequests(backend);
    expect(sent?.body).toEqual({ email, screenshots: useWizardStore.getState().welcomeReviewerFiles });
    const record = useProfileStore.getState().welcomeReviewedProfile!;
    expect(screen.getByTestId('current-rating')).toHaveTextContent(`${record.currentRating}/10`);
    expect(JSON.parse(window.localStorage.getItem('welcomeReviewedProfile') ?? 'null')).toEqual(record);
    expect(useRateStore.getState().totalActions).toBe(0);
    expect(useProfileStore.getState().reviewedProfile).toBeNull();
    expect(screen.getByRole('heading', { name: 'AI-Enhanced Photos' })).toBeInTheDocument();
    expect(captured()).toEqual(['start_welcome', 'review_results']);
  });

  it('in its detailed form starts at the second question and asks a visitor for an e-mail address', async () => {
    flag.mockReturnValue('show');
    const { backend } = connect();
    const user = userEvent.setup();
    useWizardStore.setState({ welcomeReviewStarted: true });
    renderApp('/welcome');

    expect(await heading('You are a')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await heading('Do you want to get more matches?')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '😍 Yes' }));
    expect(await heading('You are a')).toBeInTheDocument();

    // Jump ahead to the upload step, its screenshots in.
    act(() =>
      useWizardStore.setState({
        welcomeStep: WizardStepType.UPLOAD_PHOTO,
        welcomeReviewerFiles: FILES,
        welcomeStepResults: { uploadPhoto: JSON.stringify(FILES) },
      }),
    );
    expect(await heading('Upload your profile screenshots')).toBeInTheDocument();
    await next(user);
    expect(await heading('...last step')).toBeInTheDocument();
    expect(screen.getByText('Enter your email to get your profile review and action plan')).toBeInTheDocument();
    const field = await screen.findByPlaceholderText(settings.welcomeEmailExample);
    // The visitor's identity is the device's, no address: nothing to delete before typing.
    expect(useWizardStore.getState().email).not.toContain('@');
    expect(field).toHaveValue('');

    await user.type(field, 'Sam');
    expect(field).toHaveValue('sam');
    await next(user);
    expect(await screen.findByText('Please enter a valid email')).toBeInTheDocument();
    await user.clear(field);
    expect(field).toHaveValue('');
    await next(user);
    expect(await screen.findByText('Email is required')).toBeInTheDocument();
    expect(await reviewRequests(backend)).toEqual([]);

    await user.type(field, 'Sam@Example.com');
    await next(user);
    expect(await heading('Your review is ready')).toBeInTheDocument();
    expect((await reviewRequests(backend))[0]?.body).toEqual({ email: 'sam@example.com', screenshots: FILES });
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });

  it('without screenshots puts up its error and reopens at the upload step', async () => {
    const log = vi.spyOn(console, 'log');
    const { backend } = connect();
    completedRun([]);
    renderApp('/welcome');

    const errorView = await screen.findByTestId('error-view');
    expect(within(errorView).getByText(NO_SCREENSHOTS_TEXT)).toBeInTheDocument();
    const failure = log.mock.calls.map(([line]) => String(line)).find((line) => line.startsWith('LOGGING EVENT:: review_ai_fail '));
    expect(JSON.parse(failure!.slice(failure!.indexOf('{')))).toMatchObject({ reason: 'no_screenshots', event_category: 'error' });
    expect(useWizardStore.getState().welcomeWizardComplete).toBe(false);
    expect(useWizardStore.getState().welcomeStep).toBe(WizardStepType.UPLOAD_PHOTO);
    expect(window.localStorage.getItem('welcome:step')).toBe('uploadPhoto');
    expect(await reviewRequests(backend)).toEqual([]);
  });

  it('back on the page while its review is on its way, waits for that review instead of asking again', async () => {
    const { backend } = connect();
    // The review waits at the backend until the page has been left and shown again.
    await backend.fault({ path: '/profile-reviewer', kind: 'hold', times: 1 });
    completedRun(FILES);
    const { navigate } = renderApp('/welcome');
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    await waitFor(async () => expect(await reviewRequests(backend)).toHaveLength(1));

    await act(async () => navigate('/'));
    await act(async () => navigate('/welcome'));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    await backend.release('/profile-reviewer');
    expect(await heading('Your review is ready')).toBeInTheDocument();
    expect(await reviewRequests(backend)).toHaveLength(1);
    expect(screen.getByTestId('current-rating')).toHaveTextContent(`${useProfileStore.getState().welcomeReviewedProfile!.currentRating}/10`);
  });

  it('shows a review of this run at once, and back from it makes a new one at the next completion', async () => {
    const { backend } = connect();
    completedRun(FILES);
    useProfileStore.setState({ welcomeReviewedProfile: STORED });
    const user = userEvent.setup();
    // No loading bar in between: watched from before the first render.
    const sawProgress = watchForProgressBar();
    renderApp('/welcome');

    expect(await screen.findByRole('heading', { name: 'Your review is ready' })).toBeInTheDocument();
    expect(sawProgress()).toBe(false);
    expect(screen.getByTestId('possible-rating')).toHaveTextContent('8/10');
    expect(await reviewRequests(backend)).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await heading('Upload your profile')).toBeInTheDocument();
    expect(useProfileStore.getState().welcomeReviewedProfile).toBeNull();
    await next(user);
    expect(await heading('Your review is ready')).toBeInTheDocument();
    expect((await reviewRequests(backend))[0]?.body).toMatchObject({ screenshots: FILES });
  });
});

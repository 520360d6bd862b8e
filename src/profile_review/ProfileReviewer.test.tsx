import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useProfileStore, useUIStore, useWizardStore, WizardStepType } from '../state';
import type { ReviewRecord } from '../service';
import { pickImages } from '../platform';
import { pngsPicked as pngs } from '../test/pickedImages';
import { allowConsole } from '../test/console';
import { connectToLocalBackend } from '../test/localBackend';
import { renderApp } from '../test/renderApp';
import { PROFILE_REVIEW_META } from './ProfileReviewer';
import { REVIEW_FAILED_TEXT } from './texts';
import { entryAt } from '../test/entryAt';
import { metaContent } from '../test/pageMeta';

vi.mock('../platform/nativeShell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/nativeShell')>()),
  pickImages: vi.fn(),
}));
const picker = vi.mocked(pickImages);

function connect() {
  const backend = connectToLocalBackend({ setPageError: (text) => useUIStore.getState().setError(text) });
  const email = `device-${backend.id}`;
  useWizardStore.setState({ email });
  return { email, backend };
}
type Backend = ReturnType<typeof connect>['backend'];
const reviewRequests = async (backend: Backend) => (await backend.log()).filter((entry) => entry.path === '/profile-reviewer');

const STORED: ReviewRecord = { currentRating: 5, possibleRating: 7.5, summary: 'Stored **summary**', reviewSummary: '' };
const ratings = () => [screen.getByTestId('current-rating').textContent, screen.getByTestId('possible-rating').textContent];
const events = (log: { mock: { calls: unknown[][] } }, name: string) =>
  log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith(`LOGGING EVENT:: ${name} `));

async function openQuestionnaire() {
  const user = userEvent.setup();
  renderApp('/profile-review');
  await user.click(await screen.findByRole('button', { name: 'Review my profile' }));
  return user;
}

async function answerQuestionnaire(user: ReturnType<typeof userEvent.setup>) {
  await user.click(await screen.findByRole('button', { name: 'Woman' }));
  expect(screen.getByRole('heading', { name: 'Interested in ...' })).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'Men' }));
  expect(screen.getByRole('heading', { name: 'Looking for' })).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'long term partner' }));
  expect(screen.getByRole('heading', { name: 'What are you looking to review?' })).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: '✍️ Review my whole profile' }));
}

async function upload(user: ReturnType<typeof userEvent.setup>, count: number, tag: string) {
  picker.mockResolvedValueOnce(pngs(count, tag));
  await user.click(await screen.findByTestId('file-upload-tile'));
  await waitFor(() => expect(screen.getByTestId('file-upload-tile')).toHaveTextContent(`${count} files uploaded`));
}

beforeEach(() => picker.mockReset());

describe('the profile review page', () => {
  it('leads from the landing through the questionnaire to a review of the uploaded screenshots', async () => {
    const log = vi.spyOn(console, 'log');
    const { email, backend } = connect();
    const user = await openQuestionnaire();
    expect(metaContent('title')).toBe(PROFILE_REVIEW_META.title);
    expect(metaContent('description')).toBe(PROFILE_REVIEW_META.description);
    await answerQuestionnaire(user);

    expect(await screen.findByRole('heading', { name: 'Review your entire profile' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    await upload(user, 2, 'shot');
    const files = useWizardStore.getState().profileReviewerFiles;
    expect(JSON.parse(window.localStorage.getItem('profileReviewerFiles') ?? '[]')).toEqual(files);

    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('Current Rating', {}, { timeout: 4000 })).toBeInTheDocument();

    const [sent] = await reviewRequests(backend);
    expect(sent?.body).toEqual({ email, screenshots: files });
    const record = useProfileStore.getState().reviewedProfile!;
    expect(ratings()).toEqual([`${record.currentRating}/10`, `${record.possibleRating}/10`]);
    expect(JSON.parse(window.localStorage.getItem('reviewedProfile') ?? 'null')).toEqual(record);
    expect(window.localStorage.getItem('profileReviewerWizardComplete')).toBe('true');
    expect(await screen.findByRole('heading', { name: 'What to improve' })).toBeInTheDocument();
    expect(events(log, 'review_ai_start')).toHaveLength(1);
    expect(events(log, 'results')[0]).toContain('"product":"profile_review"');
  });

  it('shows a stored review without asking again, until new screenshots are uploaded', async () => {
    const { backend } = connect();
    useWizardStore.setState({ profileReviewerWizardComplete: true, profileReviewerFiles: ['http://127.0.0.1:9/old.png'] });
    useProfileStore.setState({ reviewedProfile: STORED });
    const user = await openQuestionnaire();
    expect(await screen.findByText('Current Rating')).toBeInTheDocument();
    expect(ratings()).toEqual(['5/10', '7.5/10']);

    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(ratings()).toEqual(['5/10', '7.5/10']);
    expect(await reviewRequests(backend)).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Back' }));
    await upload(user, 3, 'fresh');
    expect(window.localStorage.getItem('reviewedProfile')).toBe('null');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(async () => expect(await reviewRequests(backend)).toHaveLength(1));
    expect((await reviewRequests(backend))[0]?.body).toMatchObject({ screenshots: useWizardStore.getState().profileReviewerFiles });
  });

  it('goes back from the upload to the last question, and from the first question to the landing', async () => {
    connect();
    useWizardStore.setState({ profileReviewerWizardComplete: true, profileReviewerStep: WizardStepType.REVIEW_TYPE });
    const user = await openQuestionnaire();
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading', { name: 'What are you looking to review?' })).toBeInTheDocument();

    for (const question of ['Looking for', 'Interested in ...', 'You are a']) {
      await user.click(screen.getByRole('button', { name: 'Back' }));
      expect(screen.getByRole('heading', { name: question })).toBeInTheDocument();
    }
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button', { name: 'Review my profile' })).toBeInTheDocument();
    expect(window.localStorage.getItem('profileReviewer:step')).toBeNull();
  });

  it('choosing the photos opens the review view at the photo list', async () => {
    connect();
    const user = await openQuestionnaire();
    await user.click(await screen.findByRole('button', { name: 'Woman' }));
    await user.click(screen.getByRole('button', { name: 'Both' }));
    await user.click(screen.getByRole('button', { name: 'not sure yet' }));
    await user.click(screen.getByRole('button', { name: '🏄♂️ Choose my best photos' }));
    expect(await screen.findByRole('heading', { name: 'Select your best photos' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '🏄♂️ Photos' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a failed upload ends the uploading state and keeps the earlier screenshots and their review', async () => {
    allowConsole('error');
    const { backend } = connect();
    await backend.fault({ path: '/files/upload', kind: 'status', status: 400, times: 1 });
    const earlier = ['http://127.0.0.1:9/old.png'];
    useWizardStore.setState({ profileReviewerWizardComplete: true, profileReviewerFiles: earlier });
    useProfileStore.setState({ reviewedProfile: STORED });
    const user = await openQuestionnaire();
    await user.click(await screen.findByRole('button', { name: 'Back' }));

    picker.mockResolvedValueOnce(pngs(2, 'lost'));
    await user.click(await screen.findByTestId('file-upload-tile'));
    expect(await screen.findByTestId('error-view')).toBeInTheDocument();
    await waitFor(() => expect(useWizardStore.getState().filesUploading).toBe(false));
    expect(useWizardStore.getState().profileReviewerFiles).toEqual(earlier);
    expect(useProfileStore.getState().reviewedProfile).toEqual(STORED);
  });

  it('replaces the page with its own error text and counts the failure with its reason', async () => {
    allowConsole('error');
    const log = vi.spyOn(console, 'log');
    const { backend } = connect();
    await backend.fault({ path: '/profile-reviewer', kind: 'status', status: 400, times: 1 });
    useWizardStore.setState({ profileReviewerWizardComplete: true, profileReviewerFiles: ['http://127.0.0.1:9/a.png'] });
    const user = await openQuestionnaire();
    await user.click(await screen.findByRole('button', { name: 'Continue' }));

    const errorView = await screen.findByTestId('error-view');
    expect(within(errorView).getByText(REVIEW_FAILED_TEXT)).toBeInTheDocument();
    const failure = entryAt(events(log, 'review_ai_fail'), 0);
    expect(JSON.parse(failure.slice(failure.indexOf('{')))).toEqual({
      reason: 'Request failed with status code 400',
      event_category: 'error',
      product: 'profile_review',
      experiment_group: expect.any(String) as unknown,
    });
    expect(useProfileStore.getState().reviewedProfile).toBeNull();
    expect(useWizardStore.getState().profileReviewerFiles).toEqual(['http://127.0.0.1:9/a.png']);
  });
});

import { act, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRateStore } from '../analytics';
import { FILE_TOO_BIG_TEXT, MAX_FILE_BYTES, type PhotoReviewEntry, type PhotoReviewPage, UNSUPPORTED_TYPE_TEXT } from '../service';
import { pickImages } from '../platform';
import { pickedImage, pickOf } from '../test/pickedImages';
import { allowConsole, consoleCalls } from '../test/console';
import { connectToLocalBackend, UNIT_BACKEND_URL } from '../test/localBackend';
import { ToastHost } from '../widgets';
import { useWizardStore } from '../state';
import { AIPhotoReview } from './AIPhotoReview';
import { FETCH_FAILED_LOG, usePhotoReviewList } from './usePhotoReviewList';
import { entryAt } from '../test/entryAt';

// The picker is the native shell's (a file chooser in browsers); here it answers with prepared picks.
vi.mock('../platform/nativeShell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/nativeShell')>()),
  pickImages: vi.fn(),
}));
const picker = vi.mocked(pickImages);

/** A fresh identity and request log for each test (test files share one backend). */
function connect(hooks: Parameters<typeof connectToLocalBackend>[0] = {}) {
  const backend = connectToLocalBackend(hooks);
  return { email: `device-${backend.id}`, backend };
}

const reviewsOf = (count: number, tag = 'seed'): PhotoReviewEntry[] =>
  Array.from({ length: count }, (_, i) => ({
    photo: `http://127.0.0.1:9/${tag}-${i + 1}.png`,
    rating: 40 + i,
    review: `**${tag} ${i + 1}** looks *great*`,
  }));

async function seed(email: string, reviews: PhotoReviewEntry[]) {
  const response = await fetch(`${UNIT_BACKEND_URL}/__control/state`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ photoReviews: { [email]: reviews } }),
  });
  expect(response.ok).toBe(true);
}

/** The pages as the service hands them out, asked for outside the app (and outside its log). */
async function servicePages(email: string): Promise<PhotoReviewPage[]> {
  const pages: PhotoReviewPage[] = [];
  let token: string | undefined;
  do {
    const query = new URLSearchParams({ email, ...(token ? { lastVisible: token } : {}) });
    const response = await fetch(`${UNIT_BACKEND_URL}/api/photo-reviews?${query}`, {
      headers: { 'ngrok-skip-browser-warning': 'something' },
    });
    pages.push((await response.json()) as PhotoReviewPage);
    token = pages.at(-1)?.nextPageToken;
  } while (token);
  return pages;
}

function showList(email: string) {
  useWizardStore.setState({ email });
  const user = userEvent.setup();
  render(
    <>
      <ToastHost />
      <AIPhotoReview />
    </>,
  );
  return user;
}

const cards = () => screen.queryAllByTestId('photo-review');
const cardPhotos = () => cards().map((card) => within(card).getByRole('img', { name: 'Loaded' }).getAttribute('src'));
const loadMore = () => screen.queryByRole('button', { name: 'Load More' });
const addPhoto = () => screen.queryByRole('button', { name: 'Add a Photo' });
const spinners = () => screen.queryAllByRole('status', { name: 'Loading' });
const photo = (name: string, type = 'image/png', size = 64) => pickedImage(name, type, size, 9);
const pathsOf = async (backend: ReturnType<typeof connectToLocalBackend>, path: string) =>
  (await backend.log()).filter((entry) => entry.path === path);

/** Waits until the first page has been drawn. */
async function firstPageShown(count: number) {
  await waitFor(() => expect(addPhoto()).toBeEnabled());
  expect(cards()).toHaveLength(count);
}

describe('AIPhotoReview paging', () => {
  it.each([
    { listed: 'no review', seeded: 0, pages: 1 },
    { listed: 'one full page', seeded: 5, pages: 1 },
    { listed: '6 reviews', seeded: 6, pages: 2 },
    { listed: '12 reviews', seeded: 12, pages: 3 },
  ])('lists $listed in $pages page(s), each further page asked with the token of the one before', async ({ seeded, pages }) => {
    const { email, backend } = connect();
    const reviews = reviewsOf(seeded);
    await seed(email, reviews);
    const user = showList(email);

    await firstPageShown(Math.min(seeded, 5));
    for (let page = 1; page < pages; page += 1) {
      // The page is held at the backend until the list has been looked at.
      await backend.fault({ path: '/photo-reviews', kind: 'hold', times: 1 });
      await user.click(loadMore()!);
      // While the page is on its way: a spinner below the entries and no
      // "Load More", so it cannot be asked for twice.
      expect(loadMore()).not.toBeInTheDocument();
      expect(spinners()).toHaveLength(1);
      expect(addPhoto()).toBeDisabled();
      expect(cards()).toHaveLength(page * 5);
      await backend.release('/photo-reviews');
      await waitFor(() => expect(cards()).toHaveLength(Math.min(seeded, (page + 1) * 5)));
    }
    await waitFor(() => expect(spinners()).toHaveLength(0));
    expect(loadMore()).not.toBeInTheDocument();
    expect(cardPhotos()).toEqual(reviews.map((review) => review.photo));

    const expected = await servicePages(email);
    expect(expected).toHaveLength(pages);
    expect(expected[pages - 1]?.nextPageToken).toBeUndefined();
    const asked = await pathsOf(backend, '/photo-reviews');
    expect(asked.map((entry) => entry.query)).toEqual(
      expected.map((_, i) => (i === 0 ? { email } : { email, lastVisible: expected[i - 1]?.nextPageToken })),
    );
  });

  it('shows each entry with its photo, its rating out of 100 and its review as Markdown', async () => {
    const { email } = connect();
    await seed(email, [{ photo: 'http://127.0.0.1:9/me.png', rating: 87, review: '**Great light** and <b>raw</b> tags stay text' }]);
    showList(email);
    await firstPageShown(1);

    const card = entryAt(cards(), 0);
    expect(within(card).getByText(/^Overall Rating:/)).toHaveTextContent('Overall Rating: 87/100');
    expect(within(card).getByText('87/100').tagName).toBe('STRONG');
    expect(await within(card).findByText('Great light')).toHaveProperty('tagName', 'STRONG');
    // eslint-disable-next-line testing-library/no-node-access -- the check is on the markup the text is drawn with
    expect(card.querySelector('b')).toBeNull();
  });

  it('starts over from the first page of the new identity when the identity e-mail changes', async () => {
    const { email, backend } = connect();
    const signedIn = `${email}@corvela.test`;
    await seed(email, reviewsOf(7, 'device'));
    await seed(signedIn, reviewsOf(2, 'account'));
    showList(email);
    await firstPageShown(5);
    expect(loadMore()).toBeInTheDocument();

    act(() => useWizardStore.getState().setEmail(signedIn));

    await waitFor(() => expect(cardPhotos()).toEqual(reviewsOf(2, 'account').map((review) => review.photo)));
    expect(loadMore()).not.toBeInTheDocument();
    expect((await pathsOf(backend, '/photo-reviews')).map((entry) => entry.query)).toEqual([{ email }, { email: signedIn }]);
  });
});

describe('AIPhotoReview adding a photo', () => {
  it('uploads one picked photo, reviews it with the identity e-mail and lists the review on top', async () => {
    const { email, backend } = connect();
    await seed(email, reviewsOf(2));
    const user = showList(email);
    await firstPageShown(2);
    picker.mockResolvedValue(pickOf(photo('me.png')));
    // Each answer is held until its busy state has been looked at.
    await backend.fault({ path: '/files/upload', kind: 'hold', times: 1 });
    await backend.fault({ path: '/photo-review', kind: 'hold', times: 1 });

    await user.click(addPhoto()!);
    expect(picker.mock.calls.map(([limit]) => limit)).toEqual([1]);
    // Uploading: the tile holds only its spinner.
    await waitFor(() => expect(addPhoto()).not.toBeInTheDocument());
    expect(within(screen.getByTestId('upload-photo')).getByRole('status')).toBeInTheDocument();
    await backend.release('/files/upload');
    // Reviewing: the tile is back but takes no taps, a spinner stands above the list.
    await waitFor(() => expect(addPhoto()).toBeDisabled());
    expect(spinners()).toHaveLength(1);
    await user.click(addPhoto()!);
    expect(picker).toHaveBeenCalledTimes(1);
    await backend.release('/photo-review');

    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(addPhoto()).toBeEnabled();
    expect(spinners()).toHaveLength(0);

    const [upload] = await pathsOf(backend, '/files/upload');
    expect(upload?.fields?.map(({ name, fileName, type }) => ({ name, fileName, type }))).toEqual([
      { name: 'files', fileName: 'me.png', type: 'image/png' },
    ]);
    const reviews = await pathsOf(backend, '/photo-review');
    expect(reviews).toHaveLength(1);
    const sent = entryAt(reviews, 0).body as { email: string; photo: string };
    expect(Object.keys(sent)).toEqual(['email', 'photo']);
    expect(sent.email).toBe(email);
    expect(sent.photo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/.+me\.png$/);
    expect(cardPhotos()).toEqual([sent.photo, ...reviewsOf(2).map((review) => review.photo)]);
    expect(within(entryAt(cards(), 0)).getByText(/^Overall Rating:/)).toHaveTextContent(/^Overall Rating: \d+\/100$/);
    expect(useRateStore.getState().totalActions).toBe(1);
  });

  it.each([
    { picked: 'a HEIC photo', files: pickOf(photo('me.heic', 'image/heic')), toast: UNSUPPORTED_TYPE_TEXT },
    { picked: 'a photo one byte over 10 MiB', files: pickOf(photo('big.png', 'image/png', MAX_FILE_BYTES + 1)), toast: FILE_TOO_BIG_TEXT },
    { picked: 'nothing (the picker was cancelled)', files: pickOf(), toast: null },
  ])('picking $picked uploads nothing and leaves the tile ready', async ({ files, toast }) => {
    const { email, backend } = connect();
    await seed(email, []);
    const user = showList(email);
    await firstPageShown(0);
    picker.mockResolvedValue(files);

    await user.click(addPhoto()!);

    // Each case ends either in its toast or in the picker having been asked.
    // eslint-disable-next-line vitest/no-conditional-expect -- the cases differ in what they end in
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    // eslint-disable-next-line vitest/no-conditional-expect -- the cases differ in what they end in
    else expect(picker).toHaveBeenCalled();
    expect(addPhoto()).toBeEnabled();
    expect(spinners()).toHaveLength(0);
    const sent = (await backend.log()).map((entry) => entry.path);
    expect(sent).toEqual(['/photo-reviews']);
  });

  it('lists a new review above the entries of a page that arrived while it was being made', async () => {
    const { email, backend } = connect();
    await seed(email, reviewsOf(6));
    const user = showList(email);
    await firstPageShown(5);
    picker.mockResolvedValue(pickOf(photo('late.png')));
    // The review is held until the page asked for meanwhile has arrived.
    await backend.fault({ path: '/photo-review', kind: 'hold', times: 1 });

    await user.click(addPhoto()!);
    await waitFor(() => expect(addPhoto()).toBeDisabled());
    // "Load More" stays available during a review.
    await user.click(loadMore()!);
    await waitFor(() => expect(cards()).toHaveLength(6));
    expect(spinners()).toHaveLength(1);
    await backend.release('/photo-review');

    await waitFor(() => expect(cards()).toHaveLength(7));
    const review = entryAt(await pathsOf(backend, '/photo-review'), 0);
    expect(cardPhotos()).toEqual([(review.body as { photo: string }).photo, ...reviewsOf(6).map((entry) => entry.photo)]);
  });

  it('makes no review request when the upload gave no address', async () => {
    const { email, backend } = connect();
    await seed(email, []);
    const { result } = renderHook(() => usePhotoReviewList(email));
    await waitFor(() => expect(result.current.loading).toBe(false));

    act(() => result.current.reviewUploadedPhoto(undefined));

    expect(result.current.reviewing).toBe(false);
    expect((await backend.log()).map((entry) => entry.path)).toEqual(['/photo-reviews']);
  });
});

describe('AIPhotoReview failures', () => {
  it('a failed first page puts up the page error, logs the failure and ends the loading state', async () => {
    allowConsole('error');
    const setPageError = vi.fn();
    const { email, backend } = connect({ setPageError });
    await backend.fault({ path: '/photo-reviews', kind: 'status', status: 400, times: 1 });
    showList(email);

    await waitFor(() => expect(addPhoto()).toBeEnabled());
    expect(spinners()).toHaveLength(0);
    expect(cards()).toHaveLength(0);
    expect(setPageError).toHaveBeenCalledTimes(1);
    expect(consoleCalls('error').filter(([line]) => line === FETCH_FAILED_LOG)).toHaveLength(1);
  });

  it('a failed upload ends the busy tile: it takes taps again and no review is asked for', async () => {
    allowConsole('error');
    const setPageError = vi.fn();
    const { email, backend } = connect({ setPageError });
    await seed(email, reviewsOf(1));
    const user = showList(email);
    await firstPageShown(1);
    picker.mockResolvedValue(pickOf(photo('me.png')));
    await backend.fault({ path: '/files/upload', kind: 'status', status: 400, times: 1 });

    await user.click(addPhoto()!);

    await waitFor(() => expect(setPageError).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(addPhoto()).toBeEnabled());
    expect(spinners()).toHaveLength(0);
    expect(cards()).toHaveLength(1);
    expect(await pathsOf(backend, '/photo-review')).toEqual([]);

    await user.click(addPhoto()!);
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it('a failed review adds no entry and counts nothing', async () => {
    allowConsole('error');
    const setPageError = vi.fn();
    const { email, backend } = connect({ setPageError });
    await seed(email, reviewsOf(1));
    const user = showList(email);
    await firstPageShown(1);
    picker.mockResolvedValue(pickOf(photo('me.png')));
    await backend.fault({ path: '/photo-review', kind: 'status', status: 400, times: 1 });

    await user.click(addPhoto()!);

    await waitFor(() => expect(setPageError).toHaveBeenCalledTimes(1));
    expect(cards()).toHaveLength(1);
    expect(useRateStore.getState().totalActions).toBe(0);
  });

  it('a failed page or review ends its busy flag, and "Load More" can be tried again', async () => {
    allowConsole('error');
    const { email, backend } = connect();
    await seed(email, reviewsOf(7));
    const { result } = renderHook(() => usePhotoReviewList(email));
    await waitFor(() => expect(result.current.entries).toHaveLength(5));

    await backend.fault({ path: '/photo-reviews', kind: 'status', status: 404, times: 1 });
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.hasMore).toBe(true);
    expect(result.current.entries).toHaveLength(5);

    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.entries).toHaveLength(7));

    await backend.fault({ path: '/photo-review', kind: 'status', status: 404, times: 1 });
    act(() => result.current.reviewUploadedPhoto('http://127.0.0.1:9/new.png'));
    expect(result.current.reviewing).toBe(true);
    await waitFor(() => expect(result.current.reviewing).toBe(false));
    expect(result.current.entries).toHaveLength(7);
  });
});

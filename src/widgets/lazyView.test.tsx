import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense, type ComponentType } from 'react';
import { reloadApp, setErrorReporter } from '../platform';
import { allowConsole } from '../test/console';
import { lazyView } from './lazyView';

vi.mock('../platform/reload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/reload')>()),
  reloadApp: vi.fn(),
}));

const CHUNK = `${window.location.origin}/assets/Screen-a1b2.js`;
const failedImport = (url = CHUNK) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);
const PAGE_FAILED = "Couldn't load this screen";

function Screen() {
  return <p>The screen</p>;
}

/** A stand-in for the `import()` of a page's module. */
const screenLoader = () => vi.fn<() => Promise<{ Screen: typeof Screen }>>();

function Dialog({ title }: { title: string }) {
  return <div role="dialog" aria-label={title} />;
}

/** How the server answers when asked again for a file that did not load. */
function serverAnswers(answer: Response | 'offline') {
  vi.spyOn(window, 'fetch').mockImplementation(() => {
    if (answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(answer.clone());
  });
}
const gone = () => new Response('', { status: 404 });
const there = () => new Response('export{}', { status: 200, headers: { 'content-type': 'text/javascript' } });

function show(View: ComponentType) {
  return render(
    <Suspense fallback={<p>Loading</p>}>
      <View />
    </Suspense>,
  );
}

beforeEach(() => {
  vi.mocked(reloadApp).mockClear();
  window.sessionStorage.clear();
  allowConsole('warn');
});
afterEach(() => setErrorReporter(null));

describe('a page whose code does not arrive', () => {
  it('says so while offline, and "Try again" asks again and draws it, without a reload', async () => {
    serverAnswers('offline');
    const load = screenLoader().mockRejectedValueOnce(failedImport()).mockResolvedValue({ Screen });
    show(lazyView(load, 'Screen', { page: true }));

    expect(await screen.findByText(PAGE_FAILED)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));

    expect(await screen.findByText('The screen')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    expect(reloadApp).not.toHaveBeenCalled();
  });

  it('is asked for under a fresh address where the browser keeps the failure, as often as it takes', async () => {
    serverAnswers(there());
    // The browser answers every later import of the address with the first failure.
    const load = screenLoader().mockRejectedValue(failedImport());
    const importModule = vi
      .fn()
      .mockRejectedValueOnce(failedImport(`${CHUNK}?retry=1`))
      .mockResolvedValue({ Screen });
    show(lazyView(load, 'Screen', { page: true, importModule }));

    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));

    expect(await screen.findByText('The screen')).toBeInTheDocument();
    expect(importModule.mock.calls).toEqual([[`${CHUNK}?retry=1`], [`${CHUNK}?retry=2`]]);
    expect(reloadApp).not.toHaveBeenCalled();
  });

  it('reloads the app once when the file is gone after a release, and reports a file still gone after it', async () => {
    const captureException = vi.fn();
    setErrorReporter({ captureException });
    serverAnswers(gone());
    const missing = () => lazyView(screenLoader().mockRejectedValue(failedImport()), 'Screen', { page: true });

    const { unmount: leaveFirst } = show(missing());
    await waitFor(() => expect(reloadApp).toHaveBeenCalledTimes(1));
    // The wait stays on screen until the page goes.
    expect(screen.getByText('Loading')).toBeInTheDocument();
    expect(screen.queryByText(PAGE_FAILED)).not.toBeInTheDocument();
    leaveFirst();

    // After that reload, in the same session, the file is still gone.
    const { unmount: leaveSecond } = show(missing());
    expect(await screen.findByText(PAGE_FAILED)).toBeInTheDocument();
    expect(reloadApp).toHaveBeenCalledTimes(1);
    expect(captureException).toHaveBeenCalledWith(expect.any(TypeError), { view: 'Screen' });
    leaveSecond();

    // Once code has arrived again, a later release may reload once more.
    const { unmount: leaveThird } = show(lazyView(screenLoader().mockResolvedValue({ Screen }), 'Screen', { page: true }));
    expect(await screen.findByText('The screen')).toBeInTheDocument();
    leaveThird();
    show(missing());
    await waitFor(() => expect(reloadApp).toHaveBeenCalledTimes(2));
  });
});

describe('a dialog whose code does not arrive', () => {
  it('leaves the page as it is with a note, and "Try again" opens it', async () => {
    serverAnswers('offline');
    const View = lazyView(
      vi.fn<() => Promise<{ Dialog: typeof Dialog }>>().mockRejectedValueOnce(failedImport()).mockResolvedValue({ Dialog }),
      'Dialog',
    );
    render(
      <>
        <p>The page below</p>
        <Suspense fallback={null}>
          <View title="Menu" />
        </Suspense>
      </>,
    );

    expect(await screen.findByText("Couldn't load this.")).toBeInTheDocument();
    expect(screen.getByText('The page below')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));

    expect(await screen.findByRole('dialog', { name: 'Menu' })).toBeInTheDocument();
    expect(screen.queryByText("Couldn't load this.")).not.toBeInTheDocument();
    expect(reloadApp).not.toHaveBeenCalled();
  });
});

describe('code fetched ahead of the first drawing', () => {
  it('draws the view in the same render, with no wait shown', async () => {
    const load = screenLoader().mockResolvedValue({ Screen });
    const View = lazyView(load, 'Screen');

    await View.preload();
    show(View);

    expect(screen.getByText('The screen')).toBeInTheDocument();
    expect(screen.queryByText('Loading')).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed fetch to the drawing, which says so and can try again', async () => {
    serverAnswers('offline');
    const load = screenLoader().mockRejectedValueOnce(failedImport()).mockRejectedValueOnce(failedImport()).mockResolvedValue({ Screen });
    const View = lazyView(load, 'Screen', { page: true });

    await expect(View.preload()).resolves.toBeUndefined();
    show(View);

    expect(await screen.findByText(PAGE_FAILED)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('The screen')).toBeInTheDocument();
  });
});

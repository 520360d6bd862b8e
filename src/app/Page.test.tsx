import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reloadApp } from '../platform';
import { renderApp } from '../test/renderApp';
import { useUIStore } from '../state';

vi.mock('../platform/reload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/reload')>()),
  reloadApp: vi.fn(),
}));

const PAGE_ERROR = 'There was an issue with our AI. Please wait a few minutes and try again.';

describe('page frame', () => {
  it('shows the page error in place of every routed page until "home"', async () => {
    const { navigate } = renderApp('/profile-review');
    await screen.findByTestId('page-content');

    // The page's live region says the message too, a moment later: the view is looked at by itself.
    act(() => useUIStore.getState().setError(PAGE_ERROR));
    expect(screen.getByRole('heading', { name: 'Sorry' })).toBeInTheDocument();
    expect(within(screen.getByTestId('error-view')).getByText(PAGE_ERROR)).toBeInTheDocument();

    await act(async () => navigate('/chat-assistant'));
    expect(document.title).toBe('Corvela AI - Chat Assistant');
    expect(within(screen.getByTestId('error-view')).getByText(PAGE_ERROR)).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'home' }));
    expect(useUIStore.getState().error).toBeNull();
    expect(reloadApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('error-view')).not.toBeInTheDocument();
  });

  it('keeps the content area within the window, less the bottom bar and its safe-area inset, across resizes', async () => {
    window.innerHeight = 800;
    const { navigate } = renderApp('/chat-assistant');
    const content = await screen.findByTestId('page-content');
    expect(content.style.maxHeight).toBe('calc(736px - env(safe-area-inset-bottom))');

    window.innerHeight = 600;
    fireEvent(window, new Event('resize'));
    expect(content.style.maxHeight).toBe('calc(536px - env(safe-area-inset-bottom))');

    await act(async () => navigate('/start'));
    await waitFor(() => expect(screen.getByTestId('page-content').style.maxHeight).toBe('600px'));
  });

  it.each([
    ['/start', true],
    ['/chat-assistant', false],
    ['/welcome', false],
  ])('sets the bar flags on %s', async (path, hidden) => {
    renderApp(path);
    await screen.findByTestId('page-content');
    expect(useUIStore.getState().hideBottomNav).toBe(hidden);
    expect(useUIStore.getState().hideTopBar).toBe(hidden);
  });
});

describe('while the browser is offline', () => {
  const BANNER = "You're offline. What you typed is kept; try again when you're back online.";

  function setOnline(online: boolean) {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    act(() => void window.dispatchEvent(new Event(online ? 'online' : 'offline')));
  }

  it('says so under the top bar from the start until the connection is back, the content moved by the line alone', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // jsdom lays nothing out: the line reports the height a browser gives it.
    vi.spyOn(HTMLParagraphElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 44 } as DOMRect);
    renderApp('/chat-assistant');
    const content = await screen.findByTestId('page-content');

    const status = screen.getByTestId('offline-status');
    expect(status).toHaveAttribute('role', 'status');
    expect(status).toHaveTextContent(BANNER);
    expect(content.style.paddingTop).toMatch(/^calc\(.*44px.*\)$/);
    expect(content.style.paddingTop).toContain('env(safe-area-inset-top)');

    setOnline(true);
    // The live region stays, empty, to announce the next loss.
    expect(status).toBeEmptyDOMElement();
    expect(content.style.paddingTop).toBe('');

    setOnline(false);
    expect(status).toHaveTextContent(BANNER);
  });
});

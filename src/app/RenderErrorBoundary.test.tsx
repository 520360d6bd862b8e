import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reloadApp, setErrorReporter } from '../platform';
import { allowConsole } from '../test/console';
import { renderApp } from '../test/renderApp';

vi.mock('../platform/reload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/reload')>()),
  reloadApp: vi.fn(),
}));

// The chat page meeting an answer it cannot draw.
const unusable = new TypeError("Cannot read properties of undefined (reading 'map')");
vi.mock('../chat/ChatAssistant', () => ({
  ChatAssistant: function ChatAssistant() {
    throw unusable;
  },
  chatPageReady: () => Promise.resolve(),
}));

const CRASH_TEXT = 'Something went wrong on this screen.';

describe('a page that fails while drawing', () => {
  const captureException = vi.fn();
  beforeEach(() => {
    vi.mocked(reloadApp).mockClear();
    allowConsole('error');
    setErrorReporter({ captureException });
  });
  afterEach(() => setErrorReporter(null));

  it('is reported with its component stack, and moving to another route draws that route', async () => {
    const { navigate } = renderApp('/chat-assistant');

    expect(await screen.findByText(CRASH_TEXT)).toBeInTheDocument();
    expect(captureException).toHaveBeenCalledWith(
      unusable,
      expect.objectContaining({ componentStack: expect.stringContaining('ChatAssistant') as unknown, path: '/chat-assistant' }),
    );

    await act(async () => navigate('/user-settings'));
    expect(await screen.findByRole('heading', { name: 'User Settings' })).toBeInTheDocument();
    expect(screen.queryByText(CRASH_TEXT)).not.toBeInTheDocument();

    // Back on the broken page it fails again, and is reported again.
    await act(async () => navigate('/chat-assistant'));
    expect(await screen.findByText(CRASH_TEXT)).toBeInTheDocument();
    expect(captureException.mock.calls.filter(([error]) => error === unusable).length).toBeGreaterThanOrEqual(2);
  });

  it('offers a reload', async () => {
    renderApp('/chat-assistant');
    await userEvent.click(await screen.findByRole('button', { name: 'Reload' }));
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });
});

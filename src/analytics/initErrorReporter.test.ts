import * as Sentry from '@sentry/react';
import { reportException, setErrorReporter } from './errorReporter';
import { initErrorReporter } from './initErrorReporter';
import { tracePropagationTargets } from './tracePropagationTargets';

vi.mock('@sentry/react', () => ({
  init: vi.fn(),
  captureException: vi.fn(),
  addIntegration: vi.fn(),
  browserTracingIntegration: vi.fn(() => ({ name: 'BrowserTracing' })),
  replayIntegration: vi.fn(() => ({ name: 'Replay' })),
  browserProfilingIntegration: vi.fn(() => ({ name: 'BrowserProfiling' })),
}));

afterEach(() => setErrorReporter(null));

const CONFIG = {
  sentryDsn: 'https://key@errors.corvela.test/1',
  sentryTraceHosts: ['https://api.corvela.ai', 'https://corvela.ai/api'],
  baseUrl: 'https://backend.corvela.test/api',
};

describe('error reporter start', () => {
  it('loads nothing while no DSN is set', async () => {
    await initErrorReporter({ ...CONFIG, sentryDsn: '' });
    reportException(new Error('lost'));
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it('starts the reporter and routes reports to it, replay and profiling after the first paint', async () => {
    await initErrorReporter(CONFIG);

    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn: CONFIG.sentryDsn,
        tracesSampleRate: 1,
        replaysSessionSampleRate: 0.1,
        replaysOnErrorSampleRate: 1,
        integrations: [{ name: 'BrowserTracing' }],
      }),
    );
    const failure = new Error('HTTP request failed');
    reportException(failure, { failure: { url: 'u' } });
    expect(Sentry.captureException).toHaveBeenCalledWith(failure, { extra: { failure: { url: 'u' } } });

    await vi.waitFor(() => expect(Sentry.addIntegration).toHaveBeenCalledTimes(2));
    expect(vi.mocked(Sentry.addIntegration).mock.calls.map(([integration]) => integration.name)).toEqual([
      'Replay',
      'BrowserProfiling',
    ]);
  });
});

describe('trace header targets', () => {
  const targets = tracePropagationTargets(CONFIG.baseUrl, CONFIG.sentryTraceHosts);
  const traced = (url: string) =>
    targets.some((target) => (typeof target === 'string' ? url.includes(target) : target.test(url)));

  it.each([
    ['http://localhost:5173/api/x', true],
    ['https://backend.corvela.test/api/chat/text', true],
    ['https://api.corvela.ai/users', true],
    ['https://corvela.ai/api/files/upload', true],
    ['https://corvela.ai/start', false],
    ['https://evil.test/?next=https://api.corvela.ai', false],
    ['https://backendXcorvela.test/api', false],
  ])('%s carries trace headers: %s', (url, expected) => {
    expect(traced(url)).toBe(expected);
  });
});

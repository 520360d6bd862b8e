/*
 * Starts the error reporter against a mocked Sentry and checks what it was given: nothing without
 * a DSN, otherwise the options, filters and late add-ons. The options are read back from the last
 * init call, and their callbacks are then run by hand on sample data. The last part tries the
 * trace header targets on real-looking addresses, since a match decides which hosts receive the
 * headers.
 */
import * as Sentry from '@sentry/react';
import { reportException, setErrorReporter } from '../platform';
import { initErrorReporter, type ErrorReporterSettings } from './initErrorReporter';

// Vitest moves this call above the imports, so the reporter's own import of Sentry gets the fakes
// too. Each integration returns just a name, which lets the tests compare lists by name.
vi.mock('@sentry/react', () => ({
  init: vi.fn(),
  captureException: vi.fn(),
  addIntegration: vi.fn(),
  browserTracingIntegration: vi.fn(() => ({ name: 'BrowserTracing' })),
  replayIntegration: vi.fn(() => ({ name: 'Replay' })),
  browserProfilingIntegration: vi.fn(() => ({ name: 'BrowserProfiling' })),
}));

// The reporter is set outside any single test, so it is removed here to keep reports of one test
// from reaching the reporter of the one before.
afterEach(() => setErrorReporter(null));

/**
 * The three trace hosts take the three accepted forms: an origin, an origin with a path, and a
 * host with a port but no scheme.
 */
const CONFIG: ErrorReporterSettings = {
  sentryDsn: 'https://key@errors.corvela.test/1',
  sentryTraceHosts: ['https://api.corvela.ai', 'https://corvela.ai/api', '127.0.0.1:8787'],
  sentryTracesSampleRate: 0.1,
};

/** The trace header targets the reporter was started with. */
async function targetsFor(sentryTraceHosts: string[]) {
  await initErrorReporter({ ...CONFIG, sentryTraceHosts });
  // The last call is the one made just above, whatever init calls came before it.
  const [options] = vi.mocked(Sentry.init).mock.calls.at(-1)!;
  return options.tracePropagationTargets!;
}

describe('error reporter start', () => {
  it('loads nothing while no DSN is set', async () => {
    await initErrorReporter({ ...CONFIG, sentryDsn: '' });
    // With no reporter in place, the report must not reach Sentry.
    reportException(new Error('lost'));
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it('starts the reporter and routes reports to it, replay and profiling after the first paint', async () => {
    // 0.25 differs from the 0.1 in CONFIG, so the value checked below can only have come from this
    // argument.
    await initErrorReporter({ ...CONFIG, sentryTracesSampleRate: 0.25 });

    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn: CONFIG.sentryDsn,
        tracesSampleRate: 0.25,
        replaysSessionSampleRate: 0.1,
        replaysOnErrorSampleRate: 1,
      }),
    );
    // The console's lines (uid, identity e-mail, device identifier) never become breadcrumbs.
    const [options] = vi.mocked(Sentry.init).mock.calls.at(-1)!;
    // Sentry passes its default integrations to this function and uses what it returns. Console is
    // taken out, Breadcrumbs stays and BrowserTracing is added at the end.
    const integrations = options.integrations as (defaults: Array<{ name: string }>) => Array<{ name: string }>;
    expect(integrations([{ name: 'Console' }, { name: 'Breadcrumbs' }]).map(({ name }) => name)).toEqual(['Breadcrumbs', 'BrowserTracing']);
    // Returning null drops a breadcrumb, so a console line is still kept out if it arrives by
    // another way than the removed integration.
    expect(options.beforeBreadcrumb!({ category: 'console', message: 'DEVICE ID::  device-1' }, {})).toBeNull();

    const failure = new Error('HTTP request failed');
    reportException(failure, { failure: { url: 'u' } });
    expect(Sentry.captureException).toHaveBeenCalledWith(failure, { extra: { failure: { url: 'u' } } });

    // The start does not wait for the add-ons, which load after the first paint, hence the
    // polling.
    await vi.waitFor(() => expect(Sentry.addIntegration).toHaveBeenCalledTimes(2));
    expect(vi.mocked(Sentry.addIntegration).mock.calls.map(([integration]) => integration.name)).toEqual(['Replay', 'BrowserProfiling']);
  });

  it('records replays with the page masked and its requests scrubbed', async () => {
    // The values are passed in place of the store reader, so the test knows exactly which strings
    // must be gone from the recording.
    await initErrorReporter(CONFIG, () => ({ email: 'device-made-identity', deviceId: 'device-1234' }));
    await vi.waitFor(() => expect(Sentry.replayIntegration).toHaveBeenCalled());

    const [replayOptions] = vi.mocked(Sentry.replayIntegration).mock.calls.at(-1)!;
    expect(replayOptions).toMatchObject({ maskAllText: true, maskAllInputs: true, blockAllMedia: true });
    // A replay event for one network request, with both private values in its query string.
    const frame = {
      type: 5,
      timestamp: 1,
      data: {
        tag: 'performanceSpan',
        payload: {
          op: 'resource.xhr',
          description: 'http://127.0.0.1:8787/api/photo-reviews?email=device-made-identity&deviceId=device-1234',
          startTimestamp: 1,
          endTimestamp: 2,
          data: {},
        },
      },
    } as const;
    // Path and parameter names survive, so the request stays recognisable, while the values are
    // removed.
    const kept = JSON.stringify(replayOptions!.beforeAddRecordingEvent!(frame));
    expect(kept).toContain('/api/photo-reviews?email=');
    expect(kept).not.toMatch(/device-made-identity|device-1234/);
  });
});

describe('trace header targets', () => {
  it('are none at all while no trace host is set', async () => {
    // The list has to be empty rather than missing, because Sentry falls back to defaults of its
    // own when the option is not set.
    expect(await targetsFor([])).toEqual([]);
  });

  // The refused addresses are near misses: another port (8788), a path that merely starts alike
  // ("/apiary" against "/api"), a longer host that begins with an allowed one, and an allowed
  // origin inside a query. The host without a scheme matches over both http and https.
  it.each([
    ['https://api.corvela.ai/users', true],
    ['https://api.corvela.ai', true],
    ['https://corvela.ai/api/files/upload', true],
    ['http://127.0.0.1:8787/api/chat/text', true],
    ['https://127.0.0.1:8787/api/chat/text', true],
    // The development host and any other backend are not named, so they get none.
    ['http://localhost:5173/api/x', false],
    ['http://127.0.0.1:8788/api/chat/text', false],
    ['https://backend.corvela.test/api/chat/text', false],
    ['https://corvela.ai/start', false],
    ['https://corvela.ai/apiary', false],
    ['https://api.corvela.ai.evil.test/users', false],
    ['https://evil.test/?next=https://api.corvela.ai', false],
  ])('%s carries trace headers: %s', async (url, expected) => {
    const targets = await targetsFor(CONFIG.sentryTraceHosts);
    // Mirrors how Sentry applies targets: a string matches anywhere in the address, a regular
    // expression by its own pattern.
    const traced = targets.some((target) => (typeof target === 'string' ? url.includes(target) : target.test(url)));
    expect(traced).toBe(expected);
  });
});

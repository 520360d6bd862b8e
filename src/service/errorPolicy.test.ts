/*
 * Checks what the caller, the page and the report hook get when a request fails, brings an
 * unusable answer or cannot be sent at all. The tests put a scripted transport or library loader
 * under the real client, make a call through an ordinary request function, then compare the sends
 * and the calls of the mock hooks. Chat calls end in a toast and the chat failure handler; other
 * calls end in a page error, which is also reported unless the browser is offline. Timers are
 * faked, so retry waits pass only when a test moves the clock, and hooks and transport must be in
 * place before the call starts.
 */
import { allowConsole, consoleCalls } from '../test/console';
import { configureClient } from './client';
import { sendChatText } from './chatEndpoints';
import { checkIfUserRequiresMigration, createOrGetAuthUser, migrateUser, submitFeedback } from './endpoints';
import { uploadFiles } from './files';
import { generateProfile } from './profileEndpoints';
import { generateProfileReview } from './reviewEndpoints';
import type { FailureRecord } from './errorPolicy';
import { HttpError, type HttpRequest, type Transport } from './http';
import { AI_ISSUE_TEXT, AI_SLOW_TEXT, OFFLINE_TEXT } from './errorTexts';
import { entryAt } from '../test/entryAt';

/**
 * A number is an answer that arrives with that status; the two words are failures without any
 * answer, for which the transport's promise rejects.
 */
type Outcome = 200 | 404 | 500 | 503 | 'network' | 'timeout';

interface Sent {
  url: string;
  retryCount: number;
}

/**
 * A transport that answers each send to an address with the next outcome
 * scripted for it (the last one repeats).
 */
function scriptedTransport(scripts: Record<string, Outcome[]>) {
  const sent: Sent[] = [];
  const transport: Transport = (config: HttpRequest) => {
    const url = config.url;
    const script = scripts[url] ?? [200];
    // Counted before the push below, so the first send gets index 0. With the script ['network',
    // 200] the first send fails, the second gets 200, and a third would get 200 again, because the
    // index is capped at 1.
    const index = sent.filter((s) => s.url === url).length;
    // Recorded before the outcome is chosen, so failed sends count too. The retry count is stored
    // as a plain number, so later changes to the config cannot alter the record.
    sent.push({ url, retryCount: config.__retryCount ?? 0 });
    // An empty script gives index -1 and therefore undefined, which falls back to 200.
    const outcome = script[Math.min(index, script.length - 1)] ?? 200;
    if (outcome === 'network') return Promise.reject(new HttpError('Network Error', 'ERR_NETWORK', config));
    if (outcome === 'timeout') return Promise.reject(new HttpError('timeout of 240000ms exceeded', 'ECONNABORTED', config));
    // Error statuses resolve as well: a transport merely delivers the answer, and turning a 500
    // into a failure is left to the client under test. The one success body holds both a user and
    // a responses list, so it serves user and chat calls alike.
    return Promise.resolve({
      data: outcome === 200 ? { user: { email: 'dev-1' }, responses: ['hi'] } : { message: `failed ${outcome}` },
      status: outcome,
      statusText: outcome === 200 ? 'OK' : 'Failed',
      headers: new Headers(),
      config,
    });
  };
  return { transport, sent };
}

function policyHooks() {
  return {
    setPageError: vi.fn<(text: string) => void>(),
    showErrorToast: vi.fn<(text: string) => void>(),
    report: vi.fn<(error: Error, record: FailureRecord) => void>(),
  };
}

/**
 * A plain list is applied to four common addresses, each counting its own sends. A record is used
 * as given, and an address it does not name answers 200.
 */
async function setUp(script: Outcome[] | Record<string, Outcome[]>, baseURL = 'https://api.corvela.test/api') {
  const hooks = policyHooks();
  const instance = await configureClient(baseURL, hooks);
  const scripted = scriptedTransport(
    Array.isArray(script)
      ? { '/user/createAuthUser': script, '/chat/text': script, '/user/migrate': script, '/user/requires-migration': script }
      : script,
  );
  // The transport is replaced after the client is configured and before any call is made; a
  // request sent earlier would not go through the script.
  instance.defaults.transport = scripted.transport;
  return { hooks, sent: scripted.sent, instance };
}

const userCall = () => createOrGetAuthUser('uid-1', 'dev-1');
const chatCall = () => sendChatText('reply', 'flirty', 'hello', false, null, 'dev-1');

async function settle<T>(call: Promise<T>): Promise<{ ok: boolean; value?: T; error?: unknown }> {
  // Both handlers are attached before the timers run. Otherwise a call that rejects during the run
  // would count as an unhandled rejection.
  const outcome = call.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );
  // Runs the retry waits to their end without real time passing, including waits that are only set
  // up by an earlier retry.
  await vi.runAllTimersAsync();
  return outcome;
}

beforeEach(() => {
  // This fakes `Date` as well as the timers, which lets the tests measure retry waits with
  // `Date.now()`.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  allowConsole('error');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('error policy', () => {
  const cases: Array<{
    name: string;
    call: () => Promise<unknown>;
    script: Outcome[];
    /**
     * Counts the first send as well as the retries, so 4 means one send and three retries.
     */
    sends: number;
    ok: boolean;
    /**
     * Left out, it means that the page error hook must not be called at all, and that nothing is
     * reported.
     */
    pageError?: string;
    toast?: boolean;
    statusCode?: number;
    /** The reported record's address and body, when not those of `userCall`. */
    reported?: { url: string; method: string; data: unknown };
  }> = [
    { name: '500 three times, then success', call: userCall, script: [500, 500, 500, 200], sends: 4, ok: true },
    {
      name: '500 four times',
      call: userCall,
      script: [500, 500, 500, 500, 200],
      sends: 4,
      ok: false,
      pageError: AI_ISSUE_TEXT,
      statusCode: 500,
    },
    { name: 'no answer at all', call: userCall, script: ['network'], sends: 4, ok: false, pageError: AI_ISSUE_TEXT },
    { name: 'network failure then success', call: userCall, script: ['network', 200], sends: 2, ok: true },
    { name: 'timeout, not a chat call', call: userCall, script: ['timeout', 200], sends: 1, ok: false, pageError: AI_SLOW_TEXT },
    { name: 'timeout on a chat call', call: chatCall, script: ['timeout', 200], sends: 1, ok: false, toast: true },
    { name: '500 four times on a chat call', call: chatCall, script: [500], sends: 4, ok: false, toast: true },
    { name: '503 is not retried', call: userCall, script: [503, 200], sends: 1, ok: false, pageError: AI_ISSUE_TEXT, statusCode: 503 },
    { name: '404 is not retried', call: userCall, script: [404, 200], sends: 1, ok: false, pageError: AI_ISSUE_TEXT, statusCode: 404 },
    {
      name: '"chat" in a query value does not make a chat call',
      // The word "chat" ends up in the query of the address, yet the call must end in a page error
      // like any other non-chat call. The reported address includes the encoded query.
      call: () => checkIfUserRequiresMigration('chatty@corvela.test'),
      script: [404],
      sends: 1,
      ok: false,
      pageError: AI_ISSUE_TEXT,
      statusCode: 404,
      reported: {
        url: 'https://api.corvela.test/api/user/requires-migration?email=chatty%40corvela.test',
        method: 'get',
        data: undefined,
      },
    },
  ];

  it.each(cases)('$name', async ({ call, script, sends, ok, pageError, toast, statusCode, reported }) => {
    const { hooks, sent } = await setUp(script);
    const chatFailure = vi.fn();
    const { setChatFailureHandler } = await import('./client');
    setChatFailureHandler(chatFailure);
    const started = Date.now();

    const outcome = await settle(call());

    expect(sent).toHaveLength(sends);
    expect(outcome.ok).toBe(ok);
    // Each retry is preceded by a wait of at least 2000 ms: four sends have three waits, so at
    // least 6000 ms on the faked clock, while a single send needs none.
    expect(Date.now() - started).toBeGreaterThanOrEqual((sends - 1) * 2000);
    // The retry count starts at 0 and rises by one per send, so four sends give [0, 1, 2, 3].
    expect(sent.map((s) => s.retryCount)).toEqual([...Array(sends).keys()]);

    // A page error is reported once, with the request it came from; anything else is not reported.
    const expected = reported ?? {
      url: 'https://api.corvela.test/api/user/createAuthUser',
      method: 'post',
      data: { uid: 'uid-1', email: 'dev-1' },
    };
    // Comparing the whole list of calls also proves that the retries in between stay silent: the
    // page error is set once, after the last attempt.
    expect(hooks.setPageError.mock.calls).toEqual(pageError ? [[pageError]] : []);
    // The error message is compared only when there was a status, since it then comes from the
    // scripted body, such as "failed 500". Without an answer both sides hold an undefined
    // `statusCode`.
    expect(
      hooks.report.mock.calls.map(([, record]) => ({
        url: record.url,
        method: record.method,
        statusCode: record.statusCode,
        data: record.data,
        ...(statusCode ? { errorMessage: record.errorMessage } : {}),
      })),
    ).toEqual(pageError ? [{ ...expected, statusCode, ...(statusCode ? { errorMessage: `failed ${statusCode}` } : {}) }] : []);
    // Chat calls show the same words for every failure in this table, even a timeout, which gives
    // other calls `AI_SLOW_TEXT`.
    expect(hooks.showErrorToast.mock.calls).toEqual(toast ? [[AI_ISSUE_TEXT]] : []);
    expect(chatFailure).toHaveBeenCalledTimes(toast ? 1 : 0);
  });

  it('counts retries per call: two failing calls in parallel report twice, the last text wins', async () => {
    // The user call fails over the network and is retried three times; the
    // feedback call times out at once, so it fails first and the user call last.
    const { hooks, sent } = await setUp({ '/user/createAuthUser': ['network'], '/email/feedback': ['timeout'] });
    const first = settle(userCall());
    const second = settle(submitFeedback({ topic: 'Bug', details: 'It broke' }));
    await Promise.all([first, second]);

    // Sorted because the two calls overlap and only the totals matter: one send for feedback and
    // four for the user call. A retry counter shared between them would change these numbers.
    expect(sent.map((s) => s.url).sort()).toEqual([
      '/email/feedback',
      '/user/createAuthUser',
      '/user/createAuthUser',
      '/user/createAuthUser',
      '/user/createAuthUser',
    ]);
    expect(hooks.report).toHaveBeenCalledTimes(2);
    expect(hooks.setPageError.mock.calls).toEqual([[AI_SLOW_TEXT], [AI_ISSUE_TEXT]]);
  });

  it('never reports the password of a failed migration', async () => {
    const { hooks } = await setUp([503]);
    await settle(migrateUser('old@corvela.test', 's3cret-pass'));

    const record = entryAt(hooks.report.mock.calls, 0)[1];
    // The key itself must be gone, not just blanked, while the e-mail stays in the record for
    // whoever reads the report.
    expect(record.data).toEqual({ email: 'old@corvela.test' });
    // The whole record is searched as text, so the password would also be found inside a message
    // or a nested field.
    expect(JSON.stringify(record)).not.toContain('s3cret-pass');
    const { consoleCalls } = await import('../test/console');
    expect(JSON.stringify(consoleCalls('error'))).not.toContain('s3cret-pass');
  });
});

describe('while the browser is offline', () => {
  /** The browser's word on the connection, changed by the test as it goes. */
  function connection() {
    let online = true;
    // The getter is mocked instead of a fixed value, so each read sees the current `online`, and
    // `drop` or `restore` takes effect even in the middle of a request.
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    return { drop: () => void (online = false), restore: () => void (online = true) };
  }

  async function chatFailures() {
    const chatFailure = vi.fn();
    const { setChatFailureHandler } = await import('./client');
    setChatFailureHandler(chatFailure);
    return chatFailure;
  }

  /** The outcome once only the promises already under way have run: no timer fires. */
  async function settledAtOnce<T>(call: Promise<T>) {
    // Stays null while the call is pending. A call that was waiting two seconds for a retry would
    // thus return null and fail the caller's comparison.
    let outcome: { ok: boolean; error?: unknown } | null = null;
    call.then(
      () => (outcome = { ok: true }),
      (error: unknown) => (outcome = { ok: false, error }),
    );
    await vi.advanceTimersByTimeAsync(0);
    return outcome;
  }

  const upload = () => uploadFiles([new File(['x'], 'a.png', { type: 'image/png' })]);

  it.each<{ name: string; call: () => Promise<unknown>; chat: boolean }>([
    { name: 'a chat call', call: chatCall, chat: true },
    { name: 'the user record', call: userCall, chat: false },
    { name: 'feedback', call: () => submitFeedback({ topic: 'Bug', details: 'It broke' }), chat: false },
    { name: 'an upload', call: upload, chat: false },
  ])('$name made offline is not sent and fails at once with the offline words', async ({ call, chat }) => {
    const { drop } = connection();
    // With no scripts every address would answer 200, so a request that slipped out while offline
    // would succeed and be noticed.
    const { hooks, sent } = await setUp({});
    const chatFailure = await chatFailures();
    // The connection is dropped only after the client is set up, so the test covers the call alone
    // and not the loading of the client.
    drop();

    const outcome = await settledAtOnce(call());

    expect(outcome).toMatchObject({ ok: false, error: { message: 'Network Error', code: 'ERR_NETWORK' } });
    expect(sent).toEqual([]);
    // No retry may be left waiting: a pending timer would mean that the call could still be sent
    // later.
    expect(vi.getTimerCount()).toBe(0);
    expect(hooks.showErrorToast.mock.calls).toEqual(chat ? [[OFFLINE_TEXT]] : []);
    expect(chatFailure).toHaveBeenCalledTimes(chat ? 1 : 0);
    expect(hooks.setPageError.mock.calls).toEqual(chat ? [] : [[OFFLINE_TEXT]]);
    // The device being offline is no fault of the app: nothing is reported or logged as one.
    expect(hooks.report).not.toHaveBeenCalled();
    expect(consoleCalls('error')).toEqual([]);
  });

  it.each<{ name: string; call: () => Promise<unknown>; outcome: Outcome; chat: boolean; offlineText: boolean }>([
    { name: 'no answer', call: userCall, outcome: 'network', chat: false, offlineText: true },
    { name: 'no answer on a chat call', call: chatCall, outcome: 'network', chat: true, offlineText: true },
    { name: 'a timeout', call: userCall, outcome: 'timeout', chat: false, offlineText: true },
    // Not even a retry goes out: the connection is gone.
    { name: 'a 500', call: userCall, outcome: 500, chat: false, offlineText: true },
    // An answer did arrive (a proxy, the worker): that is the service's word, not the connection's.
    { name: 'an answer with status 503', call: userCall, outcome: 503, chat: false, offlineText: false },
    { name: 'an answer with status 503 on a chat call', call: chatCall, outcome: 503, chat: true, offlineText: false },
  ])('the connection lost while a request is out, then $name: one send, offline text $offlineText', async ({ call, outcome, chat, offlineText }) => {
    const { drop } = connection();
    const { hooks, sent, instance } = await setUp([outcome]);
    const answer = instance.defaults.transport;
    // The connection drops once the request has reached the transport, so the call has already
    // passed the check made before sending. The scripted outcome then arrives while the browser is
    // offline.
    instance.defaults.transport = (config) => {
      drop();
      return answer(config);
    };
    const chatFailure = await chatFailures();

    // No retry wait is run here. The cases with no answer and with a 500 would normally be
    // retried, so settling at once shows that being offline ends them.
    const settled = await settledAtOnce(call());

    expect(settled).toMatchObject({ ok: false });
    expect(sent).toHaveLength(1);
    const text = offlineText ? OFFLINE_TEXT : AI_ISSUE_TEXT;
    expect(hooks.showErrorToast.mock.calls).toEqual(chat ? [[text]] : []);
    expect(chatFailure).toHaveBeenCalledTimes(chat ? 1 : 0);
    expect(hooks.setPageError.mock.calls).toEqual(chat ? [] : [[text]]);
    // Only a non-chat failure that counts as the service's own is reported and logged; here that
    // is the plain 503 case alone.
    const reported = !chat && !offlineText;
    expect(hooks.report).toHaveBeenCalledTimes(reported ? 1 : 0);
    expect(consoleCalls('error').some(([line]) => String(line).startsWith('HTTP request failed'))).toBe(reported);
  });

  it('a retry is sent by the connection at its moment: lost during the wait it is not sent, back by then it is', async () => {
    const { drop, restore } = connection();
    // The third outcome is a success, so the failure expected at the end can only mean that the
    // third send never took place.
    const { hooks, sent } = await setUp({ '/user/createAuthUser': ['network', 'network', 200] });
    // Turned into a boolean straight away, which also handles the rejection while the test is
    // still moving the clock.
    const outcome = userCall().then(
      () => true,
      () => false,
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);

    // Lost and back within the first wait: the retry goes out.
    drop();
    await vi.advanceTimersByTimeAsync(1000);
    restore();
    // The two steps of 1000 ms add up to the full first wait. The connection is judged when the
    // wait ends, not during it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(2);

    // Lost during the second wait, and still gone when it ends: the call ends there.
    drop();
    await vi.advanceTimersByTimeAsync(2000);
    expect(await outcome).toBe(false);
    expect(sent).toHaveLength(2);
    expect(hooks.setPageError.mock.calls).toEqual([[OFFLINE_TEXT]]);
    expect(hooks.report).not.toHaveBeenCalled();
  });
});

describe('answers no screen can use', () => {
  /** A transport that answers every request with status 200 and this body. */
  async function answering(body: unknown) {
    const hooks = policyHooks();
    const instance = await configureClient('https://api.corvela.test/api', hooks);
    // Returned below as a function, because a plain number would be copied at zero and never show
    // later sends.
    let sends = 0;
    instance.defaults.transport = (config) => {
      sends += 1;
      return Promise.resolve({ data: body, status: 200, statusText: 'OK', headers: new Headers(), config });
    };
    const chatFailure = vi.fn();
    const { setChatFailureHandler } = await import('./client');
    setChatFailureHandler(chatFailure);
    return { hooks, chatFailure, sends: () => sends };
  }

  const png = new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' });
  const cases: Array<{ name: string; call: () => Promise<unknown>; body: unknown; chat?: boolean }> = [
    { name: 'identity: a text that is not JSON', call: userCall, body: '<html>Bad gateway</html>' },
    { name: 'identity: no user', call: userCall, body: {} },
    { name: 'identity: an e-mail that is not a text', call: userCall, body: { user: { email: 42 } } },
    { name: 'chat: no responses list', call: chatCall, body: { suggestions: ['hi'] }, chat: true },
    { name: 'chat: entries that are not texts', call: chatCall, body: { responses: [{ text: 'hi' }] }, chat: true },
    { name: 'chat: null', call: chatCall, body: null, chat: true },
    { name: 'upload: null', call: () => uploadFiles([png]), body: null },
    { name: 'upload: no addresses', call: () => uploadFiles([png]), body: {} },
    { name: 'upload: addresses that are not texts', call: () => uploadFiles([png, png]), body: { urls: [1, 2] } },
    { name: 'profile: an empty list', call: () => generateProfile({}, 'dev-1'), body: [] },
    {
      name: 'review: a rating given as text',
      call: () => generateProfileReview('dev-1', ['https://x/1']),
      body: { currentRating: '7', possibleRating: 9, summary: 's', reviewSummary: 'r' },
    },
  ];

  // These bodies all arrive with status 200, so it is the check of the answer's shape that has to
  // turn them into failures.
  it.each(cases)('$name fails once, through the policy', async ({ call, body, chat }) => {
    const { hooks, chatFailure, sends } = await answering(body);
    const outcome = await settle(call());

    expect(outcome.ok).toBe(false);
    // An unusable answer is not retried, although settling would have let any retry wait run out.
    expect(sends()).toBe(1);
    // A chat call ends in the toast and the chat's own failure; any other in a reported page error.
    expect({
      toasts: hooks.showErrorToast.mock.calls,
      chatFailures: chatFailure.mock.calls.length,
      pageErrors: hooks.setPageError.mock.calls,
      reportedStatuses: hooks.report.mock.calls.map(([, record]) => record.statusCode),
    }).toEqual(
      chat
        ? { toasts: [[AI_ISSUE_TEXT]], chatFailures: 1, pageErrors: [], reportedStatuses: [] }
        : { toasts: [], chatFailures: 0, pageErrors: [[AI_ISSUE_TEXT]], reportedStatuses: [200] },
    );
  });

  it('passes a usable answer on with the fields it does not name, and drops optional nulls', async () => {
    await answering({ responses: ['hi'], image: null, extra: 1 });
    const outcome = await settle(chatCall());
    expect(outcome.ok).toBe(true);
    // `extra` is kept although the answer's type does not name it, while the null `image` must not
    // come through as null.
    expect((outcome.value as { data: unknown }).data).toEqual({ responses: ['hi'], extra: 1 });
  });
});

describe('which calls are chat calls', () => {
  it('is decided by the endpoint path, not by a base address holding "chat"', async () => {
    // "chat" stands in both the host and the path of the base address, so a test of the full
    // address would wrongly take the user call for a chat call. A 404 is not retried, hence one
    // report.
    const { hooks } = await setUp([404], 'https://chat.corvela.test/chatbot/api');
    await settle(userCall());
    expect(hooks.setPageError.mock.calls).toEqual([[AI_ISSUE_TEXT]]);
    expect(hooks.report).toHaveBeenCalledTimes(1);
    expect(hooks.showErrorToast).not.toHaveBeenCalled();
  });
});

describe('HTTP code that cannot be loaded', () => {
  // The first `times` loads are rejected and later ones succeed. With 3, the fourth load brings
  // the code; with 4, all attempts of a call that loads four times fail.
  async function withLibraryFailing(times: number) {
    const hooks = policyHooks();
    const real = await import('./http');
    let loads = 0;
    const { setUpClient, setChatFailureHandler } = await import('./client');
    // The client is set up with its own loader and not awaited as a ready instance, so the loading
    // happens as part of the call under test.
    setUpClient('https://api.corvela.test/api', hooks, {
      loadLibrary: () => {
        loads += 1;
        if (loads <= times) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
        // The code that finally arrives talks to a scripted transport.
        const createHttpClient: typeof real.createHttpClient = (...args) => {
          const created = real.createHttpClient(...args);
          // The transport has to be set here, as soon as the client is created, because the test
          // never holds that instance itself. With no scripts it answers 200 to everything.
          created.defaults.transport = scriptedTransport({}).transport;
          return created;
        };
        // A copy of the module is returned, since the exports of a module namespace cannot be
        // reassigned.
        return Promise.resolve({ ...real, createHttpClient });
      },
    });
    const chatFailure = vi.fn();
    setChatFailureHandler(chatFailure);
    return { hooks, chatFailure, loads: () => loads };
  }

  it('is tried again like a request without an answer, and the call succeeds once it loads', async () => {
    const { hooks, loads } = await withLibraryFailing(3);
    const outcome = await settle(userCall());
    expect(outcome.ok).toBe(true);
    // Three failed loads and the one that succeeds: loading gets the same number of attempts as a
    // request without an answer.
    expect(loads()).toBe(4);
    expect(hooks.setPageError).not.toHaveBeenCalled();
  });

  it.each<{ name: string; call: () => Promise<unknown>; chat: boolean }>([
    { name: 'a chat call ends its waiting state with the toast', call: chatCall, chat: true },
    { name: 'another call shows the page error and is reported', call: userCall, chat: false },
  ])('after four failed loads, $name', async ({ call, chat }) => {
    const { hooks, chatFailure, loads } = await withLibraryFailing(4);
    const outcome = await settle(call());
    expect(outcome.ok).toBe(false);
    expect(loads()).toBe(4);
    expect(chatFailure).toHaveBeenCalledTimes(chat ? 1 : 0);
    expect(hooks.showErrorToast).toHaveBeenCalledTimes(chat ? 1 : 0);
    expect(hooks.setPageError.mock.calls).toEqual(chat ? [] : [[AI_ISSUE_TEXT]]);
    // The record is complete although no request was ever built by the library: address and method
    // are known from the call, and without an answer there is no status.
    expect(hooks.report.mock.calls.map(([, record]) => ({ url: record.url, method: record.method, statusCode: record.statusCode }))).toEqual(
      chat ? [] : [{ url: 'https://api.corvela.test/api/user/createAuthUser', method: 'post', statusCode: undefined }],
    );
  });

  it.each<{ name: string; online: (loadsAsked: number) => boolean; loads: number }>([
    { name: 'offline at the call: it is not even loaded', online: () => false, loads: 0 },
    { name: 'the connection lost with the first failed load: no further load is tried', online: (loadsAsked) => loadsAsked === 0, loads: 1 },
  ])('$name; the offline words, nothing reported', async ({ online, loads: expectedLoads }) => {
    // The mock below needs a counter before the library that owns it exists. It reads this
    // variable on each call, so the real counter assigned afterwards takes over.
    let loads = () => 0;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online(loads()));
    const library = await withLibraryFailing(4);
    loads = library.loads;
    const outcome = await settle(userCall());
    expect(outcome.ok).toBe(false);
    // In the second case the check before loading sees 0 loads and reports online. The failed load
    // raises the count to 1, the next check reports offline, and the call ends after that one
    // load.
    expect(loads()).toBe(expectedLoads);
    expect(library.hooks.setPageError.mock.calls).toEqual([[OFFLINE_TEXT]]);
    expect(library.hooks.report).not.toHaveBeenCalled();
  });
});

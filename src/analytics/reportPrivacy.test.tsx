import { act, render, screen } from '@testing-library/react';
import { addBreadcrumb, close, createTransport, flush, getIsolationScope, type BrowserOptions } from '@sentry/react';
import { useAuthStore, useWizardStore } from '../state';
import { RenderErrorBoundary } from '../app';
import { checkIfUserRequiresMigration, createOrGetAuthUser, migrateUser } from '../service';
import { allowConsole } from '../test/console';
import { connectToLocalBackend } from '../test/localBackend';
import { reportException, setErrorReporter } from '../platform';
import { currentPrivateValues } from './initErrorReporter';
import { startSentry } from './startSentry';
import { entryAt } from '../test/entryAt';
import { dialogClosed, renderAuthDialog } from '../test/authDialog';

const ACCOUNT_EMAIL = 'Jordan.Rivers+dates@Corvela.test';
const DEVICE_ID = 'c0ffee00-4d1e-4a7b-9e1f-2a3b4c5d6e7f';
const DEVICE_IDENTITY = 'dvc_7Q2xK9mPz';
const PASSWORD = 'Correct-Horse-9!';
const ID_TOKEN = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJqb3JkYW4iLCJlbWFpbCI6ImoifQ.c2lnbmVkLWJ5LXRoZS1zZXJ2aWNl';
const STRANGER_EMAIL = 'someone.else@example.org';

/** Every envelope the reporter would send, as the text that would go over the wire. */
function capturingTransport(sent: string[]): BrowserOptions['transport'] {
  const decoder = new TextDecoder();
  return (options) =>
    createTransport(options, (request) => {
      sent.push(typeof request.body === 'string' ? request.body : decoder.decode(request.body));
      return Promise.resolve({ statusCode: 200 });
    });
}

/** The reporter as the app starts it, sending into `sent`. */
function startReporter(sent: string[]) {
  setErrorReporter(
    startSentry({
      dsn: 'https://publickey@errors.corvela.test/42',
      traceHosts: [],
      tracesSampleRate: 0,
      privateValues: currentPrivateValues,
      transport: capturingTransport(sent),
    }),
  );
}

const errorEvents = (sent: string[]) => sent.filter((envelope) => envelope.includes('"type":"event"'));

/** What must never be readable in a report, in any spelling a request or a page may give it. */
function leaks(envelope: string, secrets: string[]): string[] {
  const text = envelope.toLowerCase();
  const forms = secrets.flatMap((secret) => [secret, encodeURIComponent(secret), new URLSearchParams({ v: secret }).toString().slice(2)]);
  return [...new Set(forms)].filter((form) => text.includes(form.toLowerCase()));
}

function Unreadable({ who }: { who: string }): never {
  throw new Error(`No stored review could be drawn for ${who}`);
}

const identities = [
  { name: 'a signed-in user', email: ACCOUNT_EMAIL, idToken: ID_TOKEN },
  { name: 'a visitor known by the device', email: DEVICE_IDENTITY, idToken: null },
];

describe.each(identities)('reports about $name', ({ email, idToken }) => {
  const sent: string[] = [];
  const secrets = [email, DEVICE_ID, PASSWORD, ID_TOKEN, STRANGER_EMAIL];

  beforeEach(() => {
    sent.length = 0;
    // Diagnostic lines and the policy's console line are expected here; the reporter must not take them.
    allowConsole('error');
    useWizardStore.getState().setEmail(email);
    useAuthStore.setState({ deviceId: DEVICE_ID, userIdToken: idToken });
    // A page opened from a link that names the user.
    window.history.replaceState(null, '', `/welcome?email=${encodeURIComponent(email)}&ref=mail`);
    startReporter(sent);
  });

  afterEach(async () => {
    setErrorReporter(null);
    getIsolationScope().clearBreadcrumbs();
    await close();
    window.history.replaceState(null, '', '/');
  });

  it('carry none of who the user is after failed requests, nor the console lines', async () => {
    const backend = connectToLocalBackend({
      report: (error, record) => reportException(error, { failure: record }),
      wait: async () => {},
    });
    const client = await backend.client;
    await backend.fault({ path: '/user/createAuthUser', kind: 'status', status: 503, times: 1 });
    await backend.fault({ path: '/user/migrate', kind: 'status', status: 503, times: 1 });
    await backend.fault({
      path: '/user/requires-migration',
      kind: 'answer',
      // An answer no screen can use (the flag as text) is reported with what it held.
      body: JSON.stringify({ requiresMigration: `${STRANGER_EMAIL} asked for ${email.toLowerCase()}` }),
      times: 1,
    });

    console.log('DEVICE ID:: ', DEVICE_ID);
    await expect(createOrGetAuthUser('3f1c2b7a-uid', email, DEVICE_ID)).rejects.toThrow();
    await expect(migrateUser(email, PASSWORD)).rejects.toThrow();
    await expect(checkIfUserRequiresMigration(email)).rejects.toThrow();
    // Any request that carries the token in its headers.
    await backend.fault({ path: '/user/requires-migration', kind: 'status', status: 401, times: 1 });
    await expect(
      client.request({ method: 'get', url: '/user/requires-migration', params: { email }, headers: { Authorization: `Bearer ${ID_TOKEN}` } }),
    ).rejects.toThrow();
    await flush(2000);

    const events = errorEvents(sent);
    expect(events).toHaveLength(4);
    for (const envelope of sent) expect(leaks(envelope, secrets)).toEqual([]);
    const all = events.join('\n');
    expect(all).not.toMatch(/DEVICE ID::|createOrGetAuthUser::|"category":"console"/);
    // What is left still tells what failed.
    expect(all).toContain('HTTP request failed');
    for (const path of ['/user/createAuthUser', '/user/migrate', '/user/requires-migration?email=']) expect(all).toContain(path);
    expect(all).toContain('"statusCode":503');
    // The request's own breadcrumb, with its address left readable.
    expect(all).toMatch(/"category":"fetch","data":\{"method":"POST","url":"[^"]*\/api\/user\/createAuthUser"/);
  });

  it('carry none of who the user is after a render error', async () => {
    render(
      <RenderErrorBoundary resetKey="/welcome">
        <Unreadable who={`${email} on ${DEVICE_ID} (${STRANGER_EMAIL})`} />
      </RenderErrorBoundary>,
    );
    expect(await screen.findByText('Something went wrong on this screen.')).toBeInTheDocument();
    await flush(2000);

    const events = errorEvents(sent);
    expect(events).toHaveLength(1);
    expect(leaks(entryAt(events, 0), secrets)).toEqual([]);
    expect(events[0]).toContain('No stored review could be drawn for');
    // The page's address without the query that named the user.
    expect(events[0]).toMatch(/"request":\{"url":"http:\/\/[^"/]+\/welcome"\}/);
    expect(events[0]).toContain('RenderErrorBoundary');
  });
});

describe('reports once a password was typed, while signed in', () => {
  const UID = 'Xk3pQ9zR2bT7vW1mN4sL8cD5fG6h';
  const TYPED_PASSWORD = 'Sunny day+42!';
  const sent: string[] = [];

  beforeEach(() => {
    sent.length = 0;
    useWizardStore.getState().setEmail(ACCOUNT_EMAIL);
    useAuthStore.setState({ deviceId: DEVICE_ID, userIdToken: ID_TOKEN, currentUser: { uid: UID, email: ACCOUNT_EMAIL } });
    startReporter(sent);
  });

  afterEach(async () => {
    setErrorReporter(null);
    getIsolationScope().clearBreadcrumbs();
    await close();
    useAuthStore.setState({ currentUser: null, userIdToken: null, authModalIsOpen: false });
    window.history.replaceState(null, '', '/');
  });

  it('carry neither the uid nor the password in the message, the exception, the breadcrumbs, the extra data or the request', async () => {
    const { user } = await renderAuthDialog({ state: { showOptions: false } });
    await user.type(screen.getByPlaceholderText('Password'), TYPED_PASSWORD);
    // The dialog is gone by the time the report is made.
    act(() => useAuthStore.getState().setAuthModalIsOpen(false));
    await dialogClosed();

    window.history.replaceState(null, '', `/users/${UID}/welcome`);
    addBreadcrumb({ category: 'ui.input', message: `typed ${TYPED_PASSWORD} as ${UID}` });
    reportException(new Error(`Sign-in of ${UID} refused for ${TYPED_PASSWORD}`), {
      attempt: { account: UID, phrase: TYPED_PASSWORD, sent: `phrase=${encodeURIComponent(TYPED_PASSWORD)}&app=hinge` },
    });
    await flush(2000);

    const events = errorEvents(sent);
    expect(events).toHaveLength(1);
    const event = entryAt(events, 0);
    expect(leaks(event, [UID, TYPED_PASSWORD, ACCOUNT_EMAIL, ID_TOKEN])).toEqual([]);
    // What is left still tells what happened, and where.
    expect(event).toContain('"value":"Sign-in of [Filtered] refused for [Filtered]"');
    expect(event).toContain('"message":"typed [Filtered] as [Filtered]"');
    expect(event).toContain('"attempt":{"account":"[Filtered]","phrase":"[Filtered]","sent":"phrase=[Filtered]&app=hinge"}');
    expect(event).toMatch(/"request":\{"url":"http:\/\/[^"/]+\/users\/\[Filtered\]\/welcome"\}/);
  });
});

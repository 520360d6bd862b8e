/*
 * Runs `startIdentity` against a fake identity service and a local backend that logs requests, and
 * checks who the visitor ends up as. The table rows share one harness: a launch starts the
 * identity, the row's steps report sign-ins or sign-outs, then the logged bodies, the stores, the
 * toasts and the page errors are compared. The tests after the table hold or release a
 * registration, or replace the start's dependencies, to check order and timing. Registrations run
 * on after `startIdentity` resolves, so most expectations wait for the backend's log or a store
 * first.
 */
import { getDeviceIdentifier, readText } from '../platform';
import { AI_ISSUE_TEXT } from '../service';
import { allowConsole } from '../test/console';
import { connectToLocalBackend, type LoggedRequest } from '../test/localBackend';
import { showErrorToast } from '../widgets';
import { AuthState, useAuthStore, useWizardStore } from '../state';
import { createFakeIdentityService, type FakeIdentityService } from './fakeIdentityService';
import { provideIdentityService, type IdentityUser } from './identityService';
import { registrationFailedText, signOut, startIdentity } from './identityStart';

vi.mock('../widgets/toast', () => ({ showErrorToast: vi.fn(), showSuccessToast: vi.fn() }));

const PATH = '/user/createAuthUser';
/**
 * Also tells the two kinds of registration apart: a device registration carries a random v4
 * identifier, while "ann-uid" does not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const ANN: IdentityUser = { uid: 'ann-uid', email: 'ann@corvela.test' };

/** Stands for this device's identifier in the expectations. */
const DEVICE = 'the device identifier';

/**
 * `launch` replaces `fake`, so steps must read `h.fake` anew after a launch instead of keeping the
 * earlier object.
 */
interface Harness {
  fake: FakeIdentityService;
  log(): Promise<LoggedRequest[]>;
  /** A new launch of the app: memory starts afresh, storage stays. */
  launch(held?: IdentityUser | null): Promise<void>;
  /** Waits until the backend has answered `count` registrations and the app has taken the last answer in. */
  answered(count: number): Promise<void>;
}

interface Case {
  name: string;
  /** Who the identity service holds as signed in at the first launch. */
  held?: IdentityUser | null;
  /**
   * A row with a fault also expects exactly one page error; a row without one expects none.
   */
  fault?: { kind: 'status'; status: number; times: number };
  /** What happens after the first launch; defaults to nothing. */
  then?: (h: Harness) => Promise<void>;
  /** The bodies of createOrGetAuthUser in order; an absent `uid` is a fresh v4 identifier. */
  sent: Array<{ uid?: string; email: string; deviceId?: string }>;
  end: { authState: AuthState; email: string; currentUser: IdentityUser | null; token: string | null };
  toast?: string;
  signOuts?: number;
}

const cases: Case[] = [
  {
    name: 'fresh device: a device-based user with uid and the device identifier',
    sent: [{ email: DEVICE }],
    end: { authState: AuthState.NotAuthenticated, email: DEVICE, currentUser: null, token: null },
  },
  {
    name: 'two launches: two uid values, one device identifier',
    then: async (h) => {
      await h.answered(1);
      await h.launch();
      await h.answered(2);
    },
    sent: [{ email: DEVICE }, { email: DEVICE }],
    end: { authState: AuthState.NotAuthenticated, email: DEVICE, currentUser: null, token: null },
  },
  {
    name: 'first sign-in after device use sends deviceId; a later sign-in on that device does not',
    // The first sign-in finds the device identifier as identity e-mail (no "@"), so `deviceId`
    // goes along. `launch` resets the auth store but not the wizard store, so the third
    // registration finds Ann's address there and leaves `deviceId` out.
    then: async (h) => {
      await h.answered(1);
      await h.fake.report(ANN);
      await h.answered(2);
      await h.launch(ANN);
      await h.answered(3);
    },
    sent: [{ email: DEVICE }, { uid: ANN.uid, email: ANN.email!, deviceId: DEVICE }, { uid: ANN.uid, email: ANN.email! }],
    end: { authState: AuthState.Authenticated, email: ANN.email!, currentUser: ANN, token: 'token-of-ann-uid' },
  },
  {
    name: 'an address typed in the welcome flow: the sign-in sends no deviceId',
    then: async (h) => {
      await h.answered(1);
      // The typed address contains "@", so `registerSignedInUser` no longer takes the identity for
      // the device's and passes null as `deviceId`.
      useWizardStore.getState().setEmail('typed@corvela.test');
      await h.fake.report(ANN);
      await h.answered(2);
    },
    sent: [{ email: DEVICE }, { uid: ANN.uid, email: ANN.email! }],
    end: { authState: AuthState.Authenticated, email: ANN.email!, currentUser: ANN, token: 'token-of-ann-uid' },
  },
  {
    name: 'sign-out replaces the account e-mail by the device-based one',
    held: ANN,
    then: async (h) => {
      await h.answered(1);
      // The token is the last thing a sign-in writes to the store, so the sign-out starts from a
      // completed sign-in.
      await vi.waitFor(() => expect(useAuthStore.getState().userIdToken).toBe('token-of-ann-uid'));
      // As the navigation does it: only the identity service is asked.
      provideIdentityService(h.fake);
      // Goes through `getIdentityService`, which returns the fake provided above. The fake then
      // reports null to its listener, and that report causes the second registration.
      await signOut();
      await h.answered(2);
    },
    sent: [{ uid: ANN.uid, email: ANN.email!, deviceId: DEVICE }, { email: DEVICE }],
    end: { authState: AuthState.NotAuthenticated, email: DEVICE, currentUser: null, token: null },
    signOuts: 1,
  },
  {
    name: 'refused registration: toast naming the support address, sign-out, NotAuthenticated',
    held: ANN,
    fault: { kind: 'status', status: 403, times: 1 },
    // The fault is used up by Ann's registration. Its failure signs her out, the fake reports
    // nobody, and the device registration that follows succeeds: two requests in all.
    then: (h) => h.answered(2),
    sent: [{ uid: ANN.uid, email: ANN.email!, deviceId: DEVICE }, { email: DEVICE }],
    end: { authState: AuthState.NotAuthenticated, email: DEVICE, currentUser: null, token: null },
    toast: registrationFailedText(),
    signOuts: 1,
  },
];

describe('identity start', () => {
  // The rows compare the complete list of toast calls, so calls left from an earlier row would
  // fail the next one.
  beforeEach(() => vi.mocked(showErrorToast).mockClear());

  it.each(cases)('$name', async ({ held = null, fault, then, sent, end, toast, signOuts = 0 }) => {
    const pageErrors: string[] = [];
    const backend = connectToLocalBackend({ setPageError: (text) => pageErrors.push(text) });
    if (fault) {
      allowConsole('error');
      // Set before the launch, so that the very first registration meets it.
      await backend.fault({ path: PATH, ...fault });
    }
    const registrations = async () => (await backend.log()).filter((entry) => entry.path.endsWith(PATH));

    const h: Harness = {
      fake: createFakeIdentityService({ user: held }),
      log: registrations,
      // The new fake is assigned before the start, whose `identityService` reads `h.fake` when
      // called. `holdsSignIn` is left out, so the service is loaded and listened to at every
      // launch.
      async launch(again = null) {
        useAuthStore.setState(useAuthStore.getInitialState(), true);
        h.fake = createFakeIdentityService({ user: again });
        await startIdentity({ identityService: () => Promise.resolve(h.fake), deviceIdentifier: getDeviceIdentifier });
      },
      // The count must match exactly: a surplus registration fails the wait just as a missing one
      // does. A null status marks a request not yet answered.
      async answered(count) {
        await vi.waitFor(async () => {
          const log = await registrations();
          expect(log).toHaveLength(count);
          expect(log.every((entry) => entry.status !== null)).toBe(true);
        });
        // The answer reaches the app a moment after the backend logged it.
        await backend.settled();
      },
    };
    await h.launch(held);
    await (then ?? ((harness: Harness) => harness.answered(sent.length)))(h);

    // Asked again after the launches; the store's `deviceId` is compared with it below, which
    // shows that the identifier outlived them.
    const deviceId = await getDeviceIdentifier();
    const device = (text: string | undefined) => (text === DEVICE ? deviceId : text);
    const log = await registrations();
    // `toEqual` does not look at the order of keys, which is why the field names get a check of
    // their own below.
    expect(log.map((entry) => entry.body)).toEqual(
      sent.map((body) => ({
        // A row that names no uid expects a fresh one.
        // eslint-disable-next-line vitest/no-conditional-expect -- the matcher stands in where the row names no uid
        uid: body.uid ?? (expect.stringMatching(UUID_V4) as unknown),
        email: device(body.email),
        ...(body.deviceId ? { deviceId: device(body.deviceId) } : {}),
      })),
    );
    // Exactly these fields, in this order: deviceId only where expected.
    expect(log.map((entry) => Object.keys(entry.body as object))).toEqual(
      sent.map((body) => ['uid', 'email', ...(body.deviceId ? ['deviceId'] : [])]),
    );
    // No two device registrations may share a uid. With two launches, two identifiers match and
    // the set must also hold two.
    const freshUids = log.map((entry) => (entry.body as { uid: string }).uid).filter((uid) => UUID_V4.test(uid));
    expect(new Set(freshUids).size).toBe(freshUids.length);

    await vi.waitFor(() =>
      expect(useAuthStore.getState()).toMatchObject({
        authState: end.authState,
        currentUser: end.currentUser,
        userIdToken: end.token,
        deviceId,
      }),
    );
    expect(useWizardStore.getState().email).toBe(device(end.email));
    expect(readText('email')).toBe(device(end.email));
    expect(vi.mocked(showErrorToast).mock.calls).toEqual(toast ? [[toast]] : []);
    expect(pageErrors).toEqual(fault ? [AI_ISSUE_TEXT] : []);
    // Counts only the calls on the latest launch's fake, since each launch brings a new one with
    // an empty list.
    expect(h.fake.calls.filter((call) => call === 'signOut')).toHaveLength(signOuts);
  });

  it('is NotAuthenticated at once, before the backend answers, and keeps the e-mail until then', async () => {
    const backend = connectToLocalBackend();
    await backend.fault({ path: PATH, kind: 'hold', times: 1 });
    useWizardStore.getState().setEmail('');
    await startIdentity({ identityService: () => Promise.resolve(createFakeIdentityService()), deviceIdentifier: getDeviceIdentifier });
    // Once the request is logged, the state has been set, because `registerDeviceUser` writes it
    // before sending. The held answer is all that is still outstanding.
    await vi.waitFor(async () => expect(await backend.log()).toHaveLength(1));
    expect(useAuthStore.getState().authState).toBe(AuthState.NotAuthenticated);
    expect(useWizardStore.getState().email).toBe('');
    await backend.release(PATH);
    await vi.waitFor(() => expect(useWizardStore.getState().email).toBe(useAuthStore.getState().deviceId));
  });

  it('keeps an address typed while the device registration is on its way', async () => {
    const backend = connectToLocalBackend();
    await backend.fault({ path: PATH, kind: 'hold', times: 1 });
    await startIdentity({ identityService: () => Promise.resolve(createFakeIdentityService()), deviceIdentifier: getDeviceIdentifier });
    await vi.waitFor(async () => expect(await backend.log()).toHaveLength(1));
    // The e-mail now differs from the value `registerDeviceUser` noted before sending, so the
    // answer must not overwrite it.
    useWizardStore.getState().setEmail('typed@corvela.test');
    await backend.release(PATH);
    // Waiting for the e-mail itself would prove nothing, as it already has the expected value. The
    // test waits until the answer has been given and taken in, then looks.
    await vi.waitFor(async () => expect((await backend.log())[0]?.status).toEqual(expect.any(Number)));
    await backend.settled();
    expect(useWizardStore.getState().email).toBe('typed@corvela.test');
  });

  it('keeps the previous state while a sign-in registers, then Authenticated, then the token', async () => {
    const backend = connectToLocalBackend();
    const fake = createFakeIdentityService();
    await startIdentity({ identityService: () => Promise.resolve(fake), deviceIdentifier: getDeviceIdentifier });
    await vi.waitFor(() => expect(useWizardStore.getState().email).not.toBe(''));
    // Set only after the device's registration has come through, so the one held request is the
    // sign-in's.
    await backend.fault({ path: PATH, kind: 'hold', times: 1 });

    const seen: string[] = [];
    const stop = useAuthStore.subscribe((state, before) => {
      if (state.authState !== before.authState) seen.push(state.authState);
      if (state.currentUser !== before.currentUser) seen.push(`user ${state.currentUser?.uid}`);
      if (state.userIdToken !== before.userIdToken) seen.push(`token ${state.userIdToken}`);
    });
    // Resolves once the listener has been called; the registration it started is still running.
    await fake.report(ANN);
    await vi.waitFor(async () => expect(await backend.log()).toHaveLength(2));
    expect(useAuthStore.getState()).toMatchObject({ authState: AuthState.NotAuthenticated, currentUser: null });
    await backend.release(PATH);
    await vi.waitFor(() => expect(useAuthStore.getState().userIdToken).toBe('token-of-ann-uid'));
    stop();
    // `getIdToken` is called before `setAuthState`, but its result arrives in a later microtask,
    // so the token comes last.
    expect(seen).toEqual([`user ${ANN.uid}`, AuthState.Authenticated, 'token token-of-ann-uid']);
    expect(useWizardStore.getState().email).toBe(ANN.email);
  });

  // The silent fake never reports, so the list holds only the calls of the start itself. Without
  // the removal, the second start would leave two listeners.
  it('removes earlier listeners before it registers its one listener', async () => {
    connectToLocalBackend();
    const fake = createFakeIdentityService({ silent: true });
    await startIdentity({ identityService: () => Promise.resolve(fake), deviceIdentifier: getDeviceIdentifier });
    await startIdentity({ identityService: () => Promise.resolve(fake), deviceIdentifier: getDeviceIdentifier });
    expect(fake.calls).toEqual([
      'initialize',
      'removeAllAuthStateListeners',
      'addAuthStateListener',
      'initialize',
      'removeAllAuthStateListeners',
      'addAuthStateListener',
    ]);
    expect(fake.listenerCount).toBe(1);
  });

  it('without a sign-in held, registers the device without loading the service, and listens once it loads', async () => {
    const backend = connectToLocalBackend();
    const loads = vi.fn();
    let loaded: ((service: FakeIdentityService) => void) | undefined;
    await startIdentity({
      identityService: loads,
      deviceIdentifier: getDeviceIdentifier,
      holdsSignIn: () => Promise.resolve(false),
      // Keeps the listener instead of calling it, so the test decides when the service counts as
      // loaded.
      whenServiceLoads: (listener) => (loaded = listener),
    });
    expect(useAuthStore.getState().authState).toBe(AuthState.NotAuthenticated);
    await vi.waitFor(() => expect(useWizardStore.getState().email).toBe(useAuthStore.getState().deviceId));
    expect(loads).not.toHaveBeenCalled();

    // The sign-in dialog loads the service; its first report ("nobody") registers nothing new.
    const fake = createFakeIdentityService();
    loaded!(fake);
    // `listen` awaits two calls before it adds the listener; a report made earlier would not reach
    // it as a change.
    await vi.waitFor(() => expect(fake.listenerCount).toBe(1));
    await fake.report(ANN);
    await vi.waitFor(() => expect(useAuthStore.getState().authState).toBe(AuthState.Authenticated));
    const bodies = (await backend.log()).filter((entry) => entry.path.endsWith(PATH)).map((entry) => entry.body);
    // Two bodies, not three: the fake's first null report repeats what the start already handled,
    // so `nobodyReported` drops it.
    expect(bodies).toEqual([
      { uid: expect.stringMatching(UUID_V4) as unknown, email: useAuthStore.getState().deviceId },
      { uid: ANN.uid, email: ANN.email, deviceId: useAuthStore.getState().deviceId },
    ]);
  });

  it('still gives a device-based identity when the identity service cannot be loaded', async () => {
    allowConsole('error');
    const backend = connectToLocalBackend();
    await startIdentity({
      // The rejection lands in the start's own catch, which handles it as a report of nobody, so
      // `startIdentity` still resolves.
      identityService: () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
      deviceIdentifier: getDeviceIdentifier,
    });
    expect(useAuthStore.getState().authState).toBe(AuthState.NotAuthenticated);
    await vi.waitFor(async () => expect(await backend.log()).toHaveLength(1));
    await vi.waitFor(() => expect(useWizardStore.getState().email).toBe(useAuthStore.getState().deviceId));
  });
});

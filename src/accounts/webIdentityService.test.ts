/*
 * Exercises the web identity service with the real Firebase SDK against a local auth emulator,
 * started once for all cases and stopped at the end. The first case walks one account through
 * creation, sign-out, sign-in and refusals while a listener records each reported state, so its
 * steps depend on their order. The Google case swaps the pop-up for a credential sign-in. The
 * services share the default Firebase app and with it the signed-in user.
 */
import { createServer } from 'node:net';
import { GoogleAuthProvider, signInWithCredential, type Auth } from 'firebase/auth';
import { startAuthEmulator } from '../../scripts/emulator.mjs';
import type { IdentityUser } from './identityService';
import { createWebIdentityService } from './webIdentityService';

/** A port nobody listens on right now. */
function freePort(): Promise<number> {
  // Port 0 makes the system pick an unused port. It is read while the server is still bound, and
  // the promise resolves only after the close, so the emulator can take the port.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

const CONFIG = {
  apiKey: 'demo-api-key',
  authDomain: 'demo-corvela.firebaseapp.com',
  projectId: 'demo-corvela',
  storageBucket: '',
  messagingSenderId: '',
  appId: 'demo-app',
  measurementId: '',
};

let emulator: { url: string; stop(): Promise<void> };

beforeAll(async () => {
  emulator = await startAuthEmulator({ port: await freePort() });
}, 60_000);

afterAll(async () => {
  // When the start failed, emulator is still unset; the optional call keeps the clean-up from
  // adding a second error.
  await emulator?.stop();
});

describe('web identity service against the auth emulator', () => {
  it('reports nobody, then the new account, its token, the sign-out, and names a wrong password', async () => {
    const service = createWebIdentityService(CONFIG, emulator.url);
    const reports: Array<IdentityUser | null> = [];
    await service.initialize();
    await service.removeAllAuthStateListeners();
    await service.addAuthStateListener((user) => reports.push(user));
    // The SDK reports the first state asynchronously, after addAuthStateListener has resolved, so
    // the report is waited for.
    await vi.waitFor(() => expect(reports).toEqual([null]));
    expect(await service.getIdToken()).toBeNull();

    const created = await service.createUserWithEmailAndPassword('ann@corvela.test', 'secret-123');
    expect(created).toEqual({ user: { uid: expect.any(String) as unknown, email: 'ann@corvela.test' }, isNewUser: true });
    await vi.waitFor(() => expect(reports).toEqual([null, created.user]));
    expect(await service.getIdToken()).toEqual(expect.stringMatching(/\./));

    await service.signOut();
    await vi.waitFor(() => expect(reports).toEqual([null, created.user, null]));

    const again = await service.signInWithEmailAndPassword('ann@corvela.test', 'secret-123');
    expect(again).toEqual({ user: created.user, isNewUser: false });
    await service.signOut();

    // Firebase names a wrong password by either code, depending on whether the project hides which
    // addresses exist.
    await expect(service.signInWithEmailAndPassword('ann@corvela.test', 'wrong-one')).rejects.toMatchObject({
      name: 'IdentityServiceError',
      code: expect.stringMatching(/^auth\/(wrong-password|invalid-credential)$/) as unknown,
    });
    await expect(service.createUserWithEmailAndPassword('ann@corvela.test', 'secret-123')).rejects.toMatchObject({
      code: 'auth/email-already-in-use',
    });
    await expect(service.sendPasswordResetEmail('ann@corvela.test')).resolves.toBeUndefined();

    // After removing its listeners the service tells nobody of later changes.
    await service.removeAllAuthStateListeners();
    await service.signInWithEmailAndPassword('ann@corvela.test', 'secret-123');
    // Three reports up to the first sign-out, plus one for the second sign-in and one for its
    // sign-out, make five. A sixth would come from a listener that was not removed.
    expect(reports).toHaveLength(5);
  }, 30_000);
});

describe('Google sign-in against the auth emulator', () => {
  // The emulator takes an unsigned Google ID token in place of the pop-up's.
  const googleAccount = (sub: string, email: string) => (auth: Auth) =>
    signInWithCredential(auth, GoogleAuthProvider.credential(JSON.stringify({ sub, email, email_verified: true })));

  it('tells a new Google user from a known one, and names a refused credential', async () => {
    const email = 'gail@corvela.test';
    const first = createWebIdentityService(CONFIG, emulator.url, googleAccount('google-gail', email));
    // The case above ends signed in, and this service works on the same app, so it starts by
    // signing out.
    await first.signOut();
    const created = await first.signInWithGoogle();
    expect(created).toEqual({ user: { uid: expect.any(String) as unknown, email }, isNewUser: true });
    await first.signOut();

    const again = await first.signInWithGoogle();
    // The same sub leads back to the same account: the uid is unchanged and isNewUser turns false.
    expect(again).toEqual({ user: created.user, isNewUser: false });
    await first.signOut();

    const refused = createWebIdentityService(CONFIG, emulator.url, (auth) =>
      signInWithCredential(auth, GoogleAuthProvider.credential('not a token')),
    );
    await expect(refused.signInWithGoogle()).rejects.toMatchObject({
      name: 'IdentityServiceError',
      code: expect.stringMatching(/^auth\//) as unknown,
    });
  }, 30_000);
});

/**
 * An identity service for unit tests: holds one signed-in user or nobody,
 * reports like the real one (a new listener hears the current state, then
 * every change, always a moment later), and records what was asked of it.
 */
import { IdentityServiceError, type AuthStateListener, type IdentityService, type IdentityUser, type SignInOutcome } from './identityService';

export interface FakeIdentityOptions {
  /** Who is signed in when the app starts; nobody by default. */
  user?: IdentityUser | null;
  /**
   * Never report anything: the identity start stays at `Authenticating`.
   * The default for component tests that render the whole app.
   */
  silent?: boolean;
  /** Accounts the e-mail sign-in knows, address to password. */
  accounts?: Record<string, string>;
}

export interface FakeIdentityService extends IdentityService {
  readonly calls: string[];
  readonly user: IdentityUser | null;
  readonly listenerCount: number;
  /** Signs this user in (or out, with null) as another device or the shell might. */
  report(user: IdentityUser | null): Promise<void>;
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function createFakeIdentityService(options: FakeIdentityOptions = {}): FakeIdentityService {
  let user = options.user ?? null;
  const accounts = { ...options.accounts };
  const listeners = new Set<AuthStateListener>();
  const calls: string[] = [];
  let uidCount = 0;

  const tell = async (listener: AuthStateListener) => {
    await tick();
    if (!options.silent && listeners.has(listener)) listener(user);
  };
  const change = async (next: IdentityUser | null) => {
    user = next;
    await Promise.all([...listeners].map(tell));
  };
  const signIn = async (next: IdentityUser, isNewUser: boolean): Promise<SignInOutcome> => {
    await change(next);
    return { user: next, isNewUser };
  };

  return {
    calls,
    get user() {
      return user;
    },
    get listenerCount() {
      return listeners.size;
    },
    report: change,
    initialize: () => {
      calls.push('initialize');
      return Promise.resolve();
    },
    addAuthStateListener: (listener) => {
      calls.push('addAuthStateListener');
      listeners.add(listener);
      void tell(listener);
      return Promise.resolve();
    },
    removeAllAuthStateListeners: () => {
      calls.push('removeAllAuthStateListeners');
      listeners.clear();
      return Promise.resolve();
    },
    getIdToken: () => {
      calls.push('getIdToken');
      return Promise.resolve(user ? `token-of-${user.uid}` : null);
    },
    signOut: () => {
      calls.push('signOut');
      void change(null);
      return Promise.resolve();
    },
    signInWithEmailAndPassword: async (email, password) => {
      calls.push('signInWithEmailAndPassword');
      if (!(email in accounts)) throw new IdentityServiceError('auth/user-not-found', 'Firebase: Error (auth/user-not-found).');
      if (accounts[email] !== password) throw new IdentityServiceError('auth/wrong-password', 'Firebase: Error (auth/wrong-password).');
      return signIn({ uid: `uid-${email}`, email }, false);
    },
    createUserWithEmailAndPassword: async (email, password) => {
      calls.push('createUserWithEmailAndPassword');
      if (email in accounts) throw new IdentityServiceError('auth/email-already-in-use', 'Firebase: Error (auth/email-already-in-use).');
      accounts[email] = password;
      return signIn({ uid: `uid-${email}`, email }, true);
    },
    sendPasswordResetEmail: () => {
      calls.push('sendPasswordResetEmail');
      return Promise.resolve();
    },
    signInWithGoogle: async () => {
      calls.push('signInWithGoogle');
      uidCount += 1;
      return signIn({ uid: `google-uid-${uidCount}`, email: `google${uidCount}@corvela.test` }, true);
    },
  };
}

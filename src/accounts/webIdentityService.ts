/**
 * The identity service through Firebase's web SDK. This module, and the SDK
 * with it, is loaded with `import()` after the first render only.
 */
import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  browserSessionPersistence,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAdditionalUserInfo,
  getAuth,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  type Auth,
  type User,
  type UserCredential,
} from 'firebase/auth';
import { settings, type Settings } from '../config';
import { toIdentityServiceError, type IdentityService, type IdentityUser, type SignInOutcome } from './identityService';

const toUser = (user: User): IdentityUser => ({ uid: user.uid, email: user.email });

const toOutcome = (credential: UserCredential): SignInOutcome => ({
  user: toUser(credential.user),
  isNewUser: getAdditionalUserInfo(credential)?.isNewUser ?? false,
});

async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toIdentityServiceError(error);
  }
}

/** The Google sign-in of a browser: a pop-up window of the identity provider. */
const googlePopup = (auth: Auth): Promise<UserCredential> => signInWithPopup(auth, new GoogleAuthProvider(), browserPopupRedirectResolver);

/**
 * `googleSignIn` stands in for the pop-up in tests: the pop-up needs a script
 * from Google's servers, while the emulator takes a Google credential.
 */
export function createWebIdentityService(
  config: Settings['firebase'] = settings.firebase,
  emulatorUrl: string = settings.firebaseAuthEmulatorUrl,
  googleSignIn: (auth: Auth) => Promise<UserCredential> = googlePopup,
): IdentityService {
  let auth: Auth | null = null;
  const unsubscribes: Array<() => void> = [];

  // Every operation sets the client up first, so the sign-in dialog may use
  // the service even before the identity start has got that far.
  const client = (): Auth => {
    if (auth) return auth;
    const app = getApps().length > 0 ? getApp() : initializeApp(config);
    // The pop-up helper (a script from the identity provider) loads only when
    // a Google sign-in asks for it, not with every start.
    let created: Auth;
    try {
      created = initializeAuth(app, {
        persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
      });
    } catch {
      // Already set up for this app (a second service over the same app).
      created = getAuth(app);
    }
    // The banner the SDK would add over the page in emulator mode stays off:
    // it covers the bottom navigation.
    if (emulatorUrl) connectAuthEmulator(created, emulatorUrl, { disableWarnings: true });
    auth = created;
    return created;
  };

  return {
    initialize: () => guarded(() => Promise.resolve(void client())),
    addAuthStateListener: (listener) =>
      guarded(() => {
        unsubscribes.push(onAuthStateChanged(client(), (user) => listener(user ? toUser(user) : null)));
        return Promise.resolve();
      }),
    // A listener that throws while letting go ends in a rejection, as from any other call.
    removeAllAuthStateListeners: () =>
      new Promise<void>((resolve) => {
        unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
        resolve();
      }),
    getIdToken: () => guarded(async () => (await client().currentUser?.getIdToken()) ?? null),
    signOut: () => guarded(() => signOut(client())),
    signInWithEmailAndPassword: (email, password) => guarded(async () => toOutcome(await signInWithEmailAndPassword(client(), email, password))),
    createUserWithEmailAndPassword: (email, password) =>
      guarded(async () => toOutcome(await createUserWithEmailAndPassword(client(), email, password))),
    sendPasswordResetEmail: (email) => guarded(() => sendPasswordResetEmail(client(), email)),
    signInWithGoogle: () => guarded(async () => toOutcome(await googleSignIn(client()))),
  };
}

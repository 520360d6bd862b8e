/**
 * The identity service through the native shell's bridge. The shell runs
 * its own Firebase client, so nothing is initialised here; loaded with
 * `import()` inside the shell only.
 */
import { FirebaseAuthentication, type SignInResult, type User } from '@capacitor-firebase/authentication';
import { IdentityServiceError, toIdentityServiceError, type IdentityService, type IdentityUser, type SignInOutcome } from './identityService';

const toUser = (user: User): IdentityUser => ({ uid: user.uid, email: user.email });

function toOutcome(result: SignInResult): SignInOutcome {
  if (!result.user) throw new IdentityServiceError('auth/internal-error', 'The sign-in returned no user.');
  return { user: toUser(result.user), isNewUser: result.additionalUserInfo?.isNewUser ?? false };
}

async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toIdentityServiceError(error);
  }
}

export function createNativeIdentityService(): IdentityService {
  return {
    initialize: async () => {},
    addAuthStateListener: (listener) =>
      guarded(async () => {
        // The bridge reports changes only; the current state is asked for
        // once, unless a change already came in while asking.
        let reported = false;
        await FirebaseAuthentication.addListener('authStateChange', ({ user }) => {
          reported = true;
          listener(user ? toUser(user) : null);
        });
        const { user } = await FirebaseAuthentication.getCurrentUser();
        if (!reported) listener(user ? toUser(user) : null);
      }),
    removeAllAuthStateListeners: () => guarded(() => FirebaseAuthentication.removeAllListeners()),
    getIdToken: () =>
      guarded(async () => {
        const { user } = await FirebaseAuthentication.getCurrentUser();
        if (!user) return null;
        return (await FirebaseAuthentication.getIdToken()).token;
      }),
    signOut: () => guarded(() => FirebaseAuthentication.signOut()),
    signInWithEmailAndPassword: (email, password) =>
      guarded(async () => toOutcome(await FirebaseAuthentication.signInWithEmailAndPassword({ email, password }))),
    createUserWithEmailAndPassword: (email, password) =>
      guarded(async () => toOutcome(await FirebaseAuthentication.createUserWithEmailAndPassword({ email, password }))),
    sendPasswordResetEmail: (email) => guarded(() => FirebaseAuthentication.sendPasswordResetEmail({ email })),
    signInWithGoogle: () => guarded(async () => toOutcome(await FirebaseAuthentication.signInWithGoogle())),
  };
}

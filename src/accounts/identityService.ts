/**
 * The hosted identity service (Firebase Authentication) as the app uses it.
 * Two adapters fill it: the web SDK in a browser, the native shell's bridge
 * inside the shell. Both are loaded on first use, never in the first load.
 */
import { isNativeShell } from '../platform';
import type { IdentityUser } from '../state';

export type { IdentityUser };

export interface SignInOutcome {
  user: IdentityUser;
  /** The service saw this user for the first time (a Google sign-in may create the account). */
  isNewUser: boolean;
}

/** Told the current sign-in state when added, then every change; `null` is "nobody signed in". */
export type AuthStateListener = (user: IdentityUser | null) => void;

/** A failed identity operation: the service's code (e.g. "auth/wrong-password") and message. */
export class IdentityServiceError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'IdentityServiceError';
    this.code = code;
  }
}

/** Turns whatever an SDK threw into an `IdentityServiceError`, keeping its code. */
export function toIdentityServiceError(error: unknown): IdentityServiceError {
  if (error instanceof IdentityServiceError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return new IdentityServiceError(typeof code === 'string' ? code : 'auth/unknown', typeof message === 'string' ? message : String(error));
}

export interface IdentityService {
  /** Sets the client up; safe to call again. Nothing to do inside the shell, whose client is its own. */
  initialize(): Promise<void>;
  addAuthStateListener(listener: AuthStateListener): Promise<void>;
  removeAllAuthStateListeners(): Promise<void>;
  /** The signed-in user's ID token, or none when nobody is signed in. */
  getIdToken(): Promise<string | null>;
  signOut(): Promise<void>;
  signInWithEmailAndPassword(email: string, password: string): Promise<SignInOutcome>;
  /** Creates the account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<SignInOutcome>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** In a browser a pop-up the user can close ("auth/cancelled-popup-request" / "auth/popup-closed-by-user"). */
  signInWithGoogle(): Promise<SignInOutcome>;
}

let provided: IdentityService | null = null;
let loading: Promise<IdentityService> | null = null;
const loadListeners: Array<(service: IdentityService) => void> = [];

/**
 * Runs `listener` once the identity service has loaded for some other
 * reason (the sign-in dialog opened, say); at once if it already has.
 */
export function whenIdentityServiceLoads(listener: (service: IdentityService) => void): void {
  if (provided) {
    listener(provided);
    return;
  }
  loadListeners.push(listener);
  if (loading) void loading.then(flushLoadListeners, () => {});
}

function flushLoadListeners(service: IdentityService): IdentityService {
  loadListeners.splice(0).forEach((listener) => listener(service));
  return service;
}

/**
 * The identity service of this run: the native bridge inside the shell, the
 * web SDK otherwise. Every operation above fails with an `IdentityServiceError`.
 */
export function getIdentityService(): Promise<IdentityService> {
  if (provided) return Promise.resolve(provided);
  loading ??= (
    isNativeShell()
      ? import('./nativeIdentityService').then((module) => module.createNativeIdentityService())
      : import('./webIdentityService').then((module) => module.createWebIdentityService())
  )
    .then(flushLoadListeners)
    .catch((error: unknown) => {
      // A chunk that failed to load (offline, new deploy) may load next time.
      loading = null;
      throw error;
    });
  return loading;
}

/** Tests put a fake in place of the real adapters; `null` goes back to them. */
export function provideIdentityService(service: IdentityService | null): void {
  provided = service;
  loading = null;
  if (service) flushLoadListeners(service);
  else loadListeners.splice(0);
}

/**
 * The identity start: who this visitor is towards the backend. Run once by
 * `App` after the first render; nothing waits for it, so on a fresh
 * installation the first requests may still carry an empty identity e-mail.
 */
import { useEffect } from 'react';
import { settings } from '../config';
import { afterFirstPaint, createRounds, getDeviceIdentifier, isNativeShell } from '../platform';
import { createOrGetAuthUser } from '../service';
import { showErrorToast } from '../widgets';
import { AuthState, useAuthStore, useWizardStore } from '../state';
import { getIdentityService, whenIdentityServiceLoads, type IdentityService, type IdentityUser } from './identityService';
import { holdsPersistedSignIn } from './persistedSignIn';

export interface IdentityStartDeps {
  identityService: () => Promise<IdentityService>;
  deviceIdentifier: () => Promise<string>;
  /**
   * Whether a sign-in may be held on this device; without one the identity
   * service is not loaded at start. Absent: always loaded.
   */
  holdsSignIn?: () => Promise<boolean>;
  /** Calls back once the identity service has loaded for another reason (the sign-in dialog). */
  whenServiceLoads?: (listener: (service: IdentityService) => void) => void;
}

const platformDeps: IdentityStartDeps = {
  identityService: getIdentityService,
  deviceIdentifier: getDeviceIdentifier,
  // The shell's bridge is part of the installed app: nothing to download.
  holdsSignIn: () => (isNativeShell() ? Promise.resolve(true) : holdsPersistedSignIn()),
  whenServiceLoads: whenIdentityServiceLoads,
};

export function registrationFailedText(): string {
  return `An error occured while try to fetch the user. Please try signing in again. If the problem persists, please contact ${settings.supportEmail} for assistance.`;
}

/**
 * Obtains the device identifier, sets the identity service up and listens
 * for sign-in changes. Never rejects: whatever fails is logged, and a
 * visitor whose identity service cannot be set up still gets a
 * device-based identity, since no page needs a signed-in user.
 */
export async function startIdentity(deps: IdentityStartDeps = platformDeps): Promise<void> {
  let deviceId: string;
  try {
    deviceId = await deps.deviceIdentifier();
  } catch (error) {
    // Storage refused (private browsing, say): an identifier for this launch only.
    console.warn('Device identifier unavailable; using one for this launch.', error);
    deviceId = crypto.randomUUID();
  }
  console.log('DEVICE ID:: ', deviceId);
  useAuthStore.getState().setDeviceId(deviceId);

  const handleReport = createReportHandler();
  const listen = async (service: IdentityService) => {
    await service.initialize();
    // Then exactly one listener of ours; nothing else waits for this.
    await service.removeAllAuthStateListeners();
    await service.addAuthStateListener((user) => handleReport(user, service));
  };

  // Nobody signed in on this device: the visitor is reported as such at
  // once, as the service would report them, and the service is listened to
  // only once something else (the sign-in dialog) has loaded it.
  if (deps.holdsSignIn && !(await deps.holdsSignIn())) {
    handleReport(null);
    deps.whenServiceLoads?.((service) => {
      listen(service).catch((error: unknown) => console.error('ERROR:: the identity service could not be started', error));
    });
    return;
  }

  try {
    await listen(await deps.identityService());
  } catch (error) {
    console.error('ERROR:: the identity service could not be started', error);
    handleReport(null);
  }
}

type ReportHandler = (user: IdentityUser | null, service?: IdentityService) => void;

/**
 * Reports are handled one by one as they come, without waiting for the
 * backend to answer an earlier one. An answer that arrives after a newer
 * report was handled is dropped, so a slow registration cannot bring back
 * a user who has signed out since.
 */
function createReportHandler(): ReportHandler {
  const reports = createRounds();
  let nobodyReported = false;
  return (user, service) => {
    // "Nobody" told twice in a row (first by the start, then by the service
    // once it has loaded) registers the device once.
    const nobody = !(user && service);
    if (nobody && nobodyReported) return;
    nobodyReported = nobody;
    const { isCurrent } = reports.next();
    if (user && service) void registerSignedInUser(user, service, isCurrent);
    else registerDeviceUser(isCurrent);
  };
}

async function registerSignedInUser(user: IdentityUser, service: IdentityService, isCurrent: () => boolean) {
  // The device identifier goes along only while the identity is still the
  // device's (no "@"): that links what the device did to the account.
  const identityEmail = useWizardStore.getState().email;
  const deviceId = identityEmail.includes('@') ? null : useAuthStore.getState().deviceId;
  try {
    const { data } = await createOrGetAuthUser(user.uid, user.email ?? '', deviceId);
    if (isCurrent()) useWizardStore.getState().setEmail(data.user.email);
  } catch {
    // The HTTP policy has already set the page error. The forced sign-out
    // below reports "nobody signed in", which ends on the device identity.
    if (!isCurrent()) return;
    showErrorToast(registrationFailedText());
    service.signOut().catch((error: unknown) => console.error('ERROR:: sign-out after a failed registration', error));
  }
  if (!isCurrent()) return;
  const auth = useAuthStore.getState();
  auth.setCurrentUser(user);
  // Taken now for whoever reads it; each chat request asks for a fresh one.
  service.getIdToken().then(
    (token) => {
      if (isCurrent()) useAuthStore.getState().setUserIdToken(token);
    },
    (error: unknown) => console.warn('ID token unavailable.', error),
  );
  auth.setAuthState(AuthState.Authenticated);
}

function registerDeviceUser(isCurrent: () => boolean) {
  const auth = useAuthStore.getState();
  auth.setAuthState(AuthState.NotAuthenticated);
  auth.setCurrentUser(null);
  auth.setUserIdToken(null);
  // An address the visitor types meanwhile (the welcome flow's e-mail step)
  // is newer than this answer and stays.
  const before = useWizardStore.getState().email;
  createOrGetAuthUser(crypto.randomUUID(), auth.deviceId ?? '').then(
    ({ data }) => {
      const wizard = useWizardStore.getState();
      if (isCurrent() && wizard.email === before) wizard.setEmail(data.user.email);
    },
    // Nothing beyond the HTTP policy's page error and report: the identity
    // e-mail keeps its value and requests go on carrying it.
    () => {},
  );
}

let started = false;

/** The root view's start-up action: starts the identity once per run. */
export function useIdentityStart(): void {
  useEffect(() => {
    if (started) return;
    started = true;
    // Once the first view is painted: the identity SDK never competes with it.
    afterFirstPaint(() => void startIdentity());
  }, []);
}

/**
 * Asks the identity service to sign out; everything else follows from its
 * report. Rejects when the service refuses.
 */
export async function signOut(): Promise<void> {
  const service = await getIdentityService();
  await service.signOut();
}

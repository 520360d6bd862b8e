import { useAuthStore, useWizardStore } from '../state';
import { settings } from '../config';
import { afterFirstPaint, setErrorReporter, typedPasswords } from '../platform';
import type { PrivateValues } from './reportScrubber';

export interface ErrorReporterSettings {
  sentryDsn: string;
  /** The only hosts whose requests carry trace headers. */
  sentryTraceHosts: string[];
  sentryTracesSampleRate: number;
}

/**
 * Who the user is right now, read as each report goes out. Only this module
 * (imported by the entry alone) reads the stores, so the reporter that every
 * feature imports stays free of them and no import runs in a circle.
 */
export function currentPrivateValues(): PrivateValues {
  const { deviceId, userIdToken, currentUser } = useAuthStore.getState();
  return { email: useWizardStore.getState().email, deviceId, idToken: userIdToken, uid: currentUser?.uid, passwords: typedPasswords() };
}

/**
 * Starts loading the error reporter when a DSN is set and routes every
 * `reportException` to it once loaded. Returns when the reporter is in place
 * (at once when none is configured). Never throws.
 */
export async function initErrorReporter(
  config: ErrorReporterSettings = settings,
  privateValues: () => PrivateValues = currentPrivateValues,
): Promise<void> {
  if (!config.sentryDsn) return;
  try {
    const { startSentry, addLateIntegrations } = await import('./startSentry');
    setErrorReporter(
      startSentry({
        dsn: config.sentryDsn,
        traceHosts: config.sentryTraceHosts,
        tracesSampleRate: config.sentryTracesSampleRate,
        privateValues,
      }),
    );
    afterFirstPaint(() => {
      addLateIntegrations().catch((error: unknown) => console.warn('Error reporter add-ons could not be loaded.', error));
    });
  } catch (error) {
    console.warn('Error reporter could not be loaded.', error);
  }
}

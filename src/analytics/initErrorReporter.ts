import { settings } from '../config/settings';
import { afterFirstPaint } from '../platform/afterFirstPaint';
import { setErrorReporter } from './errorReporter';

export interface ErrorReporterSettings {
  sentryDsn: string;
  /** The only hosts whose requests carry trace headers. */
  sentryTraceHosts: string[];
}

/**
 * Starts loading the error reporter when a DSN is set and routes every
 * `reportException` to it once loaded. Returns when the reporter is in place
 * (at once when none is configured). Never throws.
 */
export async function initErrorReporter(config: ErrorReporterSettings = settings): Promise<void> {
  if (!config.sentryDsn) return;
  try {
    const { startSentry, addLateIntegrations } = await import('./startSentry');
    setErrorReporter(
      startSentry({ dsn: config.sentryDsn, traceHosts: config.sentryTraceHosts }),
    );
    afterFirstPaint(() => {
      addLateIntegrations().catch((error: unknown) => console.warn('Error reporter add-ons could not be loaded.', error));
    });
  } catch (error) {
    console.warn('Error reporter could not be loaded.', error);
  }
}

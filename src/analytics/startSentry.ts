import { addIntegration, browserTracingIntegration, captureException, init } from '@sentry/react';
import type { ErrorReporter } from './errorReporter';
import { tracePropagationTargets } from './tracePropagationTargets';

export interface SentryOptions {
  dsn: string;
  traceHosts: string[];
}

/** Starts the error reporter SDK; its heavier integrations are added later by `addLateIntegrations`. */
export function startSentry({ dsn, traceHosts }: SentryOptions): ErrorReporter {
  init({
    dsn,
    integrations: [browserTracingIntegration()],
    tracesSampleRate: 1,
    tracePropagationTargets: tracePropagationTargets(traceHosts),
    replaysSessionSampleRate: 0.1,
    replaysOnErrorSampleRate: 1,
  });
  return {
    captureException: (error, extra) => void captureException(error, extra ? { extra } : undefined),
  };
}

/** Replay and profiling weigh more than the rest of the SDK together, so they come after the first paint. */
export async function addLateIntegrations(): Promise<void> {
  const { lateIntegrations } = await import('./sentryLateIntegrations');
  lateIntegrations().forEach(addIntegration);
}

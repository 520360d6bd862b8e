import { addIntegration, browserTracingIntegration, captureException, init, type BrowserOptions, type Breadcrumb } from '@sentry/react';
import type { ErrorReporter } from '../platform';
import { scrubberFor, type PrivateValues } from './reportScrubber';
import { tracePropagationTargets } from './tracePropagationTargets';

export interface SentryOptions {
  dsn: string;
  traceHosts: string[];
  tracesSampleRate: number;
  /** Who the user is at the moment a report goes out; none of it may leave with the report. */
  privateValues: () => PrivateValues;
  /** Where the reports go; the SDK's own sender unless given. */
  transport?: BrowserOptions['transport'];
}

/** The console keeps the diagnostic lines (uid, identity e-mail, device identifier); reports never take them. */
const CONSOLE_INTEGRATION = 'Console';

let currentPrivateValues: () => PrivateValues = () => ({});
const scrub = <T>(value: T): T => scrubberFor(currentPrivateValues()).value(value);

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  return breadcrumb.category === 'console' ? null : scrub(breadcrumb);
}

/** Starts the error reporter SDK; its heavier integrations are added later by `addLateIntegrations`. */
export function startSentry({ dsn, traceHosts, tracesSampleRate, privateValues, transport }: SentryOptions): ErrorReporter {
  currentPrivateValues = privateValues;
  init({
    dsn,
    ...(transport ? { transport } : {}),
    integrations: (defaults) => [...defaults.filter((integration) => integration.name !== CONSOLE_INTEGRATION), browserTracingIntegration()],
    // The SDK would gather these by itself; none of it helps to fix a fault.
    dataCollection: {
      userInfo: false,
      cookies: false,
      httpHeaders: false,
      httpBodies: [],
      urlQueryParams: false,
      stackFrameVariables: false,
    },
    tracesSampleRate,
    tracePropagationTargets: tracePropagationTargets(traceHosts),
    replaysSessionSampleRate: 0.1,
    replaysOnErrorSampleRate: 1,
    beforeBreadcrumb: scrubBreadcrumb,
    beforeSend: (event) => {
      const scrubbed = scrub(event);
      delete scrubbed.user;
      return scrubbed;
    },
    // Timings go out span by span; a span's name and attributes hold request addresses.
    beforeSendSpan: (span) => scrub(span),
  });
  return {
    captureException: (error, extra) => void captureException(error, extra ? { extra } : undefined),
  };
}

/** Replay and profiling weigh more than the rest of the SDK together, so they come after the first paint. */
export async function addLateIntegrations(): Promise<void> {
  const { lateIntegrations } = await import('./sentryLateIntegrations');
  lateIntegrations({
    // What the replay shows of requests and navigation passes the same scrubbing as reports.
    beforeAddRecordingEvent: (event) => scrub(event),
  }).forEach(addIntegration);
}

import { browserProfilingIntegration, replayIntegration } from '@sentry/react';

export function lateIntegrations() {
  return [replayIntegration(), browserProfilingIntegration()];
}

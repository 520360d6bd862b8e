import { browserProfilingIntegration, replayIntegration } from '@sentry/react';

type ReplayOptions = NonNullable<Parameters<typeof replayIntegration>[0]>;

export function lateIntegrations(replay: Pick<ReplayOptions, 'beforeAddRecordingEvent'> = {}) {
  // A replay shows no text, input or picture of the page: names, addresses and photos stay on the device.
  return [replayIntegration({ maskAllText: true, maskAllInputs: true, blockAllMedia: true, ...replay }), browserProfilingIntegration()];
}

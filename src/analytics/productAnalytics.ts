import { useSyncExternalStore } from 'react';
import { settings } from '../config';
import { afterFirstPaint } from '../platform';

/** The little the app asks of the product-analytics service. */
export interface ProductAnalyticsClient {
  capture(name: string): void;
  getFeatureFlag(name: string): string | boolean | undefined;
  /** Calls `listener` whenever flags arrive or change; returns the unsubscribe call. */
  onFeatureFlags(listener: () => void): () => void;
}

export interface ProductAnalytics {
  /** Starts loading the client (at most once). */
  start(): Promise<ProductAnalyticsClient | null>;
  capture(name: string): void;
  /** The flag's value as text; undefined until the flags have arrived. */
  readFlag(name: string): string | undefined;
  subscribe: (listener: () => void) => () => void;
}

/** Product analytics over a client that loads later; what is captured meanwhile waits for it. */
export function createProductAnalytics(load: () => Promise<ProductAnalyticsClient | null>): ProductAnalytics {
  let loading: Promise<ProductAnalyticsClient | null> | null = null;
  let client: ProductAnalyticsClient | null = null;

  const start = () =>
    (loading ??= load()
      .then((loaded) => (client = loaded))
      .catch((error: unknown) => {
        console.warn('Product analytics could not be loaded.', error);
        return null;
      }));

  return {
    start,
    capture(name) {
      void start().then((loaded) => {
        try {
          loaded?.capture(name);
        } catch (error) {
          console.warn(`Product event "${name}" could not be sent.`, error);
        }
      });
    },
    readFlag(name) {
      try {
        const value = client?.getFeatureFlag(name);
        return value === undefined ? undefined : String(value);
      } catch {
        return undefined;
      }
    },
    subscribe(listener) {
      let active = true;
      let stop: (() => void) | undefined;
      void start().then((loaded) => {
        if (!active || !loaded) return;
        stop = loaded.onFeatureFlags(listener);
        listener();
      });
      return () => {
        active = false;
        stop?.();
      };
    },
  };
}

async function loadClient(): Promise<ProductAnalyticsClient | null> {
  if (!settings.posthogKey) return null;
  const { default: posthog } = await import('posthog-js');
  posthog.init(settings.posthogKey, settings.posthogHost ? { api_host: settings.posthogHost } : {});
  return {
    capture: (name) => void posthog.capture(name),
    getFeatureFlag: (name) => posthog.getFeatureFlag(name),
    onFeatureFlags: (listener) => posthog.onFeatureFlags(() => listener()),
  };
}

export const productAnalytics = createProductAnalytics(loadClient);

/** Loads the client after the first paint, while a project key is set. */
export function initProductAnalytics(): void {
  if (settings.posthogKey) afterFirstPaint(() => void productAnalytics.start());
}

export function captureProductEvent(name: string): void {
  productAnalytics.capture(name);
}

/** A feature flag's value, re-read when flags arrive; undefined until then. */
export function useFeatureFlag(name: string, analytics: ProductAnalytics = productAnalytics): string | undefined {
  // No flag is known to a first view drawn at build time.
  return useSyncExternalStore(
    analytics.subscribe,
    () => analytics.readFlag(name),
    () => undefined,
  );
}

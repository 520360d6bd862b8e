import { useSyncExternalStore } from 'react';

/**
 * True while the browser says it has no connection at all. A browser that
 * says it is online may still reach nothing; only this side of the answer
 * is certain, so it is the only one acted on.
 */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

/**
 * Whether the browser is offline, followed as it changes. A first view drawn
 * at build time was drawn online, and is taken over as such.
 */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribe, isOffline, () => false);
}

import { afterFirstPaint } from './afterFirstPaint';
import { isNativeShell } from './nativeShell';

const TAKE_OVER_WAIT_MS = 3000;

/** Written beside the host pages by the build (scripts/serviceWorker.mjs). */
export const SERVICE_WORKER_URL = `${import.meta.env.BASE_URL}sw.js`;

export interface ServiceWorkerHost {
  /** A build made for serving (not the development server, where code changes by the second). */
  production: boolean;
  /** Inside the native shell the app's files come with the shell itself. */
  nativeShell: boolean;
  /** The browser's service workers; absent where there are none (old browsers, some private modes). */
  container: ServiceWorkerContainer | undefined;
  afterFirstPaint: (task: () => void) => void;
}

function browserHost(): ServiceWorkerHost {
  return {
    production: import.meta.env.PROD,
    nativeShell: isNativeShell(),
    container: typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    afterFirstPaint,
  };
}

/**
 * Registers the service worker that keeps the app's release for repeat
 * visits. It is registered after the first paint, so its fetching never
 * competes with the first view. A failure only costs the repeat visit its
 * head start; the app runs the same.
 */
export function registerServiceWorker(host: ServiceWorkerHost = browserHost()): void {
  const { container } = host;
  if (!host.production || host.nativeShell || !container) return;
  host.afterFirstPaint(() => {
    // The worker's own file is always asked of the server, never of a cache.
    container.register(SERVICE_WORKER_URL, { scope: import.meta.env.BASE_URL, updateViaCache: 'none' }).catch((error: unknown) => {
      console.warn('Service worker not registered.', error);
    });
  });
}

/**
 * Lets a release that is installed and waiting take over now, and resolves
 * once it controls this page (false when none was waiting). For a reload
 * after the running release's files went missing on the server: without it
 * the reload would open the running release again, since a release takes
 * over only when no page of the one before is open.
 */
export async function activateWaitingRelease(container: ServiceWorkerContainer | undefined = browserHost().container): Promise<boolean> {
  const waiting = (await container?.getRegistration())?.waiting;
  if (!container || !waiting) return false;
  const controlling = new Promise<boolean>((resolve) => {
    container.addEventListener('controllerchange', () => resolve(true), { once: true });
    // A worker that fails to take over leaves the reload to the running release.
    setTimeout(() => resolve(false), TAKE_OVER_WAIT_MS);
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
  return controlling;
}

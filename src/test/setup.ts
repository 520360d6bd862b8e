import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import toast from 'react-hot-toast';
import { installConsoleGuard } from './console';
import { sendJsdomFormsThroughFetch } from './fetchForms';

vi.mock('zustand');

// Lazily loaded dialogs take a moment to arrive while many test files run at once.
configure({ asyncUtilTimeout: 4000 });
// The same patience for waits outside the views (the backend's log, stores).
const waitForWithin = vi.waitFor;
vi.waitFor = (callback, options) => waitForWithin(callback, typeof options === 'number' ? { timeout: options } : { timeout: 4000, ...options });

// jsdom lacks these; the dialog transitions and the toast host ask for them.
if (typeof Element !== 'undefined' && !Element.prototype.getAnimations) {
  Element.prototype.getAnimations = () => [];
}
// The app reads a picture's bytes with arrayBuffer(), which jsdom's Blob
// lacks. Its bytes are held by the object behind the Blob, and are handed
// over at once: a FileReader would wait on timers the tests hold still.
if (typeof Blob !== 'undefined' && !('arrayBuffer' in Blob.prototype)) {
  Object.defineProperty(Blob.prototype, 'arrayBuffer', {
    configurable: true,
    value(this: Blob) {
      const held = Object.getOwnPropertySymbols(this)
        .map((key) => (this as unknown as Record<symbol, { _buffer?: unknown }>)[key]?._buffer)
        .find((value): value is Uint8Array => ArrayBuffer.isView(value));
      if (!held) return Promise.reject(new Error('the blob could not be read'));
      return Promise.resolve(held.buffer.slice(held.byteOffset, held.byteOffset + held.byteLength));
    },
  });
}
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// jsdom draws dialog elements but cannot open one as a modal: here opening
// and closing only set and clear `open`, as the browser does besides its
// top layer, and closing says so with a close event.
if (typeof HTMLDialogElement !== 'undefined' && !HTMLDialogElement.prototype.showModal) {
  HTMLDialogElement.prototype.showModal = function showModal(this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.close = function close(this: HTMLDialogElement) {
    if (!this.hasAttribute('open')) return;
    this.removeAttribute('open');
    this.dispatchEvent(new Event('close'));
  };
}

if (typeof window !== 'undefined' && !window.ResizeObserver) {
  // List boxes measure their anchor; jsdom has no layout to observe.
  window.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

installConsoleGuard();
sendJsdomFormsThroughFetch();

// Whole-app renders run the identity start: in unit tests it meets a fake
// that never reports, never Firebase. Identity tests bring their own. The
// start asks that fake, as if a sign-in were held, instead of reporting
// "nobody" by itself.
vi.mock('../accounts/persistedSignIn', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../accounts/persistedSignIn')>()),
  holdsPersistedSignIn: () => Promise.resolve(true),
}));
// Loaded once the test file's own mocks are in place, so that what these
// modules bring along is mocked wherever the test file mocks it. Only these
// two: the accounts entry would also create the stores before a test that
// sets their start-up conditions (such as the path drawn at build time).
beforeEach(async () => {
  /* eslint-disable import-x/no-restricted-paths */
  const { createFakeIdentityService } = await import('../accounts/fakeIdentityService');
  const { provideIdentityService } = await import('../accounts/identityService');
  /* eslint-enable import-x/no-restricted-paths */
  provideIdentityService(createFakeIdentityService({ silent: true }));
});

afterEach(() => {
  cleanup();
  // Toasts outlive the view that showed them.
  toast.remove();
  if (typeof window !== 'undefined') window.localStorage.clear();
});

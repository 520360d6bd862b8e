import { lazy, Suspense, useSyncExternalStore } from 'react';

// The toast kit loads with the first toast asked for, so a visit that shows
// none never downloads it; that toast shows as soon as the kit has arrived.
const loadToasts = () => import('react-hot-toast');
const Toaster = lazy(async () => ({ default: (await loadToasts()).Toaster }));

let wanted = false;
const listeners = new Set<() => void>();

function wantToasts(): void {
  if (wanted) return;
  wanted = true;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

export function showSuccessToast(text: string): void {
  wantToasts();
  void loadToasts().then(({ default: toast }) => toast.success(text));
}

export function showErrorToast(text: string): void {
  wantToasts();
  void loadToasts().then(({ default: toast }) => toast.error(text));
}

// A toast may carry an address or a word wider than a phone: it breaks
// anywhere rather than push past the screen's edge.
const TOAST_STYLE = { maxWidth: 'min(350px, 100%)', overflowWrap: 'anywhere' } as const;
// Toasts start below a notch or a status bar that covers the page's top.
const CONTAINER_STYLE = { top: 'calc(16px + env(safe-area-inset-top))' } as const;

/** The one toast host of the page frame; drawn from the first toast on. */
export function ToastHost() {
  const shown = useSyncExternalStore(
    subscribe,
    () => wanted,
    () => false,
  );
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <Toaster position="top-center" containerStyle={CONTAINER_STYLE} toastOptions={{ duration: 4000, style: TOAST_STYLE }} />
    </Suspense>
  );
}

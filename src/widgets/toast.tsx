import { lazy, Suspense } from 'react';

// The toast kit loads beside the first render; a toast asked for before it
// has arrived shows as soon as it has.
const loadToasts = () => import('react-hot-toast');
const Toaster = lazy(async () => ({ default: (await loadToasts()).Toaster }));

export function showSuccessToast(text: string): void {
  void loadToasts().then(({ default: toast }) => toast.success(text));
}

export function showErrorToast(text: string): void {
  void loadToasts().then(({ default: toast }) => toast.error(text));
}

// A toast may carry an address or a word wider than a phone: it breaks
// anywhere rather than push past the screen's edge.
const TOAST_STYLE = { maxWidth: 'min(350px, 100%)', overflowWrap: 'anywhere' } as const;
// Toasts start below a notch or a status bar that covers the page's top.
const CONTAINER_STYLE = { top: 'calc(16px + env(safe-area-inset-top))' } as const;

/** The one toast host of the page frame. */
export function ToastHost() {
  return (
    <Suspense fallback={null}>
      <Toaster position="top-center" containerStyle={CONTAINER_STYLE} toastOptions={{ duration: 4000, style: TOAST_STYLE }} />
    </Suspense>
  );
}

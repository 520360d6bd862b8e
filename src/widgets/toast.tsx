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

/** The one toast host of the page frame. */
export function ToastHost() {
  return (
    <Suspense fallback={null}>
      <Toaster position="top-center" toastOptions={{ duration: 4000 }} />
    </Suspense>
  );
}

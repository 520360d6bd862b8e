import { useSyncExternalStore } from 'react';

type ToastKit = typeof import('react-hot-toast');

// The toast kit loads with the first toast asked for, so a visit that shows
// none never downloads it; that toast shows as soon as the kit has arrived.
// A kit that cannot arrive (the connection is gone and no copy is kept)
// costs that toast, never the page; the next toast asks for it again.
let kit: ToastKit | null = null;
let loading: Promise<ToastKit> | null = null;
const listeners = new Set<() => void>();

export function loadToasts(): Promise<ToastKit> {
  loading ??= import('react-hot-toast').then(
    (loaded) => {
      kit = loaded;
      listeners.forEach((listener) => listener());
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

export function showSuccessToast(text: string): void {
  loadToasts().then(
    ({ default: toast }) => toast.success(text),
    () => {},
  );
}

export function showErrorToast(text: string): void {
  loadToasts().then(
    ({ default: toast }) => toast.error(text),
    () => {},
  );
}

// A toast may carry an address or a word wider than a phone: it breaks
// anywhere rather than push past the screen's edge.
const TOAST_STYLE = { maxWidth: 'min(350px, 100%)', overflowWrap: 'anywhere' } as const;

export interface ToastHostProps {
  /**
   * Where the frame's fixed bars end, as a CSS length from the top of the
   * screen: toasts start just below it, never over the bars' controls.
   * Without bars, below a notch or a status bar that covers the page's top.
   */
  below?: string;
  /**
   * A host of a dialog's own, showing the toasts asked for with its name.
   * They rise from the screen's foot, clear of the dialog's title and close control.
   */
  id?: string;
}

/** The toast host of the page frame, or of a dialog; drawn from the first toast on. */
export function ToastHost({ below = 'env(safe-area-inset-top)', id }: ToastHostProps) {
  const loaded = useSyncExternalStore(
    subscribe,
    () => kit,
    () => null,
  );
  if (!loaded) return null;
  const place = id
    ? ({ position: 'bottom-center', containerStyle: { bottom: 'calc(env(safe-area-inset-bottom) + 16px)' } } as const)
    : ({ position: 'top-center', containerStyle: { top: `calc(${below} + 8px)` } } as const);
  return <loaded.Toaster toasterId={id} {...place} toastOptions={{ duration: 4000, style: TOAST_STYLE }} />;
}

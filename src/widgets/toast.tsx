import toast, { Toaster } from 'react-hot-toast';

export function showSuccessToast(text: string): void {
  toast.success(text);
}

export function showErrorToast(text: string): void {
  toast.error(text);
}

/** The one toast host of the page frame. */
export function ToastHost() {
  return <Toaster position="top-center" toastOptions={{ duration: 4000 }} />;
}

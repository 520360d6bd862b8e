import { reloadApp } from '../platform/reload';
import { useUIStore } from './useUIStore';

export interface ErrorViewProps {
  message: string;
}

/** Shown in place of every routed page while the page error is set. */
export function ErrorView({ message }: ErrorViewProps) {
  const setError = useUIStore((s) => s.setError);

  const goHome = () => {
    setError(null);
    reloadApp();
  };

  return (
    <div className="flex min-h-full items-center justify-center px-6 py-10" data-testid="error-view">
      <div className="flex w-full max-w-lg flex-col items-center gap-6 text-center">
        <h1 className="text-3xl font-bold">Sorry</h1>
        <p className="text-lg">{message}</p>
        <button
          type="button"
          onClick={goHome}
          className="h-12 w-full rounded-xl bg-brand font-semibold text-white hover:bg-brand-dark"
        >
          home
        </button>
        <button
          type="button"
          className="h-12 w-full rounded-xl border border-black bg-white font-semibold text-black hover:bg-gray-50"
        >
          leave feedback
        </button>
      </div>
    </div>
  );
}

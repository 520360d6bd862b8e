import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reloadApp } from '../platform/reload';

interface State {
  failed: boolean;
}

/** A render error never blanks the screen: a short text and a way back. */
export class RenderErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.error('Render failed:', error, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="flex min-h-full flex-col items-center justify-center gap-4 p-6 text-center" role="alert">
        <p className="text-lg">Something went wrong on this screen.</p>
        <button
          type="button"
          onClick={reloadApp}
          className="h-12 rounded-xl bg-brand px-6 font-semibold text-white hover:bg-brand-dark"
        >
          Reload
        </button>
      </div>
    );
  }
}

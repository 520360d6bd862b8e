import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reloadApp, reportException } from '../platform';
import { Announced } from '../widgets';

const CRASHED_TEXT = 'Something went wrong on this screen.';

interface Props {
  /** The failure belongs to what was drawn for this key (the route's path); a new key draws afresh. */
  resetKey: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * A render error never blanks the screen: a short text and a way back. The
 * failure stays with the screen that failed, so moving to another route
 * draws that route as usual.
 */
export class RenderErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidUpdate(previous: Props) {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('ERROR:: render failed', error, info.componentStack);
    reportException(error instanceof Error ? error : new Error(String(error)), {
      componentStack: info.componentStack ?? '',
      path: this.props.resetKey,
    });
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="flex min-h-full flex-col items-center justify-center gap-4 p-6 text-center">
        <Announced text={CRASHED_TEXT} />
        <p className="text-lg">{CRASHED_TEXT}</p>
        <button type="button" onClick={reloadApp} className="h-12 rounded-xl bg-brand px-6 font-semibold text-white hover:bg-brand-dark">
          Reload
        </button>
      </div>
    );
  }
}

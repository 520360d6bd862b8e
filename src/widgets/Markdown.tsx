import { useEffect, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { claimChunkReload, classifyChunkFailure, clearChunkReloadMark, importFresh, reloadApp } from '../platform';
import { classNames } from './classNames';

type Renderer = ComponentType<{ text: string }>;

/** Where the renderer's code stands; one for the whole app, since the code is loaded once. */
export type MarkdownState = 'idle' | 'loading' | 'ready' | 'failed';

let state: MarkdownState = 'idle';
let renderer: Renderer | null = null;
let pending: Promise<void> | null = null;
let failed = false;
const listeners = new Set<() => void>();

function setState(next: MarkdownState) {
  state = next;
  listeners.forEach((listener) => listener());
}

// Every load after a failed one is a retry, and asks the server again.
const importRenderer = importFresh<{ default: Renderer }>(() => import('./MarkdownContent'));

/**
 * Starts loading the Markdown renderer, once. Callers that send a request
 * whose answer is shown as Markdown call this as they send it, so the
 * renderer is in by the time the answer is.
 */
export function preloadMarkdown(): Promise<void> {
  if (state === 'ready') return Promise.resolve();
  if (pending) return pending;
  setState('loading');
  pending = importRenderer(failed).then(
    (module) => {
      renderer = module.default;
      pending = null;
      clearChunkReloadMark();
      setState('ready');
    },
    async (error: unknown) => {
      failed = true;
      const failure = await classifyChunkFailure(error);
      if (failure === 'missing' && claimChunkReload()) {
        // A new release replaced the file: the app reloads into it.
        reloadApp();
        return;
      }
      console.warn('ERROR:: could not load the Markdown renderer', error);
      pending = null;
      setState('failed');
    },
  );
  return pending;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const snapshot = () => state;

/**
 * The renderer's state as a view sees it. A view that needs the renderer
 * starts loading it when it is first shown (a stored review on a later visit).
 */
export function useMarkdownState(needed = true): MarkdownState {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    if (needed && current === 'idle') void preloadMarkdown();
  }, [needed, current]);
  return needed ? current : 'ready';
}

export interface MarkdownGateProps {
  /** Whether the content holds any Markdown at all; without it there is nothing to wait for. */
  needed?: boolean;
  children: ReactNode;
}

/**
 * Shows its content only once the renderer can draw it, so a reader never
 * sees a review's Markdown source before its formatting. Until then nothing
 * is drawn; a failed load offers to try again.
 */
export function MarkdownGate({ needed = true, children }: MarkdownGateProps) {
  const current = useMarkdownState(needed);
  if (current === 'ready') return <>{children}</>;
  if (current === 'failed') {
    return (
      <div className="flex items-center justify-between gap-3 rounded-xl bg-white p-3 text-sm text-gray-900 ring-1 ring-gray-200" role="alert">
        <p>Couldn't load this.</p>
        <button type="button" onClick={() => void preloadMarkdown()} className="font-semibold text-brand-dark hover:underline">
          Try again
        </button>
      </div>
    );
  }
  return null;
}

export interface MarkdownProps {
  text: string;
  className?: string;
}

/** Shows a Markdown text in the surrounding type; nothing until the renderer is in, never the source. */
export function Markdown({ text, className }: MarkdownProps) {
  const current = useMarkdownState();
  if (current !== 'ready' || !renderer) return null;
  const Content = renderer;
  return (
    // Service texts may hold words, addresses or code lines wider than a phone.
    <div className={classNames('markdown wrap-anywhere [&_pre]:whitespace-pre-wrap', className)}>
      <Content text={text} />
    </div>
  );
}

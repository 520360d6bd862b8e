import { startTransition, StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { initErrorReporter, initProductAnalytics } from './analytics';
import { App } from './app';
import './state';
import './index.css';
import { registerServiceWorker, reportException } from './platform';
import { configureHttp } from './startup';

// Start-up, before anything is drawn: containers exist (module load), the
// HTTP client and its policy, the start time, the error reporter, the
// product analytics; the router keeps the browser history.
configureHttp();
void initErrorReporter();
initProductAnalytics();

const root = document.getElementById('root')!;
const app = (
  <StrictMode>
    <BrowserRouter>
      <App />
    </BrowserRouter>
  </StrictMode>
);
// A route whose first view was drawn at build time takes it over as it is;
// the app writes the page's meta tags itself from now on.
if (root.hasChildNodes()) {
  document.head.querySelectorAll('meta[data-prerendered]').forEach((meta) => meta.remove());
  // As a transition, the take-over renders in slices that give way to the
  // browser between them, rather than in one long task: the page is on
  // screen already, and a tap meanwhile hydrates its target first.
  startTransition(() => {
    hydrateRoot(root, app, {
      // A take-over that does not find the page as drawn redraws it; that is
      // a fault of ours, so it is told, and reported where a reporter runs.
      onRecoverableError: (error, info) => {
        console.error('HYDRATION:: the first view drawn at build time did not match', error, info.componentStack);
        reportException(error instanceof Error ? error : new Error(String(error)), { componentStack: info.componentStack });
      },
    });
  });
} else {
  createRoot(root).render(app);
}

// Repeat visits open from the kept release; registered after the first paint.
registerServiceWorker();

import { StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { initErrorReporter } from './analytics/initErrorReporter';
import { initProductAnalytics } from './analytics/productAnalytics';
import { App } from './app/App';
import './app/useUIStore';
import './index.css';
import './platform/timer';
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
  hydrateRoot(root, app);
} else {
  createRoot(root).render(app);
}

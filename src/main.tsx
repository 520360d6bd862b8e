import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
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

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BrowserRouter>
      <App />
    </BrowserRouter>
  </StrictMode>,
);

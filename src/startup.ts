import { useUIStore } from './state';
import { settings } from './config';
import { afterFirstPaint, reportException } from './platform';
import { client, setUpClient } from './service';
import { showErrorToast } from './widgets';

/** Configures the one HTTP client and routes its failures to the page, toasts and reports. */
export function configureHttp(): void {
  setUpClient(
    settings.baseUrl,
    {
      setPageError: (text) => useUIStore.getState().setError(text),
      showErrorToast,
      report: (error, record) => reportException(error, { failure: record }),
    },
    { timeoutScale: settings.httpTimeoutScale },
  );
  // Loaded ahead of the first request, once the first view is on screen.
  afterFirstPaint(() => void client());
}

/**
 * The error reporter seen by the rest of the app. Reports made before the
 * reporter has loaded (or while none is configured) go nowhere.
 */
export interface ErrorReporter {
  captureException(error: Error, extra?: Record<string, unknown>): void;
}

const silent: ErrorReporter = { captureException: () => {} };
let active: ErrorReporter = silent;

export function setErrorReporter(reporter: ErrorReporter | null): void {
  active = reporter ?? silent;
}

export function reportException(error: Error, extra?: Record<string, unknown>): void {
  try {
    active.captureException(error, extra);
  } catch (failure) {
    console.warn('Error report could not be sent.', failure);
  }
}

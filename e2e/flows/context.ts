import type { LoggedRequest } from '../fixtures';

/** What a flow has besides the browser: the backend's log, and the identity emulator. */
export interface FlowContext {
  /** The requests the backend logged, at least this flow's own. */
  log(): Promise<LoggedRequest[]>;
  emulatorUrl: string;
  /** Records which way a flow went where the engine decides it (kept with the test's result). */
  note(text: string): void;
}

/** The requests to `path` that carried this identity's e-mail, as a body field or a form field. */
export async function requestsOf(context: FlowContext, path: string, email: string): Promise<LoggedRequest[]> {
  return (await context.log()).filter(
    (entry) =>
      entry.path === path &&
      ((entry.body as { email?: unknown } | null)?.email === email ||
        (entry.fields ?? []).some((field) => field.name === 'email' && field.value === email)),
  );
}

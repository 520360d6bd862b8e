/**
 * What the main flows need of a browser, so that one flow runs in Chromium
 * through Playwright and in the other engines through their own clients.
 * Every wait is on what the page shows; a lookup that finds nothing in time
 * fails with the target in its message.
 */

/** Which element: by role and accessible name, by its text, test id, placeholder or alternative text. */
export type Target = (
  { role: Role; name?: string; exact?: boolean } | { text: string; exact?: boolean } | { testId: string } | { placeholder: string } | { alt: string }
) & {
  /** Only inside the first element this finds. */
  within?: Target;
  /** The n-th match, from 0 (the first unless given). */
  nth?: number;
};

export type Role = 'button' | 'tab' | 'textbox' | 'heading' | 'dialog' | 'switch' | 'listitem' | 'status' | 'banner' | 'progressbar';

export type EngineName = 'chromium' | 'webkit' | 'firefox';

export interface PickedFile {
  name: string;
  type: string;
  buffer: Buffer;
}

/** A file the page handed the browser to save, as the page made it. */
export interface SavedFile {
  name: string;
  text: string;
}

export interface Driver {
  readonly engine: EngineName;
  /** An address of the app, e.g. "/chat-assistant", or a full address of another origin. */
  goto(address: string): Promise<void>;
  reload(): Promise<void>;
  click(target: Target): Promise<void>;
  /** Clears the field and types the value. */
  fill(target: Target, value: string): Promise<void>;
  /** Presses the button that opens the file chooser and picks these files in it. */
  pickFiles(button: Target, files: PickedFile[]): Promise<void>;
  /** How many visible elements the target finds now. */
  count(target: Target): Promise<number>;
  /** The visible text of the target's element. */
  text(target: Target): Promise<string>;
  /** The value of an attribute of the target's element (null when it has none). */
  attribute(target: Target, name: string): Promise<string | null>;
  /** Runs a function in the page; it takes one argument that survives JSON. */
  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  /** Presses the target's button and gives the file the page offered for saving. */
  saveFrom(button: Target): Promise<SavedFile>;
  /** What the system clipboard holds now. */
  clipboardText(): Promise<string>;
  /**
   * Cuts the connection (or brings it back) as the device losing its network
   * does; null when this engine's client has no way to, so the flow checks
   * what it can without it.
   */
  readonly setOffline: ((offline: boolean) => Promise<void>) | null;
}

export const WAIT_MS = 10_000;

/** Asks again until the answer is accepted or the time is up; the last answer is in the error. */
export async function waitUntil<T>(ask: () => Promise<T>, accept: (value: T) => boolean, what: string, timeout = WAIT_MS): Promise<T> {
  const end = Date.now() + timeout;
  let last: T | undefined;
  let failure: unknown = null;
  for (;;) {
    try {
      last = await ask();
      failure = null;
      if (accept(last)) return last;
    } catch (error) {
      failure = error;
    }
    if (Date.now() > end) {
      const seen = failure instanceof Error ? failure.message : failure ? JSON.stringify(failure) : JSON.stringify(last);
      throw new Error(`Timed out waiting for ${what}; last seen: ${seen}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export function describe(target: Target): string {
  const own =
    'role' in target
      ? `${target.role}${target.name === undefined ? '' : ` "${target.name}"`}`
      : 'text' in target
        ? `text "${target.text}"`
        : 'testId' in target
          ? `test id "${target.testId}"`
          : 'placeholder' in target
            ? `placeholder "${target.placeholder}"`
            : `alt "${target.alt}"`;
  const nth = target.nth ? ` #${target.nth}` : '';
  return target.within ? `${own}${nth} in ${describe(target.within)}` : `${own}${nth}`;
}

import { mkdtempSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, waitUntil, type Driver, type EngineName, type SavedFile, type Target } from '../flows/driver';
import { locateInPage } from '../flows/locate';

/** What a WebDriver or BiDi client does for the flows' driver: it finds by CSS only. */
export interface RemoteSession {
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs a function in the page with one JSON argument. */
  execute<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  click(selector: string): Promise<void>;
  /** Clears the field and types into it as the keyboard does. */
  type(selector: string, value: string): Promise<void>;
  /** Hands files on disk to a file input. */
  upload(selector: string, paths: string[]): Promise<void>;
  setOffline: ((offline: boolean) => Promise<void>) | null;
  clipboardText(): Promise<string>;
  /** A PNG of what the window shows, kept with a failed test. */
  screenshot(): Promise<Buffer>;
}

const MARK = 'flow';
const picked = `[data-flow-pick="${MARK}"]`;
const FILE_INPUT = 'input[data-flow-file]';

/**
 * The page's file chooser is an input made and clicked outside the document;
 * these clients reach only inputs in the document. This puts the next such
 * input in the document instead of opening the system's chooser, where the
 * client hands it files as a person choosing them would.
 */
function catchNextChooser() {
  // The browser's own, called with the input as `this`.
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const open = HTMLInputElement.prototype.click;
  HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
    if (this.type !== 'file') return open.call(this);
    HTMLInputElement.prototype.click = open;
    this.setAttribute('data-flow-file', '');
    this.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0';
    document.body.append(this);
    this.addEventListener('change', () => this.remove(), { once: true });
  };
}

/**
 * Catches the next file the page offers for saving: the file behind the
 * address the page made for it, read when the page clicks its link to save
 * it (the browser's own download is not started).
 */
function catchNextSave() {
  const state = window as { __flowSaved?: { name: string; text: string } | null };
  state.__flowSaved = null;
  const made = new Map<string, Blob>();
  const create = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (file: Blob | MediaSource) => {
    const address = create(file);
    if (file instanceof Blob) made.set(address, file);
    return address;
  };
  const onClick = (event: MouseEvent) => {
    const link = event.target instanceof Element ? event.target.closest('a[download]') : null;
    const file = link instanceof HTMLAnchorElement ? made.get(link.href) : undefined;
    if (!file) return;
    document.removeEventListener('click', onClick, { capture: true });
    URL.createObjectURL = create;
    event.preventDefault();
    const name = (link as HTMLAnchorElement).download;
    void file.text().then((text) => (state.__flowSaved = { name, text }));
  };
  document.addEventListener('click', onClick, { capture: true });
}

/** Whether the element is where it was two frames ago, at the same size. */
async function stillAcrossFrames(selector: string): Promise<boolean> {
  const element = document.querySelector(selector);
  if (!element) return false;
  const before = element.getBoundingClientRect();
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const after = element.getBoundingClientRect();
  return before.x === after.x && before.y === after.y && before.width === after.width && before.height === after.height;
}

/** The flows' driver over a client that finds elements by CSS (WebDriver, BiDi); picked files are written under `filesDir`. */
export function remoteDriver(engine: EngineName, session: RemoteSession, appUrl: string, filesDir: string): Driver {
  const count = (target: Target) => session.execute(locateInPage, { target, mark: MARK });
  /** Marks the target's element once it shows, for the client to act on. */
  const mark = async (target: Target) => {
    await waitUntil(
      () => count(target),
      (found) => found > (target.nth ?? 0),
      `${describe(target)} to show`,
    );
    return picked;
  };
  /** Marks the target and acts on it, again while the page swaps the element for a new one meanwhile. */
  const act = async (target: Target, action: (selector: string) => Promise<void>) => {
    await waitUntil(
      async () => {
        const selector = await mark(target);
        // Scrolled to first, as a person scrolls a list to what they tap: not
        // every driver scrolls the page's inner scrolling areas itself.
        await session.execute((at) => document.querySelector(at)?.scrollIntoView({ block: 'center', behavior: 'instant' }), selector);
        // Pressed once it holds still (a dialog scales in as it opens), as these
        // clients press where the element was when they looked; looked up
        // afresh until then, in case the page drew a new one meanwhile.
        if (!(await session.execute(stillAcrossFrames, selector))) return false;
        await action(selector);
        return true;
      },
      (done) => done,
      `${describe(target)} to be acted on`,
    );
  };

  const driver: Driver = {
    engine,
    goto: (address) => session.goto(address.startsWith('http') ? address : `${appUrl}${address}`),
    reload: () => session.reload(),
    click: (target) => act(target, (selector) => session.click(selector)),
    fill: (target, value) => act(target, (selector) => session.type(selector, value)),
    pickFiles: async (button, chosen) => {
      await session.execute(catchNextChooser, undefined);
      await driver.click(button);
      await waitUntil(
        () => session.execute((selector) => document.querySelectorAll(selector).length, FILE_INPUT),
        (n) => n > 0,
        'the file chooser',
      );
      // A folder per pick, so each file keeps its own name.
      const pick = mkdtempSync(join(filesDir, 'pick-'));
      const paths = chosen.map(({ name, buffer }) => {
        const file = join(pick, name);
        writeFileSync(file, buffer);
        return file;
      });
      await session.upload(FILE_INPUT, paths);
    },
    count,
    text: async (target) => {
      await mark(target);
      return session.execute((selector) => (document.querySelector(selector) as HTMLElement).innerText.replace(/\s+/g, ' ').trim(), picked);
    },
    attribute: async (target, name) => {
      await mark(target);
      return session.execute(([selector, attribute]) => document.querySelector(selector)!.getAttribute(attribute), [picked, name] as const);
    },
    evaluate: (fn, arg) => session.execute(fn, arg as never),
    saveFrom: async (button) => {
      await session.execute(catchNextSave, undefined);
      await driver.click(button);
      const saved = await waitUntil(
        () => session.execute(() => (window as { __flowSaved?: SavedFile | null }).__flowSaved ?? null, undefined),
        (file) => file !== null,
        'the saved file',
      );
      return saved!;
    },
    clipboardText: () => session.clipboardText(),
    setOffline: session.setOffline,
  };
  return driver;
}

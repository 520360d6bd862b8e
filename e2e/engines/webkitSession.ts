/*
 * Runs WebKitGTK's MiniBrowser through a WebDriver process and presents it as the `RemoteSession`
 * that `remoteDriver` builds on. The server comes first: its port goes into the session's
 * connection, and one server object outlives the window opened through it. Closing the session
 * ends the browser window's session, while the driver process runs on until `stop`, so callers
 * close first and stop afterwards.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { remote } from 'webdriverio';
import type { RemoteSession } from './remoteDriver';

export const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/** A free port of the system's choosing. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system pick; the number is known only once the server listens, so it is read
    // in this callback.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      // Resolves after the close, since the driver could not bind the port while this server still
      // held it.
      server.close(() => resolve(port));
    });
  });
}

export interface WebDriverServer {
  port: number;
  stop(): Promise<void>;
}

/** Starts WebKitWebDriver and waits until it answers its status. */
export async function startWebKitWebDriver(): Promise<WebDriverServer> {
  const port = await freePort();
  const child: ChildProcess = spawn('WebKitWebDriver', [`--port=${port}`], { stdio: ['ignore', 'ignore', 'inherit'] });
  // Never resolves: it exists to lose the race below, or to end the wait with an error if the
  // process fails to start or exits early.
  const exited = new Promise<never>((_resolve, reject) => {
    child.once('error', (error) => reject(new Error(`WebKitWebDriver did not start: ${error.message}`)));
    child.once('exit', (code) => reject(new Error(`WebKitWebDriver ended with ${code}`)));
  });
  const ready = (async () => {
    for (;;) {
      // Until the driver listens, the connection is refused and `fetch` rejects; null turns that
      // into another try 50 ms later.
      const status = await fetch(`http://127.0.0.1:${port}/status`).catch(() => null);
      if (status?.ok) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  await Promise.race([ready, exited]);
  exited.catch(() => {});
  return {
    port,
    stop: async () => {
      if (child.exitCode !== null) return;
      // Listens before the kill, so the exit cannot be missed.
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await ended;
    },
  };
}

/** A MiniBrowser window driven over WebDriver, at the size of a phone. */
export async function webkitSession(server: WebDriverServer): Promise<{ session: RemoteSession; close(): Promise<void>; version: string }> {
  const browser = await remote({
    hostname: '127.0.0.1',
    port: server.port,
    path: '/',
    logLevel: 'error',
    connectionRetryCount: 0,
    capabilities: {
      // This driver speaks WebDriver classic only.
      'wdio:enforceWebDriverClassic': true,
      'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
    } as WebdriverIO.Capabilities,
  });
  await browser.setWindowSize(390, 844);
  const session: RemoteSession = {
    goto: async (url) => {
      await browser.url(url);
    },
    reload: () => browser.refresh(),
    // The function travels to the page as source text, so it can use its argument and the page's
    // globals but no variables from around it.
    execute: (fn, arg) => browser.execute(fn as never, arg as never) as never,
    click: async (selector) => {
      await browser.$(selector).click();
    },
    type: async (selector, value) => {
      await browser.$(selector).setValue(value);
    },
    upload: async (selector, paths) => {
      // A file input takes several files as one text with a path per line: two picks become
      // `/a/1.png\n/a/2.png`. `addValue` sends it without clearing the input first, as `setValue`
      // would.
      await browser.$(selector).addValue(paths.join('\n'));
    },
    // WebDriver has no command to cut the network.
    setOffline: null,
    screenshot: async () => Buffer.from(await browser.takeScreenshot(), 'base64'),
    // A page may not read the clipboard here without a paste prompt; what it
    // holds is pasted into a field of its own, as a person pastes it.
    clipboardText: async () => {
      await browser.execute(() => {
        const field = document.createElement('textarea');
        field.setAttribute('data-flow-paste', '');
        field.style.cssText = 'position:fixed;left:0;top:0;width:80px;height:40px;z-index:2147483647';
        document.body.append(field);
      });
      const field = browser.$('textarea[data-flow-paste]');
      // Focuses the field, so that the key press pastes into it.
      await field.click();
      await browser.keys(['Control', 'v']);
      const text = await field.getValue();
      // Removed after reading, so a later call's selector finds its own new field and not this
      // one.
      await browser.execute(() => document.querySelector('textarea[data-flow-paste]')?.remove());
      return text;
    },
  };
  return { session, version: String(browser.capabilities.browserVersion), close: () => browser.deleteSession() };
}

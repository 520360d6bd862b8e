import puppeteer from 'puppeteer-core';
import type { RemoteSession } from './remoteDriver';

export const FIREFOX = '/usr/bin/firefox-esr';

/** Firefox ESR driven over WebDriver BiDi, with a page the size of a phone. */
export async function firefoxSession(): Promise<{ session: RemoteSession; close(): Promise<void>; version: string }> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    // This release's BiDi sets no viewport (its screen orientation command is
    // missing); the window is given the size of a phone instead.
    defaultViewport: null,
    args: ['--window-size=390,844'],
    extraPrefsFirefox: {
      // Lets the page read the clipboard without the paste prompt, as a test may.
      'dom.events.testing.asyncClipboard': true,
    },
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  const session: RemoteSession = {
    goto: async (url) => {
      await page.goto(url);
    },
    reload: async () => {
      await page.reload();
    },
    execute: (fn, arg) => page.evaluate(fn as never, arg as never),
    click: (selector) => page.click(selector),
    type: async (selector, value) => {
      await page.click(selector);
      await page.$eval(selector, (field) => (field as HTMLInputElement).select());
      await page.keyboard.press('Backspace');
      await page.keyboard.type(value);
    },
    upload: async (selector, paths) => {
      const input = await page.$(selector);
      if (!input) throw new Error(`No file input at ${selector}`);
      await (input as unknown as { uploadFile(...files: string[]): Promise<void> }).uploadFile(...paths);
    },
    // This release's BiDi has no command to cut the network (emulation.setNetworkConditions is unknown to it).
    setOffline: null,
    screenshot: async () => Buffer.from(await page.screenshot()),
    clipboardText: () => page.evaluate(() => navigator.clipboard.readText()),
  };
  return { session, version: await browser.version(), close: () => browser.close() };
}

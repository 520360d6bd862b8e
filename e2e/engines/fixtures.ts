import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base } from '@playwright/test';
import type { LoggedRequest } from '../fixtures';
import type { Driver } from '../flows/driver';
import { E2E_APP_URL, E2E_BACKEND_URL } from '../ports';
import { firefoxSession } from './firefoxSession';
import { remoteDriver, type RemoteSession } from './remoteDriver';
import { startWebKitWebDriver, webkitSession, type WebDriverServer } from './webkitSession';

export type Engine = 'webkit' | 'firefox';

/** Every request the backend has logged in this run (these clients cannot mark a test's own). */
export async function backendLog(): Promise<LoggedRequest[]> {
  const answer = await fetch(`${E2E_BACKEND_URL}/__control/log`);
  if (!answer.ok) throw new Error(`The backend's log answered ${answer.status}`);
  return (await answer.json()) as LoggedRequest[];
}

/**
 * A fresh browser per test in the project's engine: WebKitGTK's MiniBrowser
 * through one WebKitWebDriver per worker, or Firefox ESR over BiDi.
 */
export const test = base.extend<{ driver: Driver }, { engine: Engine; webDriverServer: WebDriverServer | null }>({
  engine: ['webkit', { option: true, scope: 'worker' }],
  webDriverServer: [
    async ({ engine }, use) => {
      if (engine !== 'webkit') return use(null);
      const server = await startWebKitWebDriver();
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  driver: async ({ engine, webDriverServer }, use, testInfo) => {
    const opened: { session: RemoteSession; close(): Promise<void> } =
      engine === 'webkit' ? await webkitSession(webDriverServer!) : await firefoxSession();
    const files = mkdtempSync(join(tmpdir(), `corvela-${engine}-picks-`));
    try {
      await use(remoteDriver(engine, opened.session, E2E_APP_URL, files));
    } finally {
      if (testInfo.status !== testInfo.expectedStatus) {
        const picture = await opened.session.screenshot().catch(() => null);
        if (picture) await testInfo.attach('screen', { body: picture, contentType: 'image/png' });
      }
      await opened.close();
      rmSync(files, { recursive: true, force: true });
    }
  },
});

import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveStatic } from '../../scripts/lib/staticServer.mjs';
import { writeServiceWorker } from '../../scripts/serviceWorker.mjs';
import { E2E_APP_PORT } from '../ports';
import type { FlowContext } from './context';
import { waitUntil, type Driver, type Target } from './driver';
import { gone, shown } from './expectations';
import { openChat } from './chat';

export const OFFLINE_BANNER = "You're offline. What you typed is kept; try again when you're back online.";
const banner: Target = { text: OFFLINE_BANNER, within: { testId: 'offline-status' } };

/** Whether this engine gives the page service workers at all. */
const hasServiceWorkers = (driver: Driver) => driver.evaluate(() => 'serviceWorker' in navigator && window.isSecureContext);

/** Waits until the app's service worker has kept the release and answers this page. */
async function keptByWorker(driver: Driver) {
  // Registered here in case the app has not yet (it does so after its first paint).
  await driver.evaluate(async () => {
    await navigator.serviceWorker.register('/sw.js');
    await navigator.serviceWorker.ready;
  });
  await waitUntil(
    () => driver.evaluate(() => navigator.serviceWorker.controller !== null),
    (controlled) => controlled,
    'the service worker to take the page over',
    20_000,
  );
}

/**
 * The banner while the connection is cut, where the engine's client can cut
 * it; then, where the engine runs service workers, a second visit with the
 * app's server gone opens from the kept release. An engine without service
 * workers still runs the app whole, and its second visit needs the server.
 */
export async function offlineBannerAndSecondVisit(driver: Driver, context: FlowContext) {
  const folder = mkdtempSync(join(tmpdir(), `corvela-${driver.engine}-offline-`));
  cpSync(join('dist-e2e', String(E2E_APP_PORT)), folder, { recursive: true });
  await writeServiceWorker(folder);
  const server = await serveStatic({ root: folder, port: 0 });
  const origin = `http://127.0.0.1:${server.port}`;
  let serving = true;
  try {
    await openChat(driver, origin);
    if (driver.setOffline) {
      await driver.setOffline(true);
      await shown(driver, banner);
      await driver.setOffline(false);
      await gone(driver, banner);
    } else {
      context.note("the banner is not checked: this engine's client cannot cut the network");
    }

    if (!(await hasServiceWorkers(driver))) {
      context.note('no service worker: the app runs without one, and a second visit needs the server');
      await driver.reload();
      await shown(driver, { role: 'button', name: 'Get ideas' });
      return;
    }
    await keptByWorker(driver);
    await server.close();
    serving = false;
    await driver.goto(`${origin}/chat-assistant`);
    await shown(driver, { role: 'button', name: 'Get ideas' });
    await driver.fill({ role: 'textbox' }, 'Still here without the server');
    context.note('the second visit was answered by the service worker with the server gone');
  } finally {
    if (driver.setOffline) await driver.setOffline(false);
    if (serving) await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

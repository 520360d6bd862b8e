import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackend } from '../local-backend/server.mjs';
import { startModelStandIn } from '../local-backend/test/modelStandIn.mjs';
import { serveStatic } from '../scripts/lib/staticServer.mjs';
import { prerenderRoutes } from '../scripts/prerender.mjs';
import { writeServiceWorker } from '../scripts/serviceWorker.mjs';
import { E2E_APP_PORT, E2E_BACKEND_PORT, E2E_BACKEND_URL, E2E_EMULATOR_PORT, E2E_EMULATOR_URL, E2E_MODEL_PORT } from './ports';

const OUT_DIR = `dist-e2e/${E2E_APP_PORT}`;

/** Builds the app for the test ports, then starts the backend, the identity emulator and the app server. */
export default async function globalSetup() {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    // The build points at this run's ports; these override .env.e2e.
    env: { ...process.env, VITE_BASE_URL: `${E2E_BACKEND_URL}/api`, VITE_FIREBASE_AUTH_EMULATOR_URL: E2E_EMULATOR_URL },
  });
  // Both steps work on the built files, so they must follow the build, whose --emptyOutDir would
  // wipe their output.
  await prerenderRoutes(OUT_DIR, { mode: 'e2e' });
  await writeServiceWorker(OUT_DIR);

  const dataDir = mkdtempSync(join(tmpdir(), 'corvela-e2e-backend-'));
  // The templates answer, except for the tests that switch themselves to the stand-in model.
  const model = await startModelStandIn({ port: E2E_MODEL_PORT });
  const backend = await startBackend({
    port: E2E_BACKEND_PORT,
    dataDir,
    testMode: true,
    quiet: true,
    model: { baseUrl: model.baseUrl, apiKey: '', model: 'text-model', visionModel: 'vision-model', timeoutMs: 5000, json: 'schema', rateLimit: 20 },
    modelSwitched: true,
  });

  // Stays null when the script is absent; the import inside the check keeps that from failing the
  // setup, and the teardown then skips the stop.
  let emulator: { stop(): Promise<void> } | null = null;
  if (existsSync('scripts/emulator.mjs')) {
    const { startAuthEmulator } = await import('../scripts/emulator.mjs');
    emulator = await startAuthEmulator({ port: E2E_EMULATOR_PORT });
  }

  const app = await serveStatic({ root: OUT_DIR, port: E2E_APP_PORT });

  // Each folder is removed only after the server using it has closed.
  return async () => {
    await app.close();
    rmSync(OUT_DIR, { recursive: true, force: true });
    await emulator?.stop();
    await backend.close();
    await model.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}

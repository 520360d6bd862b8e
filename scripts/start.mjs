// `npm start`: the local backend, the identity emulator and the app, together.
// Ports: APP_PORT (5173), BACKEND_PORT (8787), EMULATOR_PORT (9099).
import { existsSync } from 'node:fs';
import { createServer } from 'vite';
import { modelSettingsFromEnv, startBackend } from '../local-backend/server.mjs';

const model = modelSettingsFromEnv();
const appPort = Number(process.env.APP_PORT ?? 5173);
const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const emulatorPort = Number(process.env.EMULATOR_PORT ?? 9099);

// Set before createServer below, because Vite collects VITE_ variables while resolving its config,
// and those already in the process win over .env files.
process.env.VITE_BASE_URL = `http://127.0.0.1:${backendPort}/api`;
process.env.VITE_FIREBASE_AUTH_EMULATOR_URL = `http://127.0.0.1:${emulatorPort}`;

/** @type {(() => Promise<unknown> | void)[]} */
const stops = [];
/**
 * Closes in reverse order of starting: app server, emulator if present, then backend. A stop that
 * throws is swallowed so the rest still run.
 */
async function stopAll() {
  for (const stop of stops.reverse()) {
    try {
      await stop();
    } catch {
      // keep stopping the others
    }
  }
  process.exit(0);
}
// Registered before anything starts, so an interrupt during startup stops whatever is already in
// the list.
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

const backend = await startBackend({ port: backendPort, dataDir: process.env.BACKEND_DATA_DIR, testMode: false, model });
stops.push(() => backend.close());

// Imported on demand: a static import would fail the whole script where emulator.mjs is absent.
if (existsSync(new URL('./emulator.mjs', import.meta.url))) {
  const { startAuthEmulator } = await import('./emulator.mjs');
  const emulator = await startAuthEmulator({ port: emulatorPort });
  stops.push(() => emulator.stop());
  console.log(`Identity emulator on http://127.0.0.1:${emulator.port ?? emulatorPort}`);
}

/**
 * With strictPort a taken port is an error; otherwise Vite would try 5174 and the address printed
 * below would be wrong.
 */
const server = await createServer({ server: { port: appPort, host: '127.0.0.1', strictPort: true } });
await server.listen();
stops.push(() => server.close());

console.log(`\nCorvela AI is running: open http://127.0.0.1:${appPort}/\n(press Ctrl+C to stop)`);

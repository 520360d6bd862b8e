import { E2E_PORT_COUNT, E2E_PORT_RANGE } from '../scripts/lib/e2ePorts.mjs';

/**
 * Where the browser tests' stand-ins listen. `npm test` and `npm run test:e2e`
 * find a free block of ports and hand it over as E2E_PORT_BASE; run without
 * them, each run takes a block of its own, so several runs on one machine do
 * not collide. The test workers inherit the choice through the environment.
 */
if (!process.env.E2E_PORT_BASE) {
  const [low, high] = E2E_PORT_RANGE;
  process.env.E2E_PORT_BASE = String(low + ((process.pid * 7) % Math.floor((high - low) / E2E_PORT_COUNT)) * E2E_PORT_COUNT);
}
const base = Number(process.env.E2E_PORT_BASE);

export const E2E_APP_PORT = base;
export const E2E_BACKEND_PORT = base + 1;
export const E2E_EMULATOR_PORT = base + 2;
export const E2E_MODEL_PORT = base + 3;
export const E2E_APP_URL = `http://127.0.0.1:${E2E_APP_PORT}`;
export const E2E_BACKEND_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
export const E2E_EMULATOR_URL = `http://127.0.0.1:${E2E_EMULATOR_PORT}`;
/** The stand-in model API that the backend answers from for the tests switched to it. */
export const E2E_MODEL_URL = `http://127.0.0.1:${E2E_MODEL_PORT}`;

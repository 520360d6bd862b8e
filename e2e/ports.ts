/**
 * Where the browser tests' stand-ins listen. Each run picks its own block of
 * ports (unless E2E_PORT_BASE is given), so several runs on one machine do not
 * collide; the test workers inherit the runner's choice through the environment.
 */
if (!process.env.E2E_PORT_BASE) process.env.E2E_PORT_BASE = String(20000 + ((process.pid * 7) % 20000));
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

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error plain JavaScript module without type declarations
import { startBackend } from '../../local-backend/server.mjs';

/** The wire-format tests talk to a real local backend over HTTP. */
export const UNIT_BACKEND_PORT = 8799;

export default async function setup() {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvela-unit-backend-'));
  const backend = await startBackend({ port: UNIT_BACKEND_PORT, dataDir, testMode: true, quiet: true });
  return async () => {
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}

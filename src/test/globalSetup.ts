import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startBackend } from '../../local-backend/server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    backendUrl: string;
  }
}

/** The wire-format tests talk to a real local backend over HTTP, on a free port. */
export default async function setup(project: TestProject) {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvela-unit-backend-'));
  const backend = await startBackend({ port: 0, dataDir, testMode: true, quiet: true });
  project.provide('backendUrl', `http://127.0.0.1:${backend.port}`);
  return async () => {
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}

import { defineConfig } from '@playwright/test';
import type { Engine } from './e2e/engines/fixtures';

// The main flows in the other engines: WebKitGTK through WebKitWebDriver and
// Firefox ESR over BiDi, both from Debian. `npm run test:engines -- webkit`
// runs one engine alone.
export default defineConfig<{ engine: Engine }>({
  testDir: 'e2e/engines',
  testMatch: '**/*.engine.ts',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 2,
  retries: 0,
  timeout: 90_000,
  reporter: [['list']],
  projects: [
    { name: 'webkit', use: { engine: 'webkit' } },
    { name: 'firefox', use: { engine: 'firefox' } },
  ],
});

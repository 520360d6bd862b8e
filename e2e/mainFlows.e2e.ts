import { test } from './fixtures';
import { MAIN_FLOWS } from './flows';
import { playwrightDriver } from './flows/playwrightDriver';
import { E2E_EMULATOR_URL } from './ports';

// The flows the other engines run too (e2e/engines), here in Chromium: a
// flow that fails only elsewhere is that engine's own fault.
test.describe('main flows', () => {
  for (const flow of MAIN_FLOWS) {
    test.describe(() => {
      if (flow.serviceWorker) test.use({ serviceWorkers: 'allow' });
      test(flow.title, async ({ page, context, backend }, testInfo) => {
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
        await flow.run(playwrightDriver(page, context), {
          log: () => backend.log(),
          emulatorUrl: E2E_EMULATOR_URL,
          note: (description) => testInfo.annotations.push({ type: 'path', description }),
        });
      });
    });
  }
});

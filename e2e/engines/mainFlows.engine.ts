import { MAIN_FLOWS } from '../flows';
import { E2E_EMULATOR_URL } from '../ports';
import { backendLog, test } from './fixtures';

// The main flows in the project's engine, against the same build, backend and
// identity emulator as the Chromium run.
for (const flow of MAIN_FLOWS) {
  test(flow.title, async ({ driver }, testInfo) => {
    await flow.run(driver, {
      log: backendLog,
      emulatorUrl: E2E_EMULATOR_URL,
      note: (description) => {
        testInfo.annotations.push({ type: 'path', description });
        console.log(`${testInfo.project.name}: ${description}`);
      },
    });
  });
}

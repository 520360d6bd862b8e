// Runs every check: type check, lint, formatting, unit tests, browser tests
// (Chromium, then the main flows in WebKitGTK and Firefox ESR).
// Ends with one line "N passed, N failed" over all test cases (a failing type
// check, lint or formatting check counts as one failed case each).
import { browserTests, engineTests, finish, startTally, step, unitTests } from './lib/testSteps.mjs';

const tally = startTally();
step(tally, 'type check', 'npm', ['run', '--silent', 'typecheck']);
step(tally, 'lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step(tally, 'formatting', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
unitTests(tally);
await browserTests(tally);
await engineTests(tally);
finish(tally);

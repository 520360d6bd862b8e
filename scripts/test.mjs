// Runs every check: type check, lint, unit tests, browser tests. Ends with
// one line "N passed, N failed" over all test cases (a failing type check or
// lint counts as one failed case each).
import { browserTests, finish, startTally, step, unitTests } from './lib/testSteps.mjs';

const tally = startTally();
step(tally, 'type check', 'npm', ['run', '--silent', 'typecheck']);
step(tally, 'lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
unitTests(tally);
browserTests(tally);
finish(tally);

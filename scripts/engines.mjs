// `npm run test:engines`: the main flows in WebKitGTK and Firefox ESR alone,
// counted as `npm test` counts them. `npm run test:engines -- webkit` runs one
// engine; other arguments go on to Playwright (`-g "History"`).
import { engineTests, finish, startTally } from './lib/testSteps.mjs';

const tally = startTally();
await engineTests(tally, process.argv.slice(2));
finish(tally);

// `npm run test:e2e`: the browser tests alone, counted as `npm test` counts
// them. Arguments go on to Playwright: `npm run test:e2e -- e2e/chat.e2e.ts`.
import { browserTests, finish, startTally } from './lib/testSteps.mjs';

const tally = startTally();
await browserTests(tally, process.argv.slice(2));
finish(tally);

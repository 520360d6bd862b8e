// The pieces `npm test` and `npm run test:e2e` share: each step prints a
// title, runs one tool with the terminal attached, and adds its cases to a
// tally that ends in one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/** @typedef {{ passed: number, failed: number }} Tally */

const reports = join('test-results', 'summary');

/** Empties the folder the tools write their JSON summaries into. */
export function startTally() {
  rmSync(reports, { recursive: true, force: true });
  mkdirSync(reports, { recursive: true });
  return /** @type {Tally} */ ({ passed: 0, failed: 0 });
}

/**
 * @param {string} title
 * @param {string} command
 * @param {string[]} args
 * @param {Record<string, string>} [env]
 */
export function run(title, command, args, env = {}) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/**
 * A check without cases of its own (type check, lint) counts as one case.
 * @param {Tally} tally
 * @param {string} title
 * @param {string} command
 * @param {string[]} args
 */
export function step(tally, title, command, args) {
  if (run(title, command, args)) tally.passed += 1;
  else {
    tally.failed += 1;
    console.log(`${title} failed.`);
  }
}

/** @param {string} file */
function readJson(file) {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * A tool that failed without a failing case (it crashed, or found no tests)
 * still counts as one failed case.
 * @param {Tally} tally
 * @param {boolean} ok
 * @param {{ passed: number, failed: number } | null} counts
 */
function add(tally, ok, counts) {
  if (!counts) {
    tally.failed += 1;
    return;
  }
  tally.passed += counts.passed;
  tally.failed += counts.failed;
  if (!ok && counts.failed === 0) tally.failed += 1;
}

/** @param {Tally} tally */
export function unitTests(tally) {
  const file = join(reports, 'unit.json');
  const ok = run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${file}`]);
  const unit = readJson(file);
  add(tally, ok, unit ? { passed: unit.numPassedTests, failed: unit.numFailedTests } : null);
}

/**
 * @param {Tally} tally
 * @param {string[]} [extraArgs] passed on to Playwright (test files, `--grep`)
 */
export function browserTests(tally, extraArgs = []) {
  const file = join(reports, 'e2e.json');
  const ok = run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json', ...extraArgs], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: file,
  });
  const stats = readJson(file)?.stats;
  add(tally, ok, stats ? { passed: stats.expected + (stats.flaky ?? 0), failed: stats.unexpected } : null);
}

/** @param {Tally} tally */
export function finish(tally) {
  console.log(`\n${tally.passed} passed, ${tally.failed} failed`);
  process.exit(tally.failed === 0 ? 0 : 1);
}

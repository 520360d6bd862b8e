// The pieces `npm test` and `npm run test:e2e` share: each step prints a
// title, runs one tool with the terminal attached, and adds its cases to a
// tally that ends in one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { E2E_PORT_COUNT, E2E_PORT_RANGE } from './e2ePorts.mjs';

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

/** @param {number} port */
function portIsFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host: '127.0.0.1', exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/**
 * The first block of ports that nothing listens on, starting from a place of
 * this run's own so that runs side by side look in different places. The range
 * lies below the system's range for outgoing connections, whose local ports
 * would otherwise take a block's port now and then.
 */
async function freePortBlock() {
  const [low, high] = E2E_PORT_RANGE;
  const blocks = Math.floor((high - low) / E2E_PORT_COUNT);
  const first = (process.pid * 7) % blocks;
  for (let step = 0; step < blocks; step += 1) {
    const base = low + ((first + step) % blocks) * E2E_PORT_COUNT;
    let free = true;
    for (let port = base; free && port < base + E2E_PORT_COUNT; port += 1) free = await portIsFree(port);
    if (free) return base;
  }
  throw new Error(`No ${E2E_PORT_COUNT} free ports in a row between ${low} and ${high}.`);
}

/**
 * One Playwright run, its cases added to the tally from its JSON report.
 * @param {Tally} tally
 * @param {{ title: string, report: string, command: string, args: string[] }} run
 */
async function playwrightRun(tally, { title, report, command, args }) {
  const file = join(reports, report);
  const portBase = process.env.E2E_PORT_BASE ?? String(await freePortBlock());
  const ok = run(title, command, args, { PLAYWRIGHT_JSON_OUTPUT_NAME: file, E2E_PORT_BASE: portBase });
  const stats = readJson(file)?.stats;
  add(tally, ok, stats ? { passed: stats.expected + (stats.flaky ?? 0), failed: stats.unexpected } : null);
}

/**
 * @param {Tally} tally
 * @param {string[]} [extraArgs] passed on to Playwright (test files, `--grep`)
 */
export async function browserTests(tally, extraArgs = []) {
  await playwrightRun(tally, {
    title: 'browser tests',
    report: 'e2e.json',
    command: 'npx',
    args: ['playwright', 'test', '--reporter=list,json', ...extraArgs],
  });
}

export const ENGINES = ['webkit', 'firefox'];

/**
 * The main flows in WebKitGTK and Firefox ESR. A bare engine name picks that
 * engine alone (`webkit`, `firefox`); other arguments go on to Playwright.
 * WebKitGTK draws a window, so without a display the run gets a virtual one;
 * a machine without either fails here rather than skipping the engines.
 * @param {Tally} tally
 * @param {string[]} [extraArgs]
 */
export async function engineTests(tally, extraArgs = []) {
  const args = extraArgs.map((arg) => (ENGINES.includes(arg) ? `--project=${arg}` : arg));
  const playwright = ['playwright', 'test', '-c', 'playwright.engines.config.ts', '--reporter=list,json', ...args];
  const display = Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
  await playwrightRun(tally, {
    title: 'browser tests in WebKitGTK and Firefox ESR',
    report: 'engines.json',
    command: display ? 'npx' : 'xvfb-run',
    args: display ? playwright : ['-a', 'npx', ...playwright],
  });
}

/** @param {Tally} tally */
export function finish(tally) {
  console.log(`\n${tally.passed} passed, ${tally.failed} failed`);
  process.exit(tally.failed === 0 ? 0 : 1);
}

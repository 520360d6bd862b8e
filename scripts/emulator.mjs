// The identity service locally: the Firebase Auth emulator of firebase-tools,
// offline, for the "demo-corvela" project (a "demo-" project needs no login
// and never reaches Google).
//
//   import { startAuthEmulator } from './emulator.mjs';
//   const emulator = await startAuthEmulator({ port: 9199 });  // resolves once the port answers
//   ...
//   await emulator.stop();
//
// Run directly: `node scripts/emulator.mjs [--port N]` (or EMULATOR_PORT); Ctrl+C stops it.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const FIREBASE_BIN = join(REPO_ROOT, 'node_modules', '.bin', 'firebase');
export const PROJECT_ID = 'demo-corvela';
export const DEFAULT_EMULATOR_PORT = 9099;
const HOST = '127.0.0.1';
const READY_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 10_000;

/**
 * The repository's firebase.json with the auth port replaced, in a folder of
 * its own: firebase-tools takes the config's folder as the project folder and
 * writes its debug log into the working folder, so neither touches the repo,
 * and two emulators (npm start and the browser tests) can run side by side.
 * @param {number} port
 */
function writeConfig(port) {
  const config = JSON.parse(readFileSync(join(REPO_ROOT, 'firebase.json'), 'utf8'));
  config.emulators = { ...config.emulators, auth: { ...config.emulators?.auth, host: HOST, port } };
  // The emulator UI is a download; it must stay off for offline use.
  config.emulators.ui = { enabled: false };
  const dir = mkdtempSync(join(tmpdir(), 'corvela-auth-emulator-'));
  const file = join(dir, 'firebase.json');
  writeFileSync(file, `${JSON.stringify(config, null, 2)}\n`);
  return { dir, file };
}

/** @param {number} port */
async function answers(port) {
  try {
    const response = await fetch(`http://${HOST}:${port}/`, { signal: AbortSignal.timeout(1000) });
    const body = await response.json();
    return Boolean(body?.authEmulator?.ready);
  } catch {
    return false;
  }
}

/** @param {number} ms */
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Starts the auth emulator on `port` and resolves once it answers there.
 * Rejects, with the emulator's own output, when it exits or does not answer
 * within a minute (for example when the port is taken).
 * @param {{ port?: number, quiet?: boolean }} [options]
 * @returns {Promise<{ port: number, url: string, pid: number, stop: () => Promise<void> }>}
 */
export async function startAuthEmulator({ port = DEFAULT_EMULATOR_PORT, quiet = true } = {}) {
  if (await answers(port)) throw new Error(`Something already answers on ${HOST}:${port}; not starting a second identity emulator there.`);
  const { dir, file } = writeConfig(port);
  const child = spawn(FIREBASE_BIN, ['emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', file], {
    cwd: dir,
    // No stdin: nothing may wait for an answer. CI=true keeps firebase-tools
    // from its network look-ups at start (message of the day, update check).
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: 'true', NO_COLOR: '1', FORCE_COLOR: '0' },
  });
  let output = '';
  /** @param {Buffer} chunk */
  const keep = (chunk) => {
    output = (output + chunk.toString()).slice(-20_000);
    if (!quiet) process.stdout.write(chunk);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);

  let exited = false;
  // Should this process end without stop() (a crash, a test run cut short),
  // the emulator must not stay behind holding its port.
  const killOnExit = () => {
    if (!exited && child.pid) process.kill(child.pid, 'SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  };
  process.once('exit', killOnExit);
  const exit = new Promise((done) => {
    /** @param {{ code: number | null, signal: NodeJS.Signals | null }} outcome */
    const ended = (outcome) => {
      exited = true;
      process.removeListener('exit', killOnExit);
      done(outcome);
    };
    child.once('exit', (code, signal) => ended({ code, signal }));
    // Not even started (firebase-tools missing: run `npm ci`).
    child.once('error', (error) => {
      output += `\n${error.message}`;
      ended({ code: null, signal: null });
    });
  });
  const cleanUp = () => rmSync(dir, { recursive: true, force: true });

  /** @type {Promise<void> | null} */
  let stopping = null;
  const stop = () => {
    stopping ??= (async () => {
      if (!exited && child.pid) {
        process.kill(child.pid, 'SIGTERM');
        const timer = setTimeout(() => {
          if (!exited && child.pid) process.kill(child.pid, 'SIGKILL');
        }, STOP_TIMEOUT_MS);
        await exit;
        clearTimeout(timer);
      }
      cleanUp();
    })();
    return stopping;
  };

  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (!(await answers(port))) {
    if (exited || Date.now() > deadline) {
      const why = exited ? 'exited' : `did not answer within ${READY_TIMEOUT_MS} ms`;
      await stop();
      throw new Error(`The identity emulator ${why} on port ${port}.\n${output}`);
    }
    await sleep(200);
  }
  // Answering means it started, so it has a process id.
  return { port, url: `http://${HOST}:${port}`, pid: /** @type {number} */ (child.pid), stop };
}

/** @param {string[]} argv */
function portFromArgs(argv) {
  const at = argv.indexOf('--port');
  if (at !== -1) return Number(argv[at + 1]);
  return Number(process.env.EMULATOR_PORT ?? DEFAULT_EMULATOR_PORT);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const emulator = await startAuthEmulator({ port: portFromArgs(process.argv), quiet: false });
  console.log(`Identity emulator (${PROJECT_ID}) on ${emulator.url} (pid ${emulator.pid}); Ctrl+C stops it.`);
  const shutdown = async () => {
    await emulator.stop();
    process.exit(0);
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else one on PATH.
// As root with apt and none found, installs Debian's package; otherwise fails
// saying how to install it. Never downloads a browser build of its own.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** @param {string} name */
function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const path = found.stdout.trim();
  return found.status === 0 && path ? path : null;
}

function lookUp() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist.`);
    return configured;
  }
  for (const name of NAMES) {
    const path = onPath(name);
    if (path) return path;
  }
  return null;
}

export function findChromium({ install = true } = {}) {
  const found = lookUp();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (install && isRoot && onPath('apt-get')) {
    console.log('Chromium not found: installing Debian\'s "chromium" package...');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = lookUp();
    if (installed) return installed;
  }
  throw new Error('No Chromium found. Install it (Debian: "apt-get install -y chromium") or set CHROMIUM_PATH to its executable.');
}

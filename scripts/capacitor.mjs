// The Capacitor CLI, run on this project's Node: `node scripts/capacitor.mjs <command>`,
// e.g. `node scripts/capacitor.mjs open android`.
//
// The CLI's launcher refuses any Node older than 22, yet the CLI's code and every
// package it loads run on Node 20 (their own `engines` say so, and the shell sync
// test runs the CLI end to end). So the CLI is started here without that launcher.
// Its own checks, output and telemetry choice stay as they are.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const cliRoot = dirname(require.resolve('@capacitor/cli/package.json'));
const cliPackage = require(join(cliRoot, 'package.json'));
const satisfies = require(require.resolve('semver/functions/satisfies', { paths: [cliRoot] }));

// Checked with CLI 8 on Node 20; a later CLI may really need a later Node.
const CHECKED_MAJOR = '8';
if (!satisfies(process.version, cliPackage.engines.node) && cliPackage.version.split('.')[0] !== CHECKED_MAJOR) {
  console.error(
    `Capacitor CLI ${cliPackage.version} wants Node ${cliPackage.engines.node}; this runner was checked with CLI ` +
      `${CHECKED_MAJOR} only. Run it on Node ${cliPackage.engines.node} (npx cap ...) or check it with this CLI first.`,
  );
  process.exit(1);
}

/**
 * The manifest of a package as Node would find it from `from` (some export no `package.json`).
 * @param {string} name
 * @param {string} from
 */
function manifestOf(name, from) {
  for (let dir = from; ; dir = dirname(dir)) {
    const file = join(dir, 'node_modules', name, 'package.json');
    if (existsSync(file)) return require(file);
    if (dirname(dir) === dir) throw new Error(`${name}, used by the Capacitor CLI, is not installed.`);
  }
}

// Node versions the packages the CLI loads accept; one that refuses this Node stops the run.
for (const name of Object.keys(cliPackage.dependencies ?? {})) {
  const dependency = manifestOf(name, cliRoot);
  const wanted = dependency.engines?.node;
  if (wanted && !satisfies(process.version, wanted, { includePrerelease: true })) {
    console.error(`${name} ${dependency.version}, used by the Capacitor CLI, wants Node ${wanted}; this is ${process.version}.`);
    process.exit(1);
  }
}

const cli = require(join(cliRoot, 'dist', 'index.js'));
await cli.run();

// `npm run shell:sync [android|ios] [-- --skip-build]`: builds the app for production
// and syncs it into the native shell projects (android/, ios/): the web build is copied
// in, the plugins are registered and each project's Capacitor config is written.
// `--skip-build` syncs the build already in dist/. The build takes its settings from
// the environment, as any production build does (see .env.example).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const PLATFORMS = ['android', 'ios'];
// Where the CLI copies the web build in each project.
/** @type {Record<string, string>} */
const WEB_COPIES = { android: 'android/app/src/main/assets/public', ios: 'ios/App/App/public' };

const args = process.argv.slice(2);
const skipBuild = args.includes('--skip-build');
const platform = args.find((arg) => !arg.startsWith('--'));
if (platform && !PLATFORMS.includes(platform)) {
  console.error(`Unknown shell platform "${platform}"; one of: ${PLATFORMS.join(', ')}.`);
  process.exit(2);
}

/**
 * @param {string} command
 * @param {string[]} commandArgs
 */
function run(command, commandArgs) {
  // No input: the CLI then asks nothing and, reading no terminal, sends no usage reports.
  const result = spawnSync(command, commandArgs, { stdio: ['ignore', 'inherit', 'inherit'] });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!skipBuild) run(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['run', 'build']);
if (!existsSync(join('dist', 'index.html'))) {
  console.error('There is no web build in dist/ to sync: run `npm run build` first.');
  process.exit(1);
}

// Paths in the generated projects stay relative to this project's own
// node_modules even where that folder is a link to another one.
const cli = join(dirname(fileURLToPath(import.meta.url)), 'capacitor.mjs');
run(process.execPath, ['--preserve-symlinks', cli, 'sync', ...(platform ? [platform] : [])]);

// The CLI only logs a failed copy and goes on; a shell without the current build must not pass.
const built = readFileSync(join('dist', 'index.html'), 'utf8');
for (const name of platform ? [platform] : PLATFORMS) {
  const copy = join(WEB_COPIES[name], 'index.html');
  if (existsSync(name) && (!existsSync(copy) || readFileSync(copy, 'utf8') !== built)) {
    console.error(`The web build was not copied into ${WEB_COPIES[name]}.`);
    process.exit(1);
  }
}

// @vitest-environment node
/**
 * The native shell projects after `npm run shell:sync`: every plugin the web
 * code calls is registered in both projects, and the committed project files
 * are what a sync writes (so none is left behind a plugin change). The sync
 * runs on a copy of the projects with a small stand-in build.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from src/platform, so the paths built on it do not depend on the directory the
 * tests are started from.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const SYNC = join(ROOT, 'scripts', 'shellSync.mjs');

/** The plugins the web code loads, with the class each shell registers. */
const PLUGINS = [
  { pkg: '@capacitor/device', android: 'com.capacitorjs.plugins.device.DevicePlugin', ios: 'DevicePlugin' },
  {
    pkg: '@capawesome/capacitor-file-picker',
    android: 'io.capawesome.capacitorjs.plugins.filepicker.FilePickerPlugin',
    ios: 'FilePickerPlugin',
  },
  {
    pkg: '@capacitor-community/in-app-review',
    android: 'com.getcapacitor.community.inappreview.InAppReviewPlugin',
    ios: 'InAppReviewPlugin',
  },
  {
    pkg: '@capacitor-firebase/authentication',
    android: 'io.capawesome.capacitorjs.plugins.firebase.authentication.FirebaseAuthenticationPlugin',
    ios: 'FirebaseAuthenticationPlugin',
  },
];

/** Files the CLI writes on every sync that are kept in git. */
const GENERATED_TRACKED = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle', 'ios/App/CapApp-SPM/Package.swift'];

/**
 * Compared as a whole after the sync, so a page left by any real build could not pass for this
 * one.
 */
const BUILD_MARK = '<!doctype html><title>shell sync check</title>';

// Left out of the copy: what a sync writes again, and the local build outputs.
const NOT_COPIED = new Set(['public', 'symlinks', 'build', '.gradle', 'DerivedData']);

/**
 * The synced copy that read() and the cases share. It is empty until beforeAll has made the
 * directory, which is why afterAll tests it before removing anything.
 */
let project = '';

/**
 * Copies both native projects and the two root files into a fresh temporary directory, so a sync
 * never writes to the working tree. The caller removes the directory. Without the build, dist/
 * does not exist at all.
 */
function makeProject(withBuild: boolean): string {
  const dir = mkdtempSync(join(tmpdir(), 'corvela-shell-'));
  for (const name of ['android', 'ios']) {
    cpSync(join(ROOT, name), join(dir, name), {
      recursive: true,
      // Tested on the last part of each path at any depth. A refused directory is not entered, so
      // android/app/src/main/assets/public stays out together with its content.
      filter: (source) => !NOT_COPIED.has(basename(source)),
    });
  }
  for (const name of ['capacitor.config.ts', 'package.json']) cpSync(join(ROOT, name), join(dir, name));
  // Linked instead of copied, which keeps the setup fast. Plugin paths inside the copy therefore
  // lead through a link, and the cases compare real paths for that reason.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  if (withBuild) {
    mkdirSync(join(dir, 'dist'));
    writeFileSync(join(dir, 'dist', 'index.html'), BUILD_MARK);
  }
  return dir;
}

/**
 * Runs the real script with the Node binary of the test run and the copy as its working directory.
 * A failing script does not throw here; callers must look at the status.
 */
function sync(cwd: string) {
  return spawnSync(process.execPath, [SYNC, '--skip-build'], { cwd, encoding: 'utf8' });
}

const read = (...path: string[]) => readFileSync(join(project, ...path), 'utf8');
const pluginDir = (pkg: string) => realpathSync(join(ROOT, 'node_modules', pkg));

beforeAll(() => {
  project = makeProject(true);
  const result = sync(project);
  // The status is null when the process was ended by a signal, so comparing with 0 catches that
  // too. The output goes into the message because nothing else would show it.
  if (result.status !== 0) throw new Error(`The shell sync failed:\n${result.stdout}\n${result.stderr}`);
}, 60_000);

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

describe('the shell projects after a sync', () => {
  it('are checked for every plugin the web code loads', () => {
    // Test files are left out because this one quotes every package name itself and would make the
    // comparison below pass for a plugin no longer used.
    const sources = readdirSync(join(ROOT, 'src'), { recursive: true, encoding: 'utf8' }).filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
    );
    const loaded = new Set(
      sources.flatMap((file) =>
        [...readFileSync(join(ROOT, 'src', file), 'utf8').matchAll(/['"](@(?:capacitor[\w-]*|capawesome)\/[\w-]+)['"]/g)].map(([, pkg]) => pkg),
      ),
    );
    // The core package is the runtime the plugins build on, so it has no entry in the list.
    loaded.delete('@capacitor/core');
    // Compared in both directions: a plugin missing from the list fails, and so does a listed one
    // the code stopped loading.
    expect([...loaded].sort()).toEqual(PLUGINS.map(({ pkg }) => pkg).sort());
  });

  it.each(PLUGINS)('register $pkg in the Android project', ({ pkg, android }) => {
    const settings = read('android', 'capacitor.settings.gradle');
    // Maps each plugin's real directory to its Gradle name. A projectDir of
    // '../node_modules/x/android' is resolved from the android folder, then through the link, and
    // gives the same key as the lookup below.
    const projects = new Map(
      [...settings.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g)].map(([, name, path]) => [
        // Both groups of the pattern always take part in a match.
        realpathSync(resolve(project, 'android', path!)),
        name,
      ]),
    );
    const gradleName = projects.get(join(pluginDir(pkg), 'android'));
    expect(gradleName, `${pkg} is not included in capacitor.settings.gradle`).toBeDefined();
    expect(settings).toContain(`include ':${gradleName}'`);
    expect(read('android', 'app', 'capacitor.build.gradle')).toContain(`implementation project(':${gradleName}')`);

    const registered = JSON.parse(read('android', 'app', 'src', 'main', 'assets', 'capacitor.plugins.json')) as {
      pkg: string;
      classpath: string;
    }[];
    // The entry must equal this object in full, so a right package with another class fails.
    expect(registered).toContainEqual({ pkg, classpath: android });
  });

  it.each(PLUGINS)('register $pkg in the iOS project', ({ pkg, ios }) => {
    const manifest = read('ios', 'App', 'CapApp-SPM', 'Package.swift');
    // The same lookup by directory as for Android, but paths count from the manifest's own folder,
    // and the package lies at the plugin's root instead of in a subfolder.
    const packages = new Map(
      [...manifest.matchAll(/\.package\(name: "([^"]+)", path: "([^"]+)"/g)].map(([, name, path]) => [
        realpathSync(resolve(project, 'ios', 'App', 'CapApp-SPM', path!)),
        name,
      ]),
    );
    const packageName = packages.get(pluginDir(pkg));
    expect(packageName, `${pkg} is not a package of CapApp-SPM`).toBeDefined();
    expect(manifest).toContain(`.product(name: "${packageName}", package: "${packageName}")`);

    const config = JSON.parse(read('ios', 'App', 'App', 'capacitor.config.json')) as { packageClassList: string[] };
    expect(config.packageClassList).toContain(ios);
  });

  it.each(GENERATED_TRACKED)('leave the committed %s as it is (else run `npm run shell:sync` and commit)', (file) => {
    expect(read(file)).toBe(readFileSync(join(ROOT, file), 'utf8'));
  });

  it.each([
    ['android', ['android', 'app', 'src', 'main', 'assets']],
    ['ios', ['ios', 'App', 'App']],
  ])('give the %s shell the web build and a config that keeps sign-in native', (_platform, assets) => {
    // The copy was made without its public folders, so this page can only have come from the sync.
    expect(read(...assets, 'public', 'index.html')).toBe(BUILD_MARK);
    const config = JSON.parse(read(...assets, 'capacitor.config.json')) as unknown;
    // Other keys may be present in the config, but the providers array has to match entirely: a
    // second provider would fail.
    expect(config).toMatchObject({
      appId: 'ai.corvela.app',
      appName: 'Corvela AI',
      // The web code starts no identity client inside the shell.
      plugins: { FirebaseAuthentication: { skipNativeAuth: false, providers: ['google.com'] } },
    });
  });
});

describe('the shell sync', () => {
  it('refuses to sync when there is no web build', () => {
    // A copy of its own, since the shared one already has a build; the finally block removes it
    // even when an expectation fails.
    const bare = makeProject(false);
    try {
      const result = sync(bare);
      expect(result.status).not.toBe(0);
      expect(result.stderr).toContain('There is no web build in dist/');
      expect(existsSync(join(bare, 'android', 'app', 'src', 'main', 'assets', 'public'))).toBe(false);
    } finally {
      rmSync(bare, { recursive: true, force: true });
    }
  });
});

// Folder boundaries under src/: which folder may import which, and only
// through the folder's public entry. The folder map and its reasons are in
// docs/decisions/0005-feature-boundaries.md.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SRC = path.join(ROOT, 'src');
const TESTS = ['src/**/*.test.{ts,tsx}'];

const SHARED = ['platform', 'config', 'service', 'widgets', 'assets', 'state'];

/**
 * What each folder's own code may import, lowest layers first. Shared layers
 * never import a feature; a feature imports another only where it builds on
 * it; the app shell sits on top. Tests may import any folder's entry.
 */
export const MAY_IMPORT = {
  platform: [],
  config: [],
  assets: [],
  service: ['platform', 'config'],
  widgets: ['platform', 'config', 'service', 'assets'],
  state: ['platform', 'config', 'service', 'widgets'],
  analytics: [...SHARED],
  accounts: [...SHARED, 'analytics'],
  wizard: [...SHARED, 'analytics'],
  chat: [...SHARED, 'analytics', 'accounts'],
  profile_writer: [...SHARED, 'analytics', 'wizard'],
  photo_review: [...SHARED, 'analytics', 'wizard'],
  // The review shows the photo review list, the welcome flow the profile writer's AI photos card.
  profile_review: [...SHARED, 'analytics', 'wizard', 'photo_review', 'profile_writer'],
  app: [...SHARED, 'analytics', 'accounts', 'wizard', 'chat', 'profile_writer', 'photo_review', 'profile_review'],
};

/** The layers every feature may build on. */
export const SHARED_LAYERS = SHARED;
/** The features and the app shell: every folder above the shared layers. */
export const FEATURES = Object.keys(MAY_IMPORT).filter((folder) => !SHARED.includes(folder));

/**
 * Views other folders load with `import()` on first use. Each must stay its
 * own chunk, so it is reached by its own file, never through the folder's
 * entry and never by a static import.
 */
export const LAZY_ENTRIES = {
  accounts: ['AuthModal.tsx'],
  analytics: ['FeedbackModal.tsx'],
  chat: ['ChatAssistant.tsx'],
  profile_writer: ['ProfileWriter.tsx', 'Profile.tsx'],
  profile_review: ['ProfileReviewer.tsx', 'ProfileReviewerWelcome.tsx'],
  photo_review: ['AIPhotos.tsx', 'AIPhotoReviewWizard.tsx', 'AIPhotoReview.tsx'],
  platform: ['sharedFile.ts', 'cleanPicture.ts'],
  widgets: ['cover/HideDetails.tsx', 'cover/HeldPicture.tsx'],
};

/** Test helpers: each is its own module, imported by tests only. */
const TEST_SUPPORT = 'test';

const folders = readdirSync(SRC, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const codeIn = (folder) => `src/${folder}/**/*.{ts,tsx}`;
const elsewhere = (folder) => [...folders.filter((other) => other !== folder).map(codeIn), 'src/*.{ts,tsx}'];

/** Code outside a folder reaches only its entry, its lazy views and its pictures. */
const entryZones = folders
  .filter((folder) => folder !== TEST_SUPPORT)
  .map((folder) => ({
    target: elsewhere(folder),
    from: codeIn(folder),
    except: [`src/${folder}/{${['index.ts', 'index.tsx', ...(LAZY_ENTRIES[folder] ?? [])].join(',')}}`],
    message: `Import from the folder's entry, src/${folder}/index.ts.`,
  }));

/** The app's own code keeps to the layers above and never imports test helpers. */
const directionZones = folders
  .filter((folder) => folder in MAY_IMPORT)
  .map((folder) => ({
    target: codeIn(folder),
    from: folders.filter((other) => other !== folder && !MAY_IMPORT[folder].includes(other)).map((other) => `src/${other}`),
    message: `${folder} may import ${MAY_IMPORT[folder].join(', ') || 'no other folder'}.`,
  }))
  .concat({ target: 'src/*.{ts,tsx}', from: [`src/${TEST_SUPPORT}`], message: 'Test helpers are for tests.' });

function resolveRelative(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  return path.resolve(path.dirname(fromFile), specifier);
}

/** A lazy view imported statically would pull it into its importer's chunk. */
const lazyEntryRule = {
  meta: {
    type: 'problem',
    messages: { static: '{{file}} is loaded on first use: reach it with import(), not a static import.' },
    schema: [],
  },
  create(context) {
    const filename = context.physicalFilename;
    const ownFolder = path.relative(SRC, filename).split(path.sep)[0];
    const check = (node) => {
      if (!node.source || node.importKind === 'type' || node.exportKind === 'type') return;
      const target = resolveRelative(filename, node.source.value);
      if (!target) return;
      const [folder, file, ...deeper] = path.relative(SRC, target).split(path.sep);
      if (!file || deeper.length > 0 || folder === ownFolder || !LAZY_ENTRIES[folder]) return;
      const named = LAZY_ENTRIES[folder].find((entry) => entry.replace(/\.tsx?$/, '') === file.replace(/\.tsx?$/, ''));
      if (named) context.report({ node: node.source, messageId: 'static', data: { file: `src/${folder}/${named}` } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

const resolverSettings = {
  // Which files are parsed when a rule follows the imports of another module.
  'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
  'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
  'import-x/resolver-next': [createTypeScriptImportResolver({ project: path.join(ROOT, 'tsconfig.json') })],
};

export default [
  // Each fixture shows one refusal; eslint/boundaries.test.mjs lints it where it would do harm.
  { ignores: ['eslint/fixtures/**'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, boundaries: { rules: { 'lazy-entry': lazyEntryRule } } },
    settings: resolverSettings,
    rules: {
      // A module loaded with import() may import its loader: both have run by then.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      'import-x/no-restricted-paths': ['error', { basePath: ROOT, zones: entryZones }],
      'boundaries/lazy-entry': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: ROOT, zones: [...entryZones, ...directionZones] }],
    },
  },
];

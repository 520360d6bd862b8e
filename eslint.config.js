import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import boundaries from './eslint/boundaries.js';

// Shared layers never reach into a feature or the app shell.
const SHARED_LAYERS = ['src/platform', 'src/config', 'src/service', 'src/widgets'];
const FEATURES = ['app', 'accounts', 'wizard', 'chat', 'profile_writer', 'profile_review', 'photo_review', 'analytics'];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-bench', 'node_modules', 'coverage', 'test-results', 'playwright-report', '.local-backend-data', 'android', 'ios'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'Service texts are never raw HTML.' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/service/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'axios', message: 'Requests go through src/service.' }] }],
    },
  },
  ...SHARED_LAYERS.map((layer) => ({
    files: [`${layer}/**/*.{ts,tsx}`],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: layer === 'src/service' ? [] : [{ name: 'axios', message: 'Requests go through src/service.' }],
          patterns: FEATURES.map((feature) => ({
            group: [`**/${feature}/*`, `**/${feature}`],
            message: 'Shared layers do not import features.',
          })),
        },
      ],
    },
  })),
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node } },
  },
  {
    // Imported by the generated service worker; runs in the worker, not in node.
    files: ['scripts/shareTargetWorker.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.serviceworker } },
  },
  {
    files: ['**/*.test.{ts,tsx,mjs}', '__mocks__/**', 'src/test/**', 'e2e/**'],
    languageOptions: { globals: { ...globals.vitest } },
  },
  {
    // Playwright fixtures hand their value on through a function called `use`.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  ...boundaries,
);

import js from '@eslint/js';
import vitest from '@vitest/eslint-plugin';
import globals from 'globals';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import testingLibrary from 'eslint-plugin-testing-library';
import tseslint from 'typescript-eslint';
import boundaries, { FEATURES, SHARED_LAYERS } from './eslint/boundaries.js';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench',
      'node_modules',
      'coverage',
      'test-results',
      'playwright-report',
      '.local-backend-data',
      'android',
      'ios',
    ],
  },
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
    // Rules that read the types: promises left floating, values typed `any`
    // flowing on, what a template literal prints.
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    extends: [...tseslint.configs.recommendedTypeChecked],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    ...jsxA11y.flatConfigs.recommended,
    rules: {
      ...jsxA11y.flatConfigs.recommended.rules,
      // The dialog kit's autoFocus={false} turns its own focusing off; DOM elements stay checked.
      'jsx-a11y/no-autofocus': ['error', { ignoreNonDOM: true }],
    },
  },
  {
    files: ['src/**/*.test.tsx'],
    ...testingLibrary.configs['flat/react'],
    // The helpers that hand back Testing Library's render result; other
    // functions named render* (the build-time drawing of first views, helpers
    // that hand back the user) do not.
    settings: {
      'testing-library/custom-renders': ['renderApp', 'renderChat'],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'local-backend/**/*.test.mjs'],
    ...vitest.configs.recommended,
    rules: {
      ...vitest.configs.recommended.rules,
      // Vitest's expect takes a message as its second argument.
      'vitest/valid-expect': ['error', { maxArgs: 2 }],
      // Helpers named expect… hold a test's assertions.
      'vitest/expect-expect': ['error', { assertFunctionNames: ['expect', 'expect*'] }],
    },
  },
  // Shared layers never reach into a feature or the app shell.
  ...SHARED_LAYERS.map((layer) => ({
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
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

// One lint configuration for the three workspaces: Expo's rules (TypeScript, React, hooks, imports),
// import order, the promise rules that need types, the house rules of our own (`eslint-rules/`,
// `vexa/...`), and formatting left to Prettier.
import expoConfig from 'eslint-config-expo/flat.js';
import prettierConfig from 'eslint-config-prettier';
import vexa from './eslint-rules/index.mjs';

/** node:test's own calls return promises the runner tracks; a test file need not await them. */
const nodeTestCalls = ['test', 'describe', 'it', 'suite', 'before', 'after', 'beforeEach', 'afterEach'].map((name) => ({
  from: 'package',
  package: 'node:test',
  name,
}));

export default [
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-android/**',
      '**/.expo/**',
      '.data/**',
      'e2e/artifacts/**',
      'app/public/**',
      'app/assets/**',
      'bench/.cache/**',
      'bench/.blank-app/**',
    ],
  },
  ...expoConfig,
  {
    settings: {
      'import/resolver': {
        typescript: {
          project: ['app/tsconfig.json', 'backend/tsconfig.json', 'e2e/tsconfig.json', 'bench/tsconfig.json'],
        },
      },
    },
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index', 'type'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'never',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      // App code is imported through '@/...'; siblings stay relative.
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../../*'], message: "Import app code through '@/...'." }] },
      ],
      // The React Compiler's rules: this app does not run the compiler, and its holders and text
      // controllers are read from refs during render by design.
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/purity': 'off',
      'react-hooks/use-memo': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // A value and a type of one name (`export const X` beside `export type X`) is a TypeScript idiom.
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    files: [
      'backend/**',
      'e2e/**',
      'scripts/**',
      'bench/**',
      'app/metro/**',
      '**/*.config.js',
      '**/jest/**',
      'eslint.config.mjs',
    ],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        jest: 'readonly',
      },
    },
    rules: { 'no-restricted-imports': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Every promise is awaited, returned or marked `void` on purpose, and no async function stands
    // where a void callback is expected. These two rules read types (a project per workspace), so
    // they run on the TypeScript sources only.
    files: ['app/src/**/*.ts', 'app/src/**/*.tsx', 'backend/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'bench/**/*.tsx'],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['backend/scripts/*.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': ['error', { allowForKnownSafeCalls: nodeTestCalls }],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // The house rules (each with its test in eslint-rules/). The path-bound ones check their own paths.
    plugins: { vexa },
    rules: {
      'vexa/no-empty-catch': 'error',
      'vexa/no-texts-current': 'error',
      'vexa/icons-through-registry': 'error',
      'vexa/no-state-instanceof': 'error',
      'vexa/state-kind-literal': 'error',
    },
  },
  {
    files: ['app/src/**'],
    rules: { 'vexa/no-default-reporter': 'error' },
  },
  {
    // The bundler's own steps are tested in plain JavaScript.
    files: ['app/metro/**/*.test.js'],
    languageOptions: { globals: { describe: 'readonly', it: 'readonly', expect: 'readonly' } },
  },
  {
    // Integration tests start the real backend in-process.
    files: ['app/src/**/*.itest.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  prettierConfig,
];

/*
 * Sets the lint rules as a list of entries that ESLint merges in order for each file, a later
 * entry winning where two set the same rule. Shared recommended sets come first, then entries
 * narrowed by file pattern: React hooks, refused imports and too-new built-ins for src, plain
 * script settings for public, and Node plus browser globals for tooling. The refused imports come
 * from runtimeSeam.mjs, so that list is changed there and not here. Prettier's entry stays last
 * because it switches off formatting rules that earlier entries may have turned on.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { refusedImports } from './scripts/build/runtimeSeam.mjs';

/**
 * The first entry holds ignores and nothing else, which makes it apply to the whole run; with a
 * files or rules key beside it, it would only narrow that one entry. The type-checked rules need
 * each linted file to belong to one of the two tsconfigs, so public scripts turn them off. In the
 * hooks entry the recommended rules are spread again because its own rules key replaces the one
 * spread above it.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-demo/',
      'dist-demo-*/',
      'dist-test-instance/',
      'dist-other-instance/',
      'dist-kestrel/',
      'dist-no-videos/',
      '*-sourcemaps/',
      'node_modules/',
      'artifacts/',
      'android/',
      'ios/',
      'dev-dist/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ...reactHooks.configs.flat.recommended,
    languageOptions: { globals: globals.browser },
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // The app runs on the compat runtime: React's newer APIs type-check but are missing or
    // do nothing there (scripts/build/runtimeSeam.mjs).
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: refusedImports().map(({ name, importNames }) => ({
            name,
            importNames,
            message: 'Missing or inert on the UI runtime (README, "UI runtime").',
          })),
        },
      ],
    },
  },
  {
    // The app runs on engines older than these built-ins (src/platform/engineFloor.ts).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['at', 'findLast', 'findLastIndex', 'toReversed', 'toSorted', 'toSpliced'].map(
          (property) => ({ property, message: 'Newer than the engine floor: see engineFloor.ts' }),
        ),
        ...[
          ['Object', 'hasOwn'],
          ['Object', 'groupBy'],
          ['URL', 'canParse'],
          ['Promise', 'withResolvers'],
          ['window', 'structuredClone'],
        ].map(([object, property]) => ({
          object,
          property,
          message: 'Newer than the engine floor: see engineFloor.ts',
        })),
      ],
      'no-restricted-globals': [
        'error',
        { name: 'structuredClone', message: 'Newer than the engine floor (Safari 15.4)' },
      ],
    },
  },
  {
    // Plain scripts the build copies as they are, for engines older than the app's floor.
    files: ['public/**/*.js'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      parserOptions: { project: false, projectService: false },
      sourceType: 'script',
      globals: globals.browser,
    },
  },
  {
    files: ['scripts/**', 'standins/**', 'e2e/**', 'bench/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      // A leading underscore marks a parameter kept for its place in a signature.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  prettier,
);

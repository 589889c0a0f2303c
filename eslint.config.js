import { fileURLToPath } from 'node:url';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import { corvanePlugin, tseslint } from './lint/index.js';

const root = fileURLToPath(new URL('.', import.meta.url));

const sourceFiles = ['**/*.{ts,tsx,mts,cts,js,jsx,mjs,cjs}'];
/** Code that runs in the app (on phones and in the browser), as against the tools around it. */
const appCode = ['src/**', 'local_modules/**', 'packages/**', 'web/**', 'index.js'];
/** Tests, their fixtures and the pages that browser tests drive. */
const testCode = ['**/*.test.{ts,tsx}', '**/__fixtures__/**', '**/testing/**', '**/e2e-harness/**'];

/**
 * The package order. One element per package, and inside the reader the floors that must not
 * point up: the first descriptor that matches a folder names it, so a reader floor is listed
 * before the reader itself.
 */
const elements = [
  { type: 'reader-model', pattern: 'local_modules/veltro-parvel/src/model', partialMatch: false },
  { type: 'reader-utils', pattern: 'local_modules/veltro-parvel/src/utils', partialMatch: false },
  { type: 'reader-services', pattern: 'local_modules/veltro-parvel/src/services', partialMatch: false },
  { type: 'reader-reducer', pattern: 'local_modules/veltro-parvel/src/reducer', partialMatch: false },
  { type: 'reader', pattern: 'local_modules/veltro-parvel', partialMatch: false },
  { type: 'kit', pattern: 'local_modules/veltro-components-parvel', partialMatch: false },
  { type: 'sign-in', pattern: 'local_modules/veltro-auth', partialMatch: false },
  { type: 'base', pattern: 'local_modules/(veltro-fs|veltro-net|veltro-crypto)', partialMatch: false },
  { type: 'feature', pattern: 'local_modules/*', partialMatch: false },
  { type: 'framework', pattern: 'packages/*', partialMatch: false },
  { type: 'app', pattern: 'src', partialMatch: false },
  { type: 'web', pattern: 'web', partialMatch: false },
  { type: 'tooling', pattern: '(sandbox|e2e|bench|scripts|lint)', partialMatch: false },
];

/**
 * Reader tests that still build their store with the app frame above the reader: none now, as
 * the reader's tests build it with its own fixture (src/testing). A file listed here would be
 * allowed the frame until its test builds below it (lint/packageOrder.test.ts checks that each
 * file listed still imports the frame).
 *
 * @type {string[]}
 */
export const appFrameImportsStillAllowed = [];

const readerTypes = ['reader', 'reader-model', 'reader-utils', 'reader-services', 'reader-reducer'];
const featureTypes = [...readerTypes, 'kit', 'sign-in', 'base', 'feature'];
/** What another package may import of the kit: its public index (and its version record). */
const kitEntries = ['src/index.ts', 'package.json'];

const orderPolicies = [
  {
    from: { element: { type: 'framework' } },
    disallow: { to: { element: { type: featureTypes } } },
    message: 'A framework package (packages/*) never imports a feature package (local_modules/*).',
  },
  {
    from: { element: { type: ['kit', 'base'] } },
    disallow: { to: { element: { type: ['sign-in', ...readerTypes] } } },
    message: 'The kit, files, net and crypto never import sign-in or the reader.',
  },
  {
    from: { element: { type: '!(app|web|entry)' } },
    disallow: { to: { element: { type: 'app' } } },
    message: 'Only src/, web/ and index.js import the app frame (src/).',
  },
  { from: { file: { categories: 'boots-app-frame' } }, allow: { to: { element: { type: 'app' } } } },
  {
    from: { element: { type: 'reader-utils' } },
    disallow: { to: { element: { type: ['reader-services', 'reader-reducer'] } } },
    message: "The reader's utils/ imports neither services/ nor reducer/: what they share lives in model/.",
  },
  {
    // A test, or a page a browser test drives, may build real input with the packages above the
    // one it tests; never with the app frame.
    from: { element: { type: ['kit', 'base', 'reader-utils'] }, file: { categories: 'test' } },
    allow: { to: { element: { type: featureTypes } } },
  },
  {
    from: { element: { type: 'reader-model' } },
    disallow: { to: { element: { type: readerTypes.filter((type) => type !== 'reader-model') } } },
    message: "The reader's model/ is its bottom floor: it imports nothing else of the reader.",
  },
  {
    from: { element: { type: '!kit' } },
    disallow: { to: { element: { type: 'kit' } } },
    message: "Other packages import the kit through its public index ('veltro-components-parvel').",
  },
  { from: { element: { type: '!kit' } }, allow: { to: { element: { type: 'kit', fileInternalPath: kitEntries } } } },
  {
    // Tests lay out rendered views with the kit's layout helper.
    from: { file: { categories: 'test' } },
    allow: { to: { element: { type: 'kit', fileInternalPath: 'src/components/testing/**' } } },
  },
  // The browser journeys drive the kit's own test pages.
  { from: { element: { type: 'tooling' } }, allow: { to: { element: { type: 'kit' } } } },
];

export default [
  {
    ignores: [
      '**/node_modules/',
      '**/dist/',
      'coverage/',
      'e2e/artifacts/',
      'src/resources/nativeAssets/ereaderBridge.js',
      'src/resources/nativeAssets/mathjax/',
    ],
  },
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  ...tseslint.configs.recommended.map((config) => ({ ...config, files: sourceFiles })),
  {
    files: sourceFiles,
    rules: {
      // `any` is a typing question that the type-check and the review settle, not the linter.
      '@typescript-eslint/no-explicit-any': 'off',
      // A leading underscore names what is left unused on purpose (a dropped field, a required argument).
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          argsIgnorePattern: '^_',
          varsIgnorePattern: '^_',
          caughtErrorsIgnorePattern: '^_',
          destructuredArrayIgnorePattern: '^_',
          ignoreRestSiblings: true,
        },
      ],
    },
  },
  {
    files: ['**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: appCode,
    plugins: { 'react-hooks': reactHooks, corvane: corvanePlugin },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'corvane/pressable-label-and-role': 'error',
      // The native bundler's transform has no plugin for it: the Android bundle would not build.
      'no-restricted-syntax': ['error', { selector: 'ExportAllDeclaration[exported]', message: 'Import the namespace and export it by name: the native bundler does not take "export * as".' }],
    },
  },
  {
    files: sourceFiles,
    plugins: { boundaries, corvane: corvanePlugin },
    settings: {
      'boundaries/root-path': root,
      'boundaries/elements': elements,
      'boundaries/files': [
        { category: 'test', pattern: testCode },
        // An empty pattern list is no valid descriptor.
        ...(appFrameImportsStillAllowed.length > 0 ? [{ category: 'boots-app-frame', pattern: appFrameImportsStillAllowed }] : []),
      ],
      'import/resolver': {
        node: {
          extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.mjs', '.js', '.jsx', '.json', '.native.ts', '.native.tsx'],
          // Workspace packages are links in node_modules: follow them to the package they are.
          preserveSymlinks: false,
        },
      },
    },
    rules: {
      'boundaries/dependencies': ['error', { default: 'allow', policies: orderPolicies }],
      'corvane/workspace-dependency': ['error', { root, devFiles: [...testCode, 'e2e/**', 'bench/**'] }],
    },
  },
];

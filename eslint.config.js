// Lint keeps the layers: what each layer may import (scripts/lint/layers.js) and that page code reaches the
// browser only through its page context; beside them, the recommended rules. Type checking stays with tsc, so no
// rule here needs type information and the lint stays fast.
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import { features, layersPlugin } from './scripts/lint/layers.js';

const throughHost = 'page code reaches this through its page context, so the simulated host sees and controls it';
const global = (name, instead) => ({ name, message: `${instead}: ${throughHost}.` });

const browserGlobals = [
  global('window', 'use the page context'),
  global('self', 'use the page context'),
  global('globalThis', 'use the page context'),
  global('top', 'use the host windows'),
  global('parent', 'use the host windows'),
  global('frames', 'use the host windows'),
  global('document', 'use ctx.document, the page’s own document'),
  global('location', 'use the host windows'),
  global('history', 'use the host windows'),
  global('navigator', 'use the host device information'),
  global('screen', 'use the host layout'),
  global('localStorage', 'use the host storage'),
  global('sessionStorage', 'use the host storage'),
  global('indexedDB', 'use the host storage'),
  global('fetch', 'use the host HTTP'),
  global('XMLHttpRequest', 'use the host HTTP'),
  global('WebSocket', 'use the host HTTP'),
  global('setTimeout', 'use the host timers'),
  global('setInterval', 'use the host timers'),
  global('clearTimeout', 'use the host timers'),
  global('clearInterval', 'use the host timers'),
  global('requestAnimationFrame', 'use the host timers'),
  global('cancelAnimationFrame', 'use the host timers'),
  global('requestIdleCallback', 'use the host timers'),
  global('alert', 'use the host dialogs'),
  global('confirm', 'use the host dialogs'),
  global('prompt', 'use the host dialogs'),
  global('open', 'use the host windows'),
  global('close', 'use the host windows'),
  global('Audio', 'use the host sound'),
];

// A contract file holds only types: nothing in it runs, so both hosts and the app can lean on it freely.
const typesOnly = [
  'ImportDeclaration[importKind="type"]',
  'ExportNamedDeclaration[exportKind="type"]',
  'ExportAllDeclaration[exportKind="type"]',
  'TSInterfaceDeclaration',
  'TSTypeAliasDeclaration',
];
const contractStatement = `Program > :not(${typesOnly.join(', ')})`;

// The app runs on either host, so none of it touches the browser but the browser entry, which builds the web host.
const pageFolders = [
  ...['core', 'ext', 'legacy', 'module', ...features].map((folder) => `src/${folder}/**/*.ts`),
  'src/app.ts',
  'src/pages.ts',
];

export default defineConfig(
  { ignores: ['node_modules/', 'dist/', '.e2e-artifacts/'] },
  {
    files: ['**/*.ts', '**/*.js', '**/*.mjs'],
    languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    plugins: { layers: layersPlugin },
    rules: { 'layers/imports': 'error' },
  },
  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, tseslint.configs.recommended],
    rules: {
      // A leading underscore marks a parameter kept for its place in a call signature; a rest pattern may name the
      // fields it leaves out.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // A page object hands its members to object literals whose getters must reach the page itself.
      '@typescript-eslint/no-this-alias': ['error', { allowedNames: ['page'] }],
    },
  },
  {
    files: ['src/platform/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: contractStatement,
          message: 'a contract holds types only (import type, export type, interfaces, type aliases); code that runs moves to platform/shared',
        },
      ],
    },
  },
  {
    files: pageFolders,
    ignores: ['**/*.test.ts', '**/*.fixture.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'Date', property: 'now', message: `use the host timers’ now(): ${throughHost}.` },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'NewExpression[callee.name="Date"][arguments.length=0]',
          message: `use the host timers’ now(): ${throughHost}.`,
        },
      ],
    },
  },
);

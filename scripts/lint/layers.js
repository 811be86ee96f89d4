// The layers of the code base and what each may import, checked by the `layers/imports` rule.
// `src/platform/README.md` explains the layers; this table is the one place that says what may import what.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export const features = ['start', 'catalogue', 'cart', 'member', 'checkout', 'payment', 'orders'];

const pageLibraries = ['ext', 'core', 'contracts', 'codes'];
const appLayers = ['contracts', 'codes', 'shared', 'core', 'ext', 'legacy', 'module', ...features, 'root'];
const everything = [...appLayers, 'sim', 'web', 'testing', 'server', 'scripts', 'e2e', 'bench', 'tooling'];
const towardFeatures = 'features talk to each other through windows, popovers, storage keys and cross-window calls; a helper that several features need lives in ext/';

/**
 * Each file belongs to the first layer whose `path` matches its path from the repository root, without its
 * extension. A layer may always import its own files; `may` lists the other layers it may import.
 */
export const layers = [
  { name: 'contracts', path: /^src\/platform\/[^/]+$/, may: [], why: 'contracts describe the host and depend on nothing else' },
  // The container's code tables are values of its interface: the hosts report with them, the app reads reports with them.
  { name: 'codes', path: /^src\/platform\/shared\/codes$/, may: ['contracts'], why: 'the code tables are held to the contracts\' types only' },
  { name: 'shared', path: /^src\/platform\/shared\//, may: ['contracts', 'codes'], why: 'shared host logic runs in both hosts' },
  { name: 'sim', path: /^src\/platform\/sim\//, may: ['contracts', 'codes', 'shared'], why: 'a host implements the contracts' },
  { name: 'web', path: /^src\/platform\/web\//, may: ['contracts', 'codes', 'shared'], why: 'a host implements the contracts' },
  { name: 'core', path: /^src\/core\//, may: ['contracts', 'codes'], why: 'core is the page model under every page and knows only the platform' },
  { name: 'ext', path: /^src\/ext\//, may: ['core', 'contracts', 'codes'], why: 'ext holds the services the pages share' },
  // The older shop client stands on the shared services; the group-buy modules and the older catalogue pages
  // stand on it.
  { name: 'legacy', path: /^src\/legacy\//, may: pageLibraries, why: 'the older client stands on the shared services only' },
  { name: 'module', path: /^src\/module\//, may: ['legacy', ...pageLibraries], why: 'the group-buy modules stand on the older client and the shared services' },
  { name: 'catalogue', path: /^src\/catalogue\/older\//, may: ['legacy', ...pageLibraries], why: towardFeatures },
  ...features.map((name) => ({ name, path: new RegExp(`^src/${name}/`), may: pageLibraries, why: towardFeatures })),
  // The composition root puts the app together; only the browser entry builds the web host.
  { name: 'root', path: /^src\/main\.web$/, may: [...appLayers, 'web'], why: 'the simulated host and test support are for tests' },
  { name: 'root', path: /^src\/(app|pages)$/, may: appLayers, why: 'only the browser entry builds a host' },
  { name: 'testing', path: /^src\/testing\//, may: everything, why: '' },
  { name: 'server', path: /^server\//, may: [], why: 'the stand-in server is a peer of the app, not part of it' },
  { name: 'e2e', path: /^e2e\//, may: ['server', 'scripts'], why: 'end-to-end tests drive the built app in a browser' },
  { name: 'bench', path: /^bench\//, may: everything, why: '' },
  { name: 'scripts', path: /^scripts\//, may: [...appLayers, 'sim', 'web', 'server'], why: 'test support is for tests' },
  { name: 'tooling', path: /^[^/]+$/, may: ['scripts'], why: 'configuration files use the scripts only' },
];

/** Tests and fixtures may also import test support and the simulated host, and check what a script produces. */
const testFile = /\.(test|fixture|e2e|bench)$/;
const forTests = ['testing', 'sim', 'shared', 'codes', 'contracts', 'scripts'];

/** Packages that exist for tests, or only in Node; code that runs in the page never imports them. */
const testPackages = new Set(['vitest', 'playwright-core', 'happy-dom']);
const nodeBuiltins = new Set(builtinModules);

function stripExtension(file) {
  return file.replace(/\.(ts|mts|js|mjs)$/, '');
}

/** The layer of a path from the repository root, or undefined. */
export function layerOf(file) {
  const bare = stripExtension(file);
  return layers.find((layer) => layer.path.test(bare));
}

function targetOf(fromFile, specifier) {
  let absolute = path.resolve(path.dirname(fromFile), specifier);
  if (existsSync(absolute) && statSync(absolute).isDirectory()) absolute = path.join(absolute, 'index');
  return path.relative(root, absolute).split(path.sep).join('/');
}

/** Code that runs in the page: the app and the web host, tests aside. */
function runsInPage(layer, isTest) {
  return !isTest && (appLayers.includes(layer.name) || layer.name === 'web');
}

function packageName(specifier) {
  const name = specifier.replace(/^node:/, '');
  return name.startsWith('@') ? name.split('/').slice(0, 2).join('/') : name.split('/')[0];
}

function sourceOf(node) {
  if (node.type === 'TSImportType') return node.argument?.literal ?? node.source ?? node.argument;
  return node.source;
}

const importsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keep each layer to the imports its row of the layer table allows' },
    schema: [],
    messages: {
      outside: '{{file}} belongs to no layer; add its folder to the layer table in scripts/lint/layers.js',
      unknownTarget: '{{target}} belongs to no layer; add its folder to the layer table in scripts/lint/layers.js',
      forbidden: '{{from}} may not import {{to}} ({{target}}): {{why}}',
      testSupport: 'only tests and fixtures import {{to}} ({{target}})',
      testPackage: '{{name}} is for tests and Node tools; code that runs in the page never imports it',
    },
  },
  create(context) {
    const relative = path.relative(root, context.filename).split(path.sep).join('/');
    if (relative.startsWith('..') || path.isAbsolute(relative)) return {};
    const layer = layerOf(relative);
    const isTest = testFile.test(stripExtension(relative));
    const allowed = new Set([layer?.name, ...(layer?.may ?? []), ...(isTest ? forTests : [])]);

    function check(node) {
      const source = sourceOf(node);
      if (!source || typeof source.value !== 'string') return;
      const specifier = source.value;
      if (!layer) {
        context.report({ node: source, messageId: 'outside', data: { file: relative } });
        return;
      }
      if (!specifier.startsWith('.')) {
        const name = packageName(specifier);
        const nodeOnly = specifier.startsWith('node:') || nodeBuiltins.has(name);
        if (runsInPage(layer, isTest) && (testPackages.has(name) || nodeOnly)) {
          context.report({ node: source, messageId: 'testPackage', data: { name } });
        }
        return;
      }
      const target = targetOf(context.filename, specifier);
      const to = layerOf(target);
      if (!to) {
        context.report({ node: source, messageId: 'unknownTarget', data: { target } });
      } else if (!allowed.has(to.name)) {
        const messageId = to.name === 'testing' ? 'testSupport' : 'forbidden';
        context.report({ node: source, messageId, data: { from: layer.name, to: to.name, target, why: layer.why } });
      }
    }

    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
      TSImportType: check,
    };
  },
};

// The lint cache keys on the plugin's version: any change to this file lints every file afresh.
const version = createHash('sha256').update(readFileSync(fileURLToPath(import.meta.url))).digest('hex').slice(0, 12);

export const layersPlugin = { meta: { name: 'layers', version }, rules: { imports: importsRule } };

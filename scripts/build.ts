import { existsSync } from 'node:fs';
import { copyFile, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as esbuild from 'esbuild';
import { deviceShell } from '../src/platform/web/shell';
import { SQLITE_WASM_FILE } from '../src/platform/web/sqliteKept';
import { appIcon } from './icon';

const root = fileURLToPath(new URL('..', import.meta.url));
const webHostDir = path.join(root, 'src', 'platform', 'web');
/** Packaged files the pages address by a relative path ("sounds/shakeBegin.mp3", "images/avatar.svg"). */
const packagedDirs = ['sounds', 'images'];
/** SQLite's WebAssembly file of sql.js's browser build, put beside the page where the web host loads it from. */
const sqliteWasm = { from: path.join(root, 'node_modules', 'sql.js', 'dist', 'sql-wasm-browser.wasm'), to: SQLITE_WASM_FILE };

export const defaultEntry = path.join(root, 'src', 'main.web.ts');
export const defaultOutDir = path.join(root, 'dist');

/** How the container starts the package: start page, version and screen settings. */
export const packageDescriptor = {
  appId: '20260007',
  channel: '000',
  name: 'Lumivane',
  version: '00.00.0007',
  startPage: { src: 'index', encoding: 'utf-8' },
  icon: 'icon.png',
  viewMode: 'application',
  width: 320,
  height: 480,
  orientation: 1,
  backgroundColor: '#fefefe',
} as const;

export class BuildError extends Error {}

export interface BuildOptions {
  entry?: string;
  outDir?: string;
}

function indexPage(styles: string, script: string): string {
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover">
    <title>${packageDescriptor.name}</title>
    <link rel="icon" href="./${packageDescriptor.icon}">
    <style>${styles}</style>
    <script type="module" src="./${script}"></script>
  </head>
  <body>${deviceShell}</body>
</html>
`;
}

/** Where the later pages find the modules of the first screen: a registry the first-screen script fills. */
const REGISTRY_GLOBAL = `globalThis[Symbol.for(${JSON.stringify('lumivane.firstScreenModules')})]`;
const SHARED_NAMESPACE = 'first-screen-module';
const REGISTRY_NAMESPACE = 'first-screen-registry';
const REGISTRY_SPECIFIER = `${REGISTRY_NAMESPACE}:`;
const REGISTRY_IMPORT = new RegExp(`^${REGISTRY_SPECIFIER}$`);

const common: esbuild.BuildOptions = {
  bundle: true,
  format: 'esm',
  platform: 'browser',
  target: 'es2022',
  minify: true,
  sourcemap: true,
  logLevel: 'silent',
  metafile: true,
};

const RESOLVING = 'resolving';

/** Resolves an import as esbuild would without these plugins (they mark their own look-ups to pass them by). */
function resolveAsUsual(plugin: esbuild.PluginBuild, args: esbuild.OnResolveArgs): Promise<esbuild.ResolveResult> {
  const { kind, importer, resolveDir } = args;
  return plugin.resolve(args.path, { kind, importer, resolveDir, pluginData: RESOLVING });
}

const outputPath = (outDir: string, file: string) => path.relative(outDir, path.resolve(file)).split(path.sep).join('/');

async function runBuild(options: esbuild.BuildOptions): Promise<esbuild.BuildResult & { metafile: esbuild.Metafile }> {
  const result = await esbuild.build({ ...common, ...options }).catch((error: unknown) => {
    const failure = error as { errors?: esbuild.Message[] };
    const messages = esbuild.formatMessagesSync(failure.errors ?? [], { kind: 'error', color: false });
    throw new BuildError(`cannot build:\n${messages.join('\n') || String(error)}`);
  });
  for (const warning of esbuild.formatMessagesSync(result.warnings, { kind: 'warning', color: false })) {
    console.warn(warning);
  }
  return result as esbuild.BuildResult & { metafile: esbuild.Metafile };
}

/**
 * What the first screen needs: the modules the entry reaches by static imports (the web host, the start window,
 * the home page and what they use). Every module loaded by `import()` and not among them is a later page.
 */
async function firstScreenModules(entry: string): Promise<{ modules: string[]; later: string[] }> {
  const later = new Set<string>();
  const result = await runBuild({
    entryPoints: [entry],
    write: false,
    outdir: '/',
    minify: false,
    sourcemap: false,
    plugins: [
      {
        name: 'later-pages',
        setup(plugin) {
          plugin.onResolve({ filter: /.*/ }, async (args) => {
            if (args.kind !== 'dynamic-import' || args.pluginData === RESOLVING) return undefined;
            const found = await resolveAsUsual(plugin, args);
            if (found.errors.length > 0) return { errors: found.errors };
            later.add(found.path);
            return { path: found.path, external: true };
          });
        },
      },
    ],
  });
  const modules = Object.keys(result.metafile.inputs).map((file) => path.resolve(file)).sort();
  const known = new Set(modules);
  return { modules, later: [...later].filter((file) => !known.has(file)).sort() };
}

/** The names each module exports, as esbuild reads them. */
async function exportNames(files: readonly string[]): Promise<Map<string, string[]>> {
  const names = new Map<string, string[]>();
  if (files.length === 0) return names;
  const result = await runBuild({
    entryPoints: [...files],
    bundle: false,
    write: false,
    outdir: '/out',
    outbase: '/',
    minify: false,
    sourcemap: false,
  });
  for (const output of Object.values(result.metafile.outputs)) {
    if (output.entryPoint) names.set(path.resolve(output.entryPoint), output.exports);
  }
  return names;
}

/**
 * A first-screen export a later page uses, as the later pages' code names it: `"fs#N"`, N the export's number
 * among all exports of the first-screen modules.
 */
const SHARED_USE = /"fs#(\d+)"/g;

/** Every export of the first-screen modules, numbered: module by module, in the order esbuild lists them. */
function numberExports(firstScreen: readonly string[], names: ReadonlyMap<string, readonly string[]>) {
  return firstScreen.flatMap((module) => (names.get(module) ?? []).map((name) => ({ module, name })));
}

/**
 * The later pages: each page module an entry of its own, with the code only later pages share split into chunks.
 * A module of the first screen is not bundled again: the page takes each export it uses from the first screen's
 * own copy, through the registry, so both use one instance of it (its state, its classes). Returns where each
 * page module went and, per first-screen module, the exports the pages use.
 */
async function buildLaterPages(outDir: string, later: readonly string[], firstScreen: readonly string[]) {
  const known = new Set(firstScreen);
  const exports = numberExports(firstScreen, await exportNames(firstScreen));
  const numbers = new Map(exports.map(({ module, name }, at) => [`${module}\0${name}`, at]));
  const result = await runBuild({
    entryPoints: [...later],
    outdir: outDir,
    outbase: root,
    splitting: true,
    entryNames: 'pages/[name]-[hash]',
    chunkNames: 'pages/chunk-[hash]',
    plugins: [
      {
        name: 'first-screen-modules',
        setup(plugin) {
          plugin.onResolve({ filter: REGISTRY_IMPORT }, () => ({ path: 'access', namespace: REGISTRY_NAMESPACE }));
          plugin.onLoad({ filter: /.*/, namespace: REGISTRY_NAMESPACE }, () => ({
            contents: `export function firstScreenExport(key) { return ${REGISTRY_GLOBAL}[key.slice(3)]; }`,
            loader: 'js',
          }));
          plugin.onResolve({ filter: /.*/ }, async (args) => {
            if (args.pluginData === RESOLVING || args.kind === 'entry-point' || args.namespace !== 'file') {
              return undefined;
            }
            const found = await resolveAsUsual(plugin, args);
            if (found.errors.length > 0) return { errors: found.errors };
            return known.has(found.path) ? { path: found.path, namespace: SHARED_NAMESPACE } : undefined;
          });
          plugin.onLoad({ filter: /.*/, namespace: SHARED_NAMESPACE }, (args) => {
            // one pure call per export, so the exports no page uses drop out and those kept are plain to see
            const lines = [`import { firstScreenExport as use } from ${JSON.stringify(REGISTRY_SPECIFIER)};`];
            for (const { name } of exports.filter(({ module }) => module === args.path)) {
              const value = `/* @__PURE__ */ use("fs#${numbers.get(`${args.path}\0${name}`)}")`;
              lines.push(name === 'default' ? `export default ${value};` : `export const ${name} = ${value};`);
            }
            return { contents: lines.join('\n'), loader: 'js', resolveDir: path.dirname(args.path) };
          });
        },
      },
    ],
  });
  const pageFiles = new Map<string, string>();
  const used = new Set<number>();
  for (const [file, output] of Object.entries(result.metafile.outputs)) {
    if (output.entryPoint) pageFiles.set(path.resolve(output.entryPoint), outputPath(outDir, file));
    if (!file.endsWith('.js')) continue;
    for (const [, at] of (await readFile(file, 'utf8')).matchAll(SHARED_USE)) {
      if (Number(at) < exports.length) used.add(Number(at));
    }
  }
  return { pageFiles, shared: [...used].sort((a, b) => a - b).map((at) => ({ at, ...exports[at] })) };
}

/**
 * The first-screen script: one file, so nothing waits on a chain of imports before the first tile. It fills the
 * registry with the modules the later pages use before the app starts, and loads every later page by its file.
 */
async function buildFirstScreen(
  entry: string,
  outDir: string,
  firstScreen: readonly string[],
  shared: ReadonlyArray<{ at: number; module: string; name: string }>,
  pageFiles: ReadonlyMap<string, string>,
) {
  const registry = [
    ...shared.map(({ at, module, name }) => `import { ${name} as e${at} } from ${JSON.stringify(module)};`),
    `${REGISTRY_GLOBAL} = { ${shared.map(({ at }) => `${at}: e${at}`).join(', ')} };`,
  ].join('\n');
  const known = new Set(firstScreen);
  const result = await runBuild({
    stdin: {
      contents: `import ${JSON.stringify(REGISTRY_SPECIFIER)};\nimport ${JSON.stringify(entry)};\n`,
      resolveDir: root,
      sourcefile: 'first-screen.js',
      loader: 'js',
    },
    outdir: outDir,
    entryNames: `${path.basename(entry, path.extname(entry))}-[hash]`,
    plugins: [
      {
        name: 'first-screen',
        setup(plugin) {
          plugin.onResolve({ filter: REGISTRY_IMPORT }, () => ({ path: 'registry', namespace: REGISTRY_NAMESPACE }));
          plugin.onLoad({ filter: /.*/, namespace: REGISTRY_NAMESPACE }, () => ({
            contents: registry,
            loader: 'js',
            resolveDir: root,
          }));
          plugin.onResolve({ filter: /.*/ }, async (args) => {
            if (args.kind !== 'dynamic-import' || args.pluginData === RESOLVING) return undefined;
            const found = await resolveAsUsual(plugin, args);
            if (found.errors.length > 0) return { errors: found.errors };
            if (known.has(found.path)) return { path: found.path };
            const file = pageFiles.get(found.path);
            if (!file) return { errors: [{ text: `no later-page file for ${path.relative(root, found.path)}` }] };
            return { path: `./${file}`, external: true };
          });
        },
      },
    ],
  });
  const script = Object.keys(result.metafile.outputs).find((file) => file.endsWith('.js') && !file.endsWith('.map'));
  if (!script) throw new BuildError('cannot build: the first-screen script did not come out');
  return outputPath(outDir, script);
}

/**
 * Builds the web entry into `outDir`: one minified script for the first screen (web host, start window, home
 * page) and the later pages split per window, loaded by `import()` when their window opens. Every script has a
 * content hash in its name, so a server may let browsers keep it; the page itself carries the host's styles
 * inline. Writes the page, the icon, the packaged sounds and images and the package descriptor beside them.
 */
export async function build(options: BuildOptions = {}): Promise<{ outDir: string }> {
  const entry = options.entry ?? defaultEntry;
  const outDir = options.outDir ?? defaultOutDir;
  if (!existsSync(entry)) {
    throw new BuildError(
      `cannot build: the web entry ${path.relative(root, entry) || entry} does not exist yet ` +
        '(it builds the web host and starts the app).',
    );
  }
  await rm(outDir, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });
  const { modules, later } = await firstScreenModules(entry);
  const pages = await buildLaterPages(outDir, later, modules);
  const script = await buildFirstScreen(entry, outDir, modules, pages.shared, pages.pageFiles);

  const webFiles = existsSync(webHostDir) ? await readdir(webHostDir) : [];
  const sheetNames = webFiles.filter((name) => name.endsWith('.css')).sort();
  const sheets = await Promise.all(sheetNames.map((name) => readFile(path.join(webHostDir, name), 'utf8')));
  // the host's styles go inline: the first screen waits for no style sheet
  const styles = (await esbuild.transform(sheets.join('\n'), { loader: 'css', minify: true })).code.trim();
  await writeFile(path.join(outDir, 'index.html'), indexPage(styles, script));
  await writeFile(path.join(outDir, packageDescriptor.icon), appIcon());
  await copyFile(sqliteWasm.from, path.join(outDir, sqliteWasm.to));
  for (const dir of packagedDirs) {
    const from = path.join(root, 'src', dir);
    if (!existsSync(from)) continue;
    await mkdir(path.join(outDir, dir), { recursive: true });
    for (const file of await readdir(from)) await copyFile(path.join(from, file), path.join(outDir, dir, file));
  }
  await writeFile(path.join(outDir, 'config.json'), `${JSON.stringify(packageDescriptor, null, 2)}\n`);
  return { outDir };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    const { outDir } = await build();
    console.log(`built ${path.relative(process.cwd(), outDir) || outDir}`);
  } catch (error) {
    console.error(error instanceof BuildError ? error.message : error);
    process.exit(1);
  }
}

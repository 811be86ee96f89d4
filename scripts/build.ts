import { existsSync } from 'node:fs';
import { copyFile, mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as esbuild from 'esbuild';
import { appIcon } from './icon';

const root = fileURLToPath(new URL('..', import.meta.url));
const webHostDir = path.join(root, 'src', 'platform', 'web');
/** The packaged sound files, copied into the package as they are. */
const soundsDir = path.join(root, 'src', 'sounds');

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

function indexPage(styles: readonly string[], preloads: readonly string[] = []): string {
  const links = styles.map((file) => `    <link rel="stylesheet" href="./${file}">\n`).join('');
  const modules = preloads.map((file) => `    <link rel="modulepreload" href="./${file}">\n`).join('');
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover">
    <title>${packageDescriptor.name}</title>
    <link rel="icon" href="./${packageDescriptor.icon}">
${links}${modules}    <script type="module" src="./main.web.js"></script>
  </head>
  <body></body>
</html>
`;
}

/**
 * The chunks the entry imports, directly or through each other: the browser would only find them one import level
 * at a time, so the page names them all up front. Chunks loaded by `import()` are not among them.
 */
function entryChunks(metafile: esbuild.Metafile, outDir: string): string[] {
  // every chunk that `import()` loads counts as an entry point too: the page's own entry is the one named main.web
  const entry = Object.keys(metafile.outputs).find((file) => path.basename(file) === 'main.web.js');
  const found = new Set<string>();
  const visit = (file: string) => {
    for (const imported of metafile.outputs[file]?.imports ?? []) {
      if (imported.kind !== 'import-statement' || found.has(imported.path)) continue;
      found.add(imported.path);
      visit(imported.path);
    }
  };
  if (entry) visit(entry);
  return [...found].map((file) => path.relative(outDir, path.resolve(file)).split(path.sep).join('/')).sort();
}

/**
 * Bundles the web entry into `outDir` as ES modules with code splitting, so page modules loaded by dynamic
 * `import()` become chunks of their own, and writes the page, the style sheets, the icon and the package descriptor.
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
  const result = await esbuild.build({
    entryPoints: { 'main.web': entry },
    outdir: outDir,
    bundle: true,
    splitting: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    sourcemap: true,
    chunkNames: 'chunks/[name]-[hash]',
    logLevel: 'silent',
    metafile: true,
  }).catch((error: unknown) => {
    const failure = error as { errors?: esbuild.Message[] };
    const messages = esbuild.formatMessagesSync(failure.errors ?? [], { kind: 'error', color: false });
    throw new BuildError(`cannot build:\n${messages.join('\n') || String(error)}`);
  });
  for (const warning of esbuild.formatMessagesSync(result.warnings, { kind: 'warning', color: false })) {
    console.warn(warning);
  }

  const webFiles = existsSync(webHostDir) ? await readdir(webHostDir) : [];
  for (const file of webFiles.filter((name) => name.endsWith('.css'))) {
    await copyFile(path.join(webHostDir, file), path.join(outDir, file));
  }
  if (webFiles.includes('index.html')) {
    await copyFile(path.join(webHostDir, 'index.html'), path.join(outDir, 'index.html'));
  } else {
    // Style sheets imported by the code come out beside the bundle; link those and the copied ones.
    const styles = (await readdir(outDir)).filter((name) => name.endsWith('.css')).sort();
    await writeFile(path.join(outDir, 'index.html'), indexPage(styles, entryChunks(result.metafile, outDir)));
  }
  await writeFile(path.join(outDir, packageDescriptor.icon), appIcon());
  if (existsSync(soundsDir)) {
    await mkdir(path.join(outDir, 'sounds'), { recursive: true });
    for (const file of await readdir(soundsDir)) await copyFile(path.join(soundsDir, file), path.join(outDir, 'sounds', file));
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

import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { rm } from 'node:fs/promises';
import { build } from '../scripts/build';
import { artifactsDir, repoRoot } from './paths';

/** Once per end-to-end run: the browser is installed and the app is built, before any test file starts. */
export default async function setup(): Promise<() => Promise<void>> {
  const ensured = spawnSync(process.execPath, [path.join(repoRoot, 'scripts', 'ensure-chromium.mjs')], {
    stdio: 'inherit',
  });
  if (ensured.status !== 0) throw new Error('Chromium is not available for the end-to-end tests (see above).');
  const outDir = path.join(artifactsDir, `dist-${process.pid}`);
  // the test workers start after this and inherit the variable
  process.env.LUMIVANE_E2E_DIST = outDir;
  await build({ outDir });
  return async () => {
    await rm(outDir, { recursive: true, force: true });
  };
}

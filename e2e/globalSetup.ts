import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { build } from '../scripts/build';
import { e2eDistDir, repoRoot } from './paths';

/** Once per end-to-end run: the browser is installed and the app is built, before any test file starts. */
export default async function setup(): Promise<void> {
  const ensured = spawnSync(process.execPath, [path.join(repoRoot, 'scripts', 'ensure-chromium.mjs')], {
    stdio: 'inherit',
  });
  if (ensured.status !== 0) throw new Error('Chromium is not available for the end-to-end tests (see above).');
  await build({ outDir: e2eDistDir });
}

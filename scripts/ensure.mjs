// Runs before `npm start` on a fresh clone: installs the locked dependencies when they are not there yet.
// Plain JavaScript, because tsx itself is one of the dependencies it installs.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const needed = ['node_modules/.bin/tsx', 'node_modules/esbuild', 'node_modules/playwright-core'];

if (needed.some((file) => !existsSync(new URL(`../${file}`, import.meta.url)))) {
  console.log('Installing dependencies (npm ci)...');
  const result = spawnSync('npm', ['ci'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed; see the output above.');
    process.exit(result.status ?? 1);
  }
}

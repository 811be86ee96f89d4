// Makes sure Debian's Chromium (and a CJK font, so screenshots show the app's Chinese text) is installed before
// the browser tests. The tests never download a browser of their own.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * The shell has to run this, as `command -v` is built into it. If `sh` cannot start, the status is
 * null, which also counts as not found.
 */
const onPath = (command) => spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
const hasPackage = (name) => spawnSync('dpkg', ['-s', name], { stdio: 'ignore' }).status === 0;

/**
 * A set CHROMIUM_PATH settles the matter alone: an existing path ends the script before the font
 * check, a wrong one fails instead of falling back to an installed Chromium.
 */
const configured = process.env.CHROMIUM_PATH;
if (configured) {
  if (!existsSync(configured)) {
    console.error(`CHROMIUM_PATH is ${configured}, which does not exist.`);
    process.exit(1);
  }
  process.exit(0);
}

const missing = [];
if (!onPath('chromium')) missing.push('chromium');
// Without dpkg the font cannot be looked up, so it is not counted as missing.
if (onPath('dpkg') && !hasPackage('fonts-wqy-microhei')) missing.push('fonts-wqy-microhei');
if (missing.length === 0) process.exit(0);

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
if (!isRoot || !onPath('apt-get')) {
  // Only a missing Chromium stops the run; a missing font alone gives a warning and exit code 0.
  const fatal = missing.includes('chromium');
  console[fatal ? 'error' : 'warn'](
    `Missing ${missing.join(' and ')}. Install with: sudo apt-get install -y ${missing.join(' ')}` +
      (fatal ? ', or set CHROMIUM_PATH to a Chromium binary.' : ''),
  );
  process.exit(fatal ? 1 : 0);
}

console.log(`Installing ${missing.join(' ')} from Debian's packages...`);
const run = (args) => spawnSync('apt-get', args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
// A failed update skips the install.
if (run(['update']).status !== 0 || run(['install', '-y', ...missing]).status !== 0) {
  console.error(`apt-get could not install ${missing.join(' ')}.`);
  process.exit(1);
}

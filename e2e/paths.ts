import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));
/** Screenshots of failed tests and the build the tests run against (ignored by git). */
export const artifactsDir = path.join(repoRoot, '.e2e-artifacts');
/** A build of its own, so a test run never replaces the `dist/` that `npm start` is serving. */
export const e2eDistDir = path.join(artifactsDir, 'dist');

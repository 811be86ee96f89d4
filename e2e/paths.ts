import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));
/** Screenshots of failed tests and the build the tests run against (ignored by git). */
export const artifactsDir = path.join(repoRoot, '.e2e-artifacts');
/**
 * A build of its own, so a test run never replaces the `dist/` that `npm start` is serving; each run gets its own
 * folder (named by the global set-up), so two runs at once never serve each other's half-written build.
 */
export const e2eDistDir = process.env.LUMIVANE_E2E_DIST ?? path.join(artifactsDir, 'dist');

/*
 * Runs the project's real ESLint configuration over small snippets, each placed at a made-up path,
 * to pin down which imports and globals a layer may use. A helper lints the text and returns the
 * rule ids it breaks; one table lists snippets with the exact ids expected, the other lists
 * permitted neighbours that must give none. The path matters as much as the code, since the layer
 * is worked out from it.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * With the repository root as its working directory, ESLint finds the project's configuration; the
 * tests share this one instance.
 */
const eslint = new ESLint({ cwd: root });

/** The rules a snippet breaks when it stands at `file` under the project's own lint configuration. */
async function broken(file: string, code: string): Promise<string[]> {
  // The text is linted from memory, so no probe file has to exist; the joined path only decides
  // which settings and which layer apply.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A message without a rule id, such as a syntax error, comes back as its text, so a snippet that
  // does not parse cannot pass for a clean one.
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('the layer rules', () => {
  // Each row holds a title, a path, the code and one id per report, so two breaches of one rule
  // list it twice. In the first row `../catalogue/details/details` resolves from `src/cart` to the
  // catalogue layer, which cart's row does not allow.
  it.each([
    ['a feature importing another feature', 'src/cart/probe.ts', "export { page } from '../catalogue/details/details';", ['layers/imports']],
    ['a feature page calling localStorage', 'src/member/probe.ts', "export const id = localStorage.getItem('user_id');", ['no-restricted-globals']],
    ['a production file importing test support', 'src/ext/probe.ts', "export { createSim } from '../testing/simApp';", ['layers/imports']],
    ['core importing ext', 'src/core/probe.ts', "export type { PageContext } from '../ext/context';", ['layers/imports']],
    ['a contract importing a host', 'src/platform/probe.ts', "export type { SimHost } from './sim/simHost';", ['layers/imports']],
    ['a contract holding code that runs', 'src/platform/probe.ts', "import { asText } from './literal';\nexport const empty = asText('');", ['no-restricted-syntax', 'no-restricted-syntax']],
    ['page code using the hosts’ shared logic', 'src/ext/probe.ts', "export { parseCallText } from '../platform/shared/callText';", ['layers/imports']],
    ['the server importing the app', 'server/probe.ts', "export { escapeHtml } from '../src/core/escape';", ['layers/imports']],
    ['page code loading a Node module', 'src/orders/probe.ts', "export { readFileSync } from 'node:fs';", ['layers/imports']],
    ['page code setting its own timer', 'src/ext/probe.ts', 'setTimeout(() => undefined, 10);', ['no-restricted-globals']],
    ['the composition root reading the browser address', 'src/app.ts', 'export const here = location.href;', ['no-restricted-globals']],
    ['page code reading the wall clock', 'src/core/probe.ts', 'export const at = [Date.now(), new Date()];', ['no-restricted-properties', 'no-restricted-syntax']],
    ['page code loading another feature lazily', 'src/payment/probe.ts', "export const later = () => import('../orders/pages');", ['layers/imports']],
    ['a file in no layer', 'src/stray/probe.ts', "export { escapeHtml } from '../core/escape';", ['layers/imports']],
  ])('%s fails the lint', async (_, file, code, rules) => {
    // The whole list is compared, so an additional report from another rule fails the case too.
    expect(await broken(file, code)).toEqual(rules);
  });

  // Several rows are near twins of failing ones. `platform/shared/codes` passes where
  // `platform/shared/callText` fails because the codes layer stands before the shared one in the
  // table and the first match wins; the `.test` in a file name is what opens test support, the
  // simulated host and timers.
  it.each([
    ['a feature page using ext, core, contracts and its own files', 'src/cart/probe.ts', [
      "import type { PageHost } from '../platform/host';",
      "import { escapeHtml } from '../core/escape';",
      "import type { PageContext } from '../ext/context';",
      "import { cartRecordStyles } from './cartRecord';",
      'export const draw = (ctx: PageContext, host: PageHost) => [ctx.document.title, host.windowName, escapeHtml, cartRecordStyles];',
    ].join('\n')],
    ['page code reading the container’s code tables', 'src/ext/probe.ts', "export { SMS_REPORT } from '../platform/shared/codes';"],
    ['an older catalogue page using the older client', 'src/catalogue/older/probe.ts', "export { createLegacyClient } from '../../legacy/client';"],
    ['a test using test support and the simulated host', 'src/orders/probe.test.ts', [
      "export { createSim } from '../testing/simApp';",
      "export type { SimHost } from '../platform/sim/simHost';",
      'setTimeout(() => undefined, 10);',
    ].join('\n')],
    ['a contract of types only', 'src/platform/probe.ts', [
      "import type { Literal } from './literal';",
      "export type { PageHost } from './host';",
      'export interface Probe { readonly value: Literal }',
      'export type ProbeReport = (probe: Probe) => void;',
    ].join('\n')],
    ['the browser entry building the web host', 'src/main.web.ts', "export { WebHost } from './platform/web/webHost';"],
  ])('%s passes', async (_, file, code) => {
    expect(await broken(file, code)).toEqual([]);
  });
});

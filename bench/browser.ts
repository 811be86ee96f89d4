/**
 * What the browser benches share: Debian's Chromium, a phone-size context, the app built into a folder of its own
 * and served by the stand-in server, and the figures over rounds.
 */
import { spawnSync } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';
import { createServer, type StandInServer } from '../server/app';
import { build } from '../scripts/build';

export const benchDist = fileURLToPath(new URL('../.e2e-artifacts/bench-dist/', import.meta.url));

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('chromium is not on the PATH; run `node scripts/ensure-chromium.mjs` or set CHROMIUM_PATH');
  return found;
}

export interface BenchApp {
  server: StandInServer;
  browser: Browser;
  /** A fresh phone held upright: no cache, no storage from an earlier round. */
  phone(): Promise<BrowserContext>;
  /** Writes a page of the bench's own beside the built app; it is served at `/NAME`. */
  writePage(name: string, html: string): Promise<string>;
  close(): Promise<void>;
}

/** Builds the app, starts the stand-in server over the build and a headless Chromium. */
export async function startBenchApp(): Promise<BenchApp> {
  await build({ outDir: benchDist });
  const server = await createServer({ distDir: benchDist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  return {
    server,
    browser,
    phone: () =>
      browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' }),
    async writePage(name, html) {
      await writeFile(path.join(benchDist, name), html);
      return `${server.url}/${name}`;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** Posts a form to the stand-in server as the app does, and reads the JSON reply. */
export async function postForm(server: StandInServer, address: string, fields: Array<[string, string]>): Promise<unknown> {
  const reply = await fetch(`${server.serverName}/${address}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: new URLSearchParams(fields),
  });
  return reply.json() as Promise<unknown>;
}

/** The frame of a page the app shows (`window` or `window/popover`), once its page is ready. */
export async function readyFrame(page: Page, name: string): Promise<Frame> {
  const element = page.locator(`iframe[name="${name}"][data-state="ready"]`).last();
  await element.waitFor({ state: 'attached', timeout: 15_000 });
  const handle = await element.elementHandle();
  const frame = await handle?.contentFrame();
  // a handle kept would keep the frame's element alive after its window closed, and a walk would seem to leak
  await handle?.dispose();
  if (!frame) throw new Error(`the frame ${name} went before it could be used`);
  return frame;
}

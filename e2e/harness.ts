import { spawnSync } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { createServer, type StandInServer } from '../server/app';
import { artifactsDir, e2eDistDir } from './paths';

/** Debian's Chromium: `CHROMIUM_PATH`, else `chromium` on the PATH. The tests never download a browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('chromium is not on the PATH; run `node scripts/ensure-chromium.mjs` or set CHROMIUM_PATH');
  return found;
}

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A small phone held upright. */
export const phoneViewport = { width: 375, height: 667 };

export interface Harness {
  /** The stand-in server; reset (sample data, empty log) before every test. */
  readonly server: StandInServer;
  readonly browser: Browser;
  /** A fresh context per test, so storage never carries from one test to the next. */
  readonly context: BrowserContext;
  readonly page: Page;
  /** Uncaught page errors and console errors of the current test, in every frame. */
  readonly errors: string[];
  /** Loads an address of the app (default `/`) and waits for the page's load event. */
  open(address?: string): Promise<void>;
}

export interface HarnessOptions {
  /** Makes the folder the server serves (once, before the file's tests); the app's own build when omitted. */
  distDir?: () => Promise<string>;
}

/**
 * Sets up the server, the browser and a phone-size page for the tests of one file; call it at the top of the file.
 * On a failed test a screenshot goes to `.e2e-artifacts/`.
 */
export function useHarness(options: HarnessOptions = {}): Harness {
  let server: StandInServer | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const errors: string[] = [];

  const need = <T>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`harness: ${name} is only there inside a test`);
    return value;
  };

  beforeAll(async () => {
    server = await createServer({ distDir: options.distDir ? await options.distDir() : e2eDistDir });
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  beforeEach(async () => {
    need(server, 'server').reset();
    errors.length = 0;
    context = await need(browser, 'browser').newContext({
      viewport: phoneViewport,
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      locale: 'zh-CN',
    });
    page = await context.newPage();
    page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
  });

  afterEach(async ({ task }) => {
    if (task.result?.state === 'fail' && page && !page.isClosed()) {
      await mkdir(artifactsDir, { recursive: true });
      const name = task.name.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 80);
      await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) }).catch(() => undefined);
    }
    await context?.close();
    context = undefined;
    page = undefined;
  });

  return {
    get server() {
      return need(server, 'server');
    },
    get browser() {
      return need(browser, 'browser');
    },
    get context() {
      return need(context, 'context');
    },
    get page() {
      return need(page, 'page');
    },
    errors,
    async open(address = '/') {
      const response = await need(page, 'page').goto(need(server, 'server').url + address, { waitUntil: 'load' });
      if (!response?.ok()) throw new Error(`harness: ${address} answered ${response?.status() ?? 'nothing'}`);
    },
  };
}

/** Tells whether a frame is the one looked for, given the frame and the name of its iframe element. */
export type FramePredicate = (frame: Frame, name: string) => boolean;

/**
 * The name of a frame's iframe element. The web host names a frame when a page takes it, which can be after the
 * frame was made; the browser's own frame name keeps the first one, so an app frame is asked for its element's.
 * A sandboxed outside page cannot see its element: it keeps the name it was made with.
 */
export async function frameName(candidate: Frame): Promise<string> {
  if (candidate.isDetached()) return candidate.name();
  const named = await candidate.evaluate(() => window.frameElement?.getAttribute('name') ?? null).catch(() => null);
  return named ?? candidate.name();
}

/** Every frame of the page with the name of its element. */
async function namedFrames(page: Page): Promise<Array<{ frame: Frame; name: string }>> {
  return Promise.all(page.frames().map(async (candidate) => ({ frame: candidate, name: await frameName(candidate) })));
}

/** Every window and popover of the web host is a same-origin iframe; this finds one among the page's frames. */
export async function frame(page: Page, predicate: FramePredicate): Promise<Frame | undefined> {
  return (await namedFrames(page)).find((named) => predicate(named.frame, named.name))?.frame;
}

/** Waits until a frame that matches is attached, e.g. after a tap that opens a window. */
export async function waitForFrame(page: Page, predicate: FramePredicate, timeout = 10_000): Promise<Frame> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const found = await frame(page, predicate);
    if (found) return found;
    if (Date.now() > deadline) {
      const seen = (await namedFrames(page)).map((named) => `${named.name || '(no name)'} ${named.frame.url()}`);
      throw new Error(`no frame matched within ${timeout} ms; frames: ${seen.join(', ')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Matches a frame by the name of its iframe element. */
export const byName =
  (name: string): FramePredicate =>
  (_candidate, frameName) =>
    frameName === name;

/** Matches a frame by its address: a text it contains or a pattern. */
export const byUrl =
  (pattern: string | RegExp): FramePredicate =>
  (candidate) =>
    typeof pattern === 'string' ? candidate.url().includes(pattern) : pattern.test(candidate.url());

/**
 * The frame of an app page once it reported ready: a window's page by the window's name (`root`, `details`), a
 * popover's page as `window/popover` (`root/content`). The web host marks each page's iframe with `data-state`
 * (loading, loaded, ready, closed) and `data-window`, `data-popover`, `data-page`.
 */
export async function readyFrame(page: Page, name: string, timeout = 10_000): Promise<Frame> {
  // a closed or reloaded page's frame may still be on its way out under the same name: take the ready one, and
  // should that one go between finding it and reaching its page, the next ready one
  const ready = page.locator(`iframe[name="${name}"][data-state="ready"]`).first();
  const deadline = Date.now() + timeout;
  for (;;) {
    const element = await ready.elementHandle({ timeout: Math.max(1, deadline - Date.now()) });
    const frame = await element.contentFrame();
    if (frame && !frame.isDetached()) return frame;
    if (Date.now() > deadline) throw new Error(`the frame ${name} went before it could be used`);
  }
}

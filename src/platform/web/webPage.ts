/**
 * One page instance of the web host: a window's page or a popover's page in its own same-origin frame. Its
 * facilities come from the host's table (`facilities.ts`); it owns its timers, callback slots and pending
 * requests, and disposing it (close or reload) drops all of them, so a late reply, timer or plug-in report of a gone
 * page never runs.
 */
import type { PageHost } from '../host';
import type { PageExports } from '../literal';
import { installFacilities } from '../shared/facilities';
import { PageLife, type PageNames } from '../shared/pageLife';
import type { WindowStateCode } from '../windowState';
import { queueTask } from './dom';
import { webFacilities } from './facilities';
import { createAppFrame } from './pageFrame';
import type { WebPageSide } from './pageSide';
import { WebPullViews } from './pull';
import type { WebHost } from './webHost';

export interface WebPageOptions extends PageNames {
  /** The layer of the page's window: the page's frame goes in it. */
  parent: HTMLElement;
}

export class WebPage extends PageLife implements PageHost, WebPageSide {
  readonly document: Document;
  readonly iframe: HTMLIFrameElement;
  /** The layer of the page's window. */
  readonly parent: HTMLElement;
  readonly pullViews: WebPullViews;
  private blocker: HTMLElement | null = null;
  private blocking = 0;

  constructor(
    readonly host: WebHost,
    options: WebPageOptions,
  ) {
    super(options);
    this.parent = options.parent;
    const frame = createAppFrame(this.parent, this, this.kind === 'window' ? 'lv-page' : 'lv-popover', host.pageStyles);
    this.iframe = frame.iframe;
    this.document = frame.document;
    this.pullViews = new WebPullViews(this.document, (fn) => this.task(fn));
    installFacilities(this, webFacilities);
    // the Escape key is the back key, wherever the focus is
    this.document.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') host.pressBack();
    });
  }

  /** Runs `fn` as a task of this page; nothing runs once the page is gone. */
  task(fn: () => void): void {
    queueTask(() => {
      if (!this.disposed) fn();
    });
  }

  /**
   * Marks the page loaded and reports it ready right after its load, before the browser draws: a window that opens
   * its content popover when ready then shows with it at once.
   */
  markLoaded(exports: PageExports): void {
    this.exports = exports;
    this.loaded = true;
    this.iframe.dataset.state = 'loaded';
    queueMicrotask(() => {
      if (this.disposed) return;
      this.iframe.dataset.state = 'ready';
      this.slots.ready?.();
    });
  }

  /** Delivers an orientation or size change. */
  resized(): void {
    if (this.loaded) this.task(() => this.slots.resize?.());
  }

  /** Delivers a foreground (0) or background (1) change of the page's window; a page still loading has none. */
  windowStateChanged(state: WindowStateCode): void {
    if (this.loaded) this.task(() => this.slots.windowState?.(state));
  }

  /** Delivers the app's going to the background; a page still loading has no callback yet. */
  appSuspended(): void {
    if (this.loaded) this.task(() => this.slots.suspend?.());
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.host.pageGone(this);
    this.runCleanUps((error) => console.error(`web host: clean-up of ${this.id} failed`, error));
    this.blocker?.remove();
    this.iframe.dataset.state = 'closed';
  }

  /** Counts a blocking request out (1) or back (-1): while one is out, a layer over the page takes its taps. */
  block(delta: number): void {
    this.blocking = Math.max(0, this.blocking + delta);
    if (this.blocking > 0 && !this.blocker) {
      const blocker = this.iframe.ownerDocument.createElement('div');
      blocker.className = 'lv-blocker';
      for (const prop of ['left', 'top', 'width', 'height'] as const) blocker.style[prop] = this.iframe.style[prop];
      this.iframe.after(blocker);
      this.blocker = blocker;
    } else if (this.blocking === 0 && this.blocker) {
      this.blocker.remove();
      this.blocker = null;
    }
  }
}

/**
 * The windows of the web host: the shared window stack shown as layers of the phone screen. Each window is a
 * layer holding its page's frame and its popovers' frames at their frames; opening and raising slide the window
 * in, a reload fades the new page in, closing slides the window out. A window covered by another goes to the
 * background, the one uncovered comes back to the front.
 */
import type { PageLoader } from '../host';
import { WindowStack, windowPages, type PageSpec, type StackHost, type StackWindow } from '../shared/windowStack';
import type { Frame, OpenWindowOptions, Windows } from '../windows';
import { animate, element, queueTask, whenIdle } from './dom';
import { placeFrame } from './outside';
import { addSpareFrame } from './pageFrame';
import { SPARE } from './shell';
import { WebPage } from './webPage';
import type { WebHost } from './webHost';

const OPEN_MS = 300;
const RELOAD_MS = 160;
/** How long after a window took the spare layer the next one is made: past its opening, its loading and its slide. */
const SPARE_AFTER_MS = 1000;
/** A spare layer holds the frames of a window page and of its content popover. */
const SPARE_FRAMES = 2;

export type WebWindow = StackWindow<WebPage, HTMLElement>;

export class WebWindows implements StackHost<WebPage, HTMLElement> {
  readonly stack: WindowStack<WebPage, HTMLElement> = new WindowStack(this);
  private spareQueued = false;

  constructor(
    private readonly host: WebHost,
    private readonly layer: HTMLElement,
    private readonly loader: PageLoader,
  ) {}

  /**
   * A new window takes the layer the entry page wrote for it (`shell.ts`), else a spare one made ahead, else a new
   * one; the next spare is made when the browser is idle again.
   */
  dressWindow(name: string): HTMLElement {
    const spares = [...this.layer.querySelectorAll<HTMLElement>(`:scope > .lv-window.${SPARE}`)];
    const spare = spares.find((layer) => layer.dataset.window === name) ?? spares.find((layer) => !layer.dataset.window);
    let layer: HTMLElement;
    if (spare) {
      spare.classList.remove(SPARE);
      spare.dataset.window = name;
      layer = spare;
    } else {
      layer = element(this.layer.ownerDocument, 'div', { className: 'lv-window', attributes: { 'data-window': name } });
      this.layer.appendChild(layer);
    }
    this.keepSpare();
    return layer;
  }

  /** Makes one spare window layer with its frames once the browser is idle, unless one is waiting or on its way. */
  private keepSpare(): void {
    if (this.spareQueued) return;
    this.spareQueued = true;
    whenIdle(SPARE_AFTER_MS, () => {
      this.spareQueued = false;
      if (this.stack.hasEnded || this.layer.querySelector(`:scope > .lv-window.${SPARE}`)) return;
      const layer = element(this.layer.ownerDocument, 'div', { className: `lv-window ${SPARE}` });
      this.layer.appendChild(layer);
      for (let count = 0; count < SPARE_FRAMES; count++) addSpareFrame(layer, this.host.pageStyles);
    });
  }

  createPage(win: WebWindow, spec: PageSpec): WebPage {
    const shared = { windowName: win.name, pageName: spec.pageName, query: spec.query, parent: win.dress, session: win.session };
    if (spec.kind === 'window') {
      const page = new WebPage(this.host, { ...shared, kind: 'window', popoverName: '' });
      this.load(page);
      return page;
    }
    const page = new WebPage(this.host, { ...shared, kind: 'popover', popoverName: spec.popoverName });
    placeFrame(page.iframe, spec.frame);
    const { passTaps, fontSize, type } = spec.options;
    if (passTaps) page.iframe.classList.add('lv-pass-taps');
    if (fontSize !== undefined && Number.isFinite(fontSize) && fontSize > 0) {
      page.document.documentElement.style.fontSize = `${fontSize}px`;
    }
    if (type !== undefined) page.iframe.dataset.type = type;
    this.load(page);
    return page;
  }

  endPage(_win: WebWindow, page: WebPage): void {
    page.dispose();
    page.iframe.remove();
  }

  endWindow(win: WebWindow, animation: number | string | undefined): void {
    for (const popover of win.popovers.values()) popover.dispose();
    win.page.dispose();
    win.dress.classList.add('lv-closing');
    const ms = animation === 'none' ? 0 : OPEN_MS;
    animate(win.dress, [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }], ms, () => win.dress.remove());
  }

  later(fn: () => void): void {
    queueTask(fn);
  }

  windowArrived(win: WebWindow, _arrival: unknown, options: OpenWindowOptions): void {
    // raised by its stacking order, not moved in the document: a moved iframe reloads and loses its page
    this.stack.names().forEach((name, index) => {
      const layer = this.stack.find(name)?.dress;
      if (layer) layer.style.zIndex = String(index + 1);
    });
    const ms = options.animation === 'none' ? 0 : (options.duration ?? OPEN_MS);
    animate(win.dress, [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], ms);
  }

  windowReloaded(win: WebWindow): void {
    animate(win.page.iframe, [{ opacity: 0 }, { opacity: 1 }], RELOAD_MS);
  }

  popoverPlaced(page: WebPage, frame: Frame): void {
    placeFrame(page.iframe, frame);
  }

  frontChanged(covered: WebWindow | null, front: WebWindow | null): void {
    for (const page of windowPages(covered)) page.windowStateChanged(1);
    for (const page of windowPages(front)) page.windowStateChanged(0);
  }

  /**
   * Loads a page once the opener's code has run (never inside its call), but within the same task: the browser
   * then draws the page with its content instead of drawing an empty frame first.
   */
  private load(page: WebPage): void {
    queueMicrotask(() => {
      if (page.disposed) return;
      this.loader(page).then(
        (exports) => {
          if (page.disposed) return;
          if (page.kind === 'window') showThrough(page);
          page.markLoaded(exports);
        },
        (error: unknown) => {
          console.error(`web host: page ${page.pageName} failed to load`, error);
          if (!page.disposed) page.markLoaded({});
        },
      );
    });
  }
}

/**
 * Pages start on the host's opaque page background. A window page that made its own background see-through (a
 * panel over a dimmed window, as the option chooser details_approve is) shows the windows beneath it, as a phone's
 * transparent window does.
 */
function showThrough(page: WebPage): void {
  const doc = page.document;
  const view = doc.defaultView;
  const clear = (element: Element) => {
    const colour = view ? view.getComputedStyle(element).backgroundColor : '';
    return colour === 'transparent' || /^rgba\(.*,\s*0\)$/.test(colour);
  };
  const seeThrough = clear(doc.documentElement) && clear(doc.body);
  page.iframe.classList.toggle('lv-see-through', seeThrough);
  page.iframe.parentElement?.classList.toggle('lv-see-through', seeThrough);
}

/** A page's window facility: every operation acts on the one stack. */
export function createWindows(page: WebPage, windows: WebWindows): Windows {
  const { windowName, popoverName } = page;
  const stack = windows.stack;
  return {
    open: (name, pageName, options) => stack.open(name, pageName, options),
    reload: (name) => stack.reload(name ?? windowName),
    close: (name, animation) => stack.close(name ?? windowName, animation),
    closeAbove: (name) => stack.closeAbove(name),
    stack: () => stack.names(),
    openPopover: (name, pageName, frame, options) => stack.openPopover(windowName, name, pageName, frame, options ?? {}),
    placePopover: (name, frame) => stack.placePopover(windowName, name, frame),
    closePopover: (name) => stack.closePopover(windowName, name ?? popoverName),
    popovers: () => stack.popoverNames(windowName),
  };
}

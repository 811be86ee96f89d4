/**
 * One page instance of the simulated host: a window's page or a popover's page with its own happy-dom document.
 * Its facilities come from the host's table (`facilities.ts`); it owns its tasks and callback slots, and disposing
 * it (close or reload) drops them, so a late reply or timer of a closed page never runs.
 */
import { Window as DomWindow } from 'happy-dom';
import type { PageHost } from '../host';
import type { Literal } from '../literal';
import type { PullSide } from '../pull';
import { installFacilities } from '../shared/facilities';
import { PageLife, type PageNames } from '../shared/pageLife';
import type { Frame } from '../windows';
import { simFacilities } from './facilities';
import type { SimPageSide } from './pageSide';
import type { SimPullView } from './pull';
import type { SimHost } from './simHost';

export interface SimPageOptions extends PageNames {
  /** A popover's frame; a window's page fills the screen. */
  frame: Frame | null;
}

export class SimPage extends PageLife implements PageHost, SimPageSide {
  readonly document: Document;
  /** A popover's frame in its window; null for a window's page. */
  frame: Frame | null;
  /** The number of blocking requests out: while there is one, the page takes no taps. */
  blockedBy = 0;
  readonly pullViews = new Map<PullSide, SimPullView>();
  /** Whether the page may be pulled beyond its edges. */
  bounce = false;
  scrollOffset = { x: 0, y: 0 };
  private timerIds = new Set<number>();
  private readonly dom: DomWindow;

  constructor(
    readonly sim: SimHost,
    options: SimPageOptions,
  ) {
    super(options);
    this.frame = options.frame && { ...options.frame };
    const view = this.frame ?? sim.layout.viewport;
    this.dom = new DomWindow({
      url: this.address,
      width: view.w,
      height: view.h,
      settings: {
        disableJavaScriptFileLoading: true,
        disableJavaScriptEvaluation: true,
        disableCSSFileLoading: true,
        disableIframePageLoading: true,
        disableComputedStyleRendering: true,
        navigator: { userAgent: 'Lumivane-sim' },
      },
    });
    this.document = this.dom.document as unknown as Document;
    installFacilities(this, simFacilities);
  }

  record(kind: string, details?: Record<string, unknown>): void {
    this.sim.write(kind, this.id, details);
  }

  task(fn: () => void, ms = 0, repeat = 0): number {
    const id = this.sim.clock.schedule(fn, ms, this, repeat);
    // timers are cancelled with the page; a task due now dies with it anyway, as the clock skips a closed page's tasks
    if (ms > 0 || repeat > 0) this.timerIds.add(id);
    return id;
  }

  /** Cancels a timer of this page; another page's id does nothing. */
  cancel(id: number): void {
    if (this.timerIds.delete(id)) this.sim.clock.cancel(id);
  }

  /** Moves and sizes a popover's page: its document's window takes the new size. */
  place(frame: Frame): void {
    this.frame = { ...frame };
    this.dom.happyDOM.setViewport({ width: frame.w, height: frame.h });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const id of this.timerIds) this.sim.clock.cancel(id);
    this.timerIds.clear();
    this.runCleanUps((error) => this.sim.clock.errors.push(error));
    void this.dom.happyDOM.close();
  }

  /** Delivers a resize (orientation or window size change) to the page. */
  async resize(): Promise<void> {
    this.task(() => this.slots.resize?.());
    await this.sim.settle();
  }

  /** The page's visible text, blanks folded. */
  text(selector?: string): string {
    const root = selector ? this.document.querySelector(selector) : this.document.body;
    return (root?.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  $(selector: string): HTMLElement | null {
    return this.document.querySelector(selector) as HTMLElement | null;
  }

  $all(selector: string): HTMLElement[] {
    return [...this.document.querySelectorAll(selector)] as HTMLElement[];
  }

  /** Runs an exported page function directly, as a cross-window call would. */
  async call(fn: string, ...args: Literal[]): Promise<void> {
    this.sim.calls.call({ window: this.windowName, popover: this.popoverName || undefined }, fn, args, 'test');
    await this.sim.settle();
  }
}

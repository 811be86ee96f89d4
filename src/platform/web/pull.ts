/**
 * Pull views a person can pull: at the top of a page (drag down while the page is scrolled to its top) and at its
 * bottom (drag up at its end), with a finger or with the mouse. While pulling, a band shows the pulling text (its
 * arrow turns once pulled far enough); letting go there reports state 2 and shows the loading text until the page
 * resets the view. A view shown without reports is a band that can be pulled and says nothing.
 */
import type { PullSettings, PullSide, PullState, PullViews as PullContract } from '../pull';

/** How far the page must be pulled, in pixels, before letting go loads. */
export const PULL_THRESHOLD = 56;
const MAX_PULL = 120;
/** Movement below this is a tap, not a pull. */
const SLOP = 8;

type SideState = 'rest' | 'pulling' | 'ready' | 'loading' | 'hidden';

interface Side {
  settings: PullSettings;
  reports: boolean;
  state: SideState;
  band: HTMLElement;
}

interface Gesture {
  startY: number;
  side: PullSide | null;
  offset: number;
}

export class WebPullViews implements PullContract {
  private sides = new Map<PullSide, Side>();
  private gesture: Gesture | null = null;
  private installed = false;
  private swallowClick = false;
  private bounce = false;
  private handler: ((side: PullSide, state: PullState) => void) | null = null;

  constructor(
    private readonly document: Document,
    /** Runs a state report as a task of the page (dropped once the page is gone). */
    private readonly report: (fn: () => void) => void,
  ) {}

  setBounce(on: boolean): void {
    this.bounce = on;
    if (on) this.install();
    else if (this.gesture) this.cancel();
  }

  onState(handler: (side: PullSide, state: PullState) => void): void {
    this.handler = handler;
  }

  show(side: PullSide, settings: PullSettings, reports: boolean): void {
    this.install();
    if (this.gesture?.side === side) this.cancel();
    this.sides.get(side)?.band.remove();
    const doc = this.document;
    const band = doc.createElement('div');
    band.className = `lv-pull lv-pull-${side}`;
    band.style.background = settings.bgColor;
    if (settings.textColor) band.style.color = settings.textColor;
    if (reports) {
      const line = doc.createElement('div');
      line.className = 'lv-pull-line';
      // the packaged image of a pull view is drawn as the host's own mark
      if (settings.imagePath) line.appendChild(Object.assign(doc.createElement('span'), { className: 'lv-pull-mark' }));
      line.appendChild(Object.assign(doc.createElement('span'), { className: 'lv-pull-text' }));
      band.appendChild(line);
      if (settings.levelText) {
        band.appendChild(Object.assign(doc.createElement('div'), { className: 'lv-pull-level', textContent: settings.levelText }));
      }
    }
    doc.documentElement.appendChild(band);
    this.sides.set(side, { settings: { ...settings }, reports, state: 'rest', band });
    this.draw(side, 0);
  }

  reset(side: PullSide): void {
    const view = this.sides.get(side);
    if (!view || view.state === 'hidden') return;
    // A reset while the finger is still down leaves the gesture alone: the view rests when it is let go.
    if (this.gesture?.side === side) return;
    view.state = 'rest';
    this.draw(side, 0, true);
  }

  hide(side: PullSide): void {
    const view = this.sides.get(side);
    if (!view) return;
    view.state = 'hidden';
    if (this.gesture?.side === side) this.gesture = null;
    this.draw(side, 0);
  }

  /** Where a side stands now (for tests and the host's checks). */
  stateOf(side: PullSide): SideState | 'none' {
    return this.sides.get(side)?.state ?? 'none';
  }

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    const doc = this.document;
    const yOf = (event: TouchEvent) => event.touches[0]?.clientY ?? 0;
    doc.addEventListener('touchstart', (event) => this.start(yOf(event)), { passive: true });
    doc.addEventListener('touchmove', (event) => this.move(yOf(event), event), { passive: false });
    doc.addEventListener('touchend', () => this.end());
    doc.addEventListener('touchcancel', () => this.end());
    doc.addEventListener('mousedown', (event) => {
      if (event.button === 0) this.start(event.clientY);
    });
    doc.addEventListener('mousemove', (event) => {
      if (this.gesture && (event.buttons & 1) === 0) this.end();
      else this.move(event.clientY, event);
    });
    doc.addEventListener('mouseup', () => this.end());
    doc.addEventListener('mouseleave', () => this.end());
    // the click that ends a mouse pull is not a tap
    doc.addEventListener(
      'click',
      (event) => {
        if (!this.swallowClick) return;
        this.swallowClick = false;
        event.stopPropagation();
        event.preventDefault();
      },
      true,
    );
  }

  private cancel(): void {
    const side = this.gesture?.side;
    this.gesture = null;
    const view = side ? this.sides.get(side) : undefined;
    if (!side || !view || view.state === 'hidden') return;
    view.state = 'rest';
    this.draw(side, 0, true);
  }

  private scroller(): Element {
    return this.document.scrollingElement ?? this.document.documentElement;
  }

  private start(y: number): void {
    this.gesture = { startY: y, side: null, offset: 0 };
    this.swallowClick = false;
  }

  private move(y: number, event: Event): void {
    const gesture = this.gesture;
    if (!gesture) return;
    if (!this.bounce) {
      this.cancel();
      return;
    }
    const dy = y - gesture.startY;
    if (gesture.side === null) {
      if (Math.abs(dy) < SLOP) return;
      const scroller = this.scroller();
      const atTop = scroller.scrollTop <= 0;
      const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      const side: PullSide | null = dy > 0 && atTop ? 'top' : dy < 0 && atBottom ? 'bottom' : null;
      const view = side ? this.sides.get(side) : undefined;
      if (!side || !view || view.state !== 'rest') {
        this.gesture = null;
        return;
      }
      gesture.side = side;
      gesture.startY = y;
      view.state = 'pulling';
      this.emit(side, view, 0);
      return;
    }
    const view = this.sides.get(gesture.side);
    if (!view || view.state === 'hidden') {
      this.gesture = null;
      return;
    }
    // once the browser scrolls with a touch, its moves can no longer be cancelled: asking would only log a warning
    if (event.cancelable) event.preventDefault();
    const pulled = gesture.side === 'top' ? dy : -dy;
    gesture.offset = Math.max(0, Math.min(MAX_PULL, pulled * 0.5));
    const ready = gesture.offset >= PULL_THRESHOLD;
    if (ready && view.state === 'pulling') {
      view.state = 'ready';
      this.emit(gesture.side, view, 1);
    } else if (!ready && view.state === 'ready') {
      view.state = 'pulling';
      this.emit(gesture.side, view, 0);
    }
    this.draw(gesture.side, gesture.offset);
  }

  private end(): void {
    const gesture = this.gesture;
    this.gesture = null;
    if (!gesture?.side) return;
    this.swallowClick = true;
    // the click, if any, comes right after the release; a touch release brings none
    setTimeout(() => {
      this.swallowClick = false;
    }, 0);
    const view = this.sides.get(gesture.side);
    if (!view || view.state === 'hidden') return;
    if (view.state === 'ready' && view.reports) {
      view.state = 'loading';
      this.draw(gesture.side, PULL_THRESHOLD, true);
      this.emit(gesture.side, view, 2);
    } else {
      view.state = 'rest';
      this.draw(gesture.side, 0, true);
    }
  }

  /** A report reaches the handler that is set when it arrives; a band without reports says nothing. */
  private emit(side: PullSide, view: Side, state: PullState): void {
    if (!view.reports) return;
    this.report(() => this.handler?.(side, state));
  }

  private draw(side: PullSide, offset: number, smooth = false): void {
    const view = this.sides.get(side);
    if (!view) return;
    const body = this.document.body;
    const loading = view.state === 'loading';
    const text = view.band.querySelector('.lv-pull-text');
    if (text) text.textContent = (loading ? view.settings.loadingText : view.settings.pullingText) ?? '';
    view.band.classList.toggle('lv-pull-ready', view.state === 'ready');
    view.band.style.height = `${offset}px`;
    view.band.style.display = offset > 0 ? '' : 'none';
    view.band.classList.toggle('lv-pull-loading', view.state === 'loading');
    view.band.style.transition = smooth ? 'height 200ms ease-out' : 'none';
    if (!body) return;
    body.style.transition = smooth ? 'transform 200ms ease-out' : 'none';
    body.style.transform = offset > 0 ? `translateY(${side === 'top' ? offset : -offset}px)` : '';
  }
}

/** A page's pull facility: the page's own two views, which the page made with its document. */
export function createPull(views: WebPullViews): PullContract {
  return views;
}

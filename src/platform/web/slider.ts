/**
 * The touch slider of the web host. The element becomes the slider's window: its children stack in one grid cell
 * and the one shown sits at 0 while the others wait beside it; a move slides the shown one out and the next one in.
 * A horizontal swipe (finger or mouse) moves to the neighbour, either way, looping at both ends.
 *
 * Pictures a slide marks to load lazily wait until they are wanted: the shown slide's load as the browser finds them
 * on screen, its neighbours' once the shown one's are in and drawn. The pictures on screen then get the network and
 * the first frames, and a slide is ready before it moves in.
 */
import type { Slider, SliderControl, SliderOptions } from '../slider';
import type { Timers } from '../timers';

const SWIPE_MIN = 40;

export function createSlider(timers: Timers): Slider {
  const sliders = new WeakMap<HTMLElement, SliderControl>();
  return {
    attach(element, options) {
      sliders.get(element)?.stop();
      const control = new WebSlider(element, options, timers).control();
      sliders.set(element, control);
      return control;
    },
  };
}

class WebSlider {
  private index = 0;
  private stopped = false;
  private timer = 0;
  private swipeStart: { x: number; y: number } | null = null;
  private swallowClick = false;
  private readonly listeners: Array<[string, EventListener]> = [];

  constructor(
    private readonly element: HTMLElement,
    private readonly options: SliderOptions,
    private readonly timers: Timers,
  ) {
    element.style.display = 'grid';
    // clipped, not a scroller: the browser would fetch lazy pictures of a scroller's hidden part ahead of need
    element.style.overflow = 'clip';
    element.style.touchAction = 'pan-y';
    element.dataset.slide = '0';
    this.slides().forEach((slide, at) => {
      slide.style.gridArea = '1 / 1';
      slide.style.transform = at === 0 ? 'translateX(0)' : 'translateX(100%)';
      slide.style.visibility = at === 0 ? 'visible' : 'hidden';
    });
    this.warm();
    this.listen('pointerdown', (event) => this.pressed(event as PointerEvent));
    this.listen('pointerup', (event) => this.released(event as PointerEvent));
    this.listen('pointercancel', () => {
      this.swipeStart = null;
    });
    // the click that ends a swipe is not a tap on the slide
    this.listen('click', (event) => {
      if (!this.swallowClick) return;
      this.swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    }, true);
    this.schedule();
  }

  control(): SliderControl {
    return {
      slideTo: (to) => this.move(to, 'told'),
      index: () => this.index,
      stop: () => this.stop(),
    };
  }

  private slides(): HTMLElement[] {
    return [...this.element.children] as HTMLElement[];
  }

  /** Lets the waiting pictures of slide `at` load. */
  private release(at: number): void {
    this.slides()[at]?.querySelectorAll<HTMLImageElement>('img[loading="lazy"]').forEach((img) => {
      img.loading = 'eager';
    });
  }

  /** Once the shown slide's pictures are in (or failed) and drawn, releases its neighbours'. */
  private warm(): void {
    const at = this.index;
    const pending = [...(this.slides()[at]?.querySelectorAll('img') ?? [])].filter((img) => !img.complete);
    let waiting = pending.length;
    const releaseNeighbours = () => {
      const count = this.slides().length;
      if (this.stopped || this.index !== at || count < 2) return;
      this.release((at + 1) % count);
      this.release((at + count - 1) % count);
    };
    // a task after the next frame's callbacks runs once that frame is drawn
    const view = this.element.ownerDocument.defaultView;
    const onceDrawn = () => (view ? view.requestAnimationFrame(() => view.setTimeout(releaseNeighbours, 0)) : releaseNeighbours());
    if (waiting === 0) onceDrawn();
    for (const img of pending) {
      const settled = () => {
        img.removeEventListener('load', settled);
        img.removeEventListener('error', settled);
        waiting -= 1;
        if (waiting === 0) onceDrawn();
      };
      img.addEventListener('load', settled);
      img.addEventListener('error', settled);
    }
  }

  private listen(type: string, fn: EventListener, capture = false): void {
    this.element.addEventListener(type, fn, capture);
    this.listeners.push([type, fn]);
  }

  private schedule(): void {
    if (this.timer) this.timers.clearInterval(this.timer);
    this.timer = 0;
    if (this.stopped || this.options.interval <= 0) return;
    this.timer = this.timers.setInterval(() => {
      const count = this.slides().length;
      if (count > 1) this.move((this.index + 1) % count, 'automatic');
    }, this.options.interval);
  }

  private move(to: number, how: 'automatic' | 'told' | 'next' | 'previous'): void {
    const slides = this.slides();
    if (this.stopped || !Number.isInteger(to) || to < 0 || to >= slides.length || to === this.index) return;
    this.options.onMove?.(to);
    const from = slides[this.index];
    const next = slides[to];
    const forward = how === 'automatic' || how === 'next' || (how === 'told' && to > this.index);
    const ms = Math.max(0, this.options.speed);
    this.index = to;
    this.element.dataset.slide = String(to);
    if (!next) return;
    this.release(to);
    this.warm();
    // the incoming slide waits on the side it comes from, then both move together
    next.style.transition = 'none';
    next.style.transform = `translateX(${forward ? 100 : -100}%)`;
    next.style.visibility = 'visible';
    void next.offsetWidth;
    const transition = ms > 0 ? `transform ${ms}ms ease-in-out` : 'none';
    next.style.transition = transition;
    next.style.transform = 'translateX(0)';
    if (from) {
      from.style.transition = transition;
      from.style.transform = `translateX(${forward ? -100 : 100}%)`;
      const hide = () => {
        if (slides.indexOf(from) !== this.index) from.style.visibility = 'hidden';
      };
      if (ms > 0) this.timers.setTimeout(hide, ms);
      else hide();
    }
    if (how !== 'automatic') this.schedule();
  }

  private pressed(event: PointerEvent): void {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.swipeStart = { x: event.clientX, y: event.clientY };
    this.swallowClick = false;
  }

  private released(event: PointerEvent): void {
    const start = this.swipeStart;
    this.swipeStart = null;
    if (!start || this.stopped) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < Math.abs(dy)) return;
    this.swallowClick = true;
    setTimeout(() => {
      this.swallowClick = false;
    }, 0);
    const count = this.slides().length;
    if (count < 2) return;
    if (dx < 0) this.move((this.index + 1) % count, 'next');
    else this.move((this.index - 1 + count) % count, 'previous');
  }

  private stop(): void {
    this.stopped = true;
    if (this.timer) this.timers.clearInterval(this.timer);
    this.timer = 0;
    for (const [type, fn] of this.listeners.splice(0)) {
      this.element.removeEventListener(type, fn);
      this.element.removeEventListener(type, fn, true);
    }
  }
}

/**
 * The simulated touch slider: it keeps the slide shown in the element's `data-slide` attribute and moves on the
 * page's timers, so `advance` plays its automatic moves.
 */
import type { Slider, SliderControl } from '../slider';
import type { Timers } from '../timers';
import type { SimPageSide } from './pageSide';

export function createSlider(page: SimPageSide, timers: Timers): Slider {
  const sliders = new WeakMap<HTMLElement, SliderControl>();
  return {
    attach(element, options) {
      // A second attach to the same element first stops the earlier control; otherwise two timers
      // would both move the one `data-slide` attribute.
      sliders.get(element)?.stop();
      let index = 0;
      let stopped = false;
      let timer = 0;
      const count = () => element.children.length;
      const show = (at: number) => element.setAttribute('data-slide', String(at));
      const schedule = () => {
        if (timer) timers.clearInterval(timer);
        timer = options.interval > 0 ? timers.setInterval(() => {
          // Wraps round at the end: with three slides, index 2 goes to (2 + 1) % 3 = 0. A lone
          // slide has nowhere to go.
          if (count() > 1) move((index + 1) % count(), true);
        }, options.interval) : 0;
      };
      const move = (to: number, automatic: boolean) => {
        if (stopped || !Number.isInteger(to) || to < 0 || to >= count() || to === index) return;
        // The callback runs before `index` changes, so a page that asks `index()` inside it still
        // gets the slide being left.
        options.onMove?.(to);
        index = to;
        show(to);
        page.record('slider', { move: to, automatic });
        // A move through `slideTo` restarts the interval, so the chosen slide shows for a full one
        // before the next automatic move.
        if (!automatic) schedule();
      };
      show(0);
      schedule();
      page.record('slider', { attach: element.id || element.tagName.toLowerCase(), slides: count(), interval: options.interval, speed: options.speed });
      const control: SliderControl = {
        slideTo: (to) => move(to, false),
        index: () => index,
        stop: () => {
          stopped = true;
          if (timer) timers.clearInterval(timer);
          timer = 0;
        },
      };
      sliders.set(element, control);
      return control;
    },
  };
}

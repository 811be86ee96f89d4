/**
 * Popover `parabola` of window `details`: the goods' picture flies into the cart in one second, rising to the
 * right, then falling and shrinking towards the cart icon at the lower right. The popover closes itself after the
 * flight, on its own timer, whether or not the host could animate.
 */
import type { AppPage } from '../../ext/context';
import type { Easing, KeyFrame } from '../../platform/host';

const FLIGHT_MS = 1000;
const EM = 16;

/** Time in %, distance from the bottom in em, from the left in %, size in em, easing of the step to the next frame. */
const PATH: ReadonlyArray<readonly [number, number, number, number, Easing]> = [
  [0, 12, 45, 3, 'ease-in'],
  [10, 13, 50, 3, 'ease-in'],
  [20, 14, 55, 3, 'ease-in'],
  [30, 15, 60, 3, 'ease-in'],
  [40, 16, 65, 3, 'ease-in'],
  [50, 14.5, 70, 2.5, 'ease-in'],
  [60, 13, 75, 2.3, 'ease-in'],
  [70, 11, 80, 2, 'ease-out'],
  [80, 9, 85, 1.8, 'ease-out'],
  [90, 7, 90, 1.5, 'ease-out'],
  [100, 5, 93, 1, 'ease-in'],
];

/** The path as key frames in page pixels of a popover `width` by `height`. */
export function flightFrames(width: number, height: number): KeyFrame[] {
  return PATH.map(([time, bottom, left, size], index) => {
    const side = size * EM;
    const previous = PATH[index - 1];
    return {
      x: Math.round((width * left) / 100),
      y: Math.round(height - bottom * EM - side),
      w: side,
      h: side,
      opacity: 1,
      ms: previous ? ((time - previous[0]) * FLIGHT_MS) / 100 : 0,
      // a frame's easing is the one its row gives the step towards it
      easing: previous ? previous[4] : 'linear',
    };
  });
}

export const page: AppPage = {
  body: `<div id="fly" class="fly"><img id="fly_img" alt=""></div>`,
  styles: `body{margin:0;background:transparent;pointer-events:none;overflow:hidden}
.fly{position:absolute;left:45%;bottom:12em;width:3em;height:3em;border-radius:50%;overflow:hidden;background:#fff}
.fly img{width:100%;height:100%;object-fit:contain;object-position:center}
.fly.gone{display:none}`,
  load(ctx) {
    const fly = ctx.$$('fly');
    const picture = ctx.$$('fly_img') as HTMLImageElement | null;
    const address = ctx.getLocVal('cartImg');
    // an empty or unreadable address leaves the flying picture blank
    if (picture && address) picture.src = address;
    if (fly) {
      const size = ctx.host.layout.viewport();
      ctx.host.animation.run(fly, flightFrames(size.w, size.h));
    }
    ctx.host.timers.setTimeout(() => {
      fly?.classList.add('gone');
      ctx.host.windows.closePopover();
    }, FLIGHT_MS);
  },
};

/**
 * The horizontal drag strip: a finger drags the strip by its left margin; on release a fling carries it on by the
 * last move, and a strip dragged past either end springs back (to 0 at the left, 20 pixels past its right end).
 */
import type { PageHost } from '../../platform/host';

export interface TouchPoint {
  pageX: number;
  pageY: number;
}

/** What the strip reads of a touch event. */
export interface TouchEventLike {
  touches: ArrayLike<TouchPoint>;
  preventDefault?(): void;
}

export interface DragStrip {
  touchStart(event: TouchEventLike): void;
  touchMove(event: TouchEventLike, divId: string): void;
  touchEnd(event: unknown, divId: string): void;
}

const MOVE_MS = 200;
const FRAME_MS = 16;
/** The view width the strip's right end is measured against. */
const VIEW_WIDTH = 320;

interface Move {
  to: number;
  ms: number;
}

function marginOf(element: HTMLElement): number {
  const value = parseFloat(element.style.marginLeft);
  return Number.isFinite(value) ? value : 0;
}

/** Margin moves of one element run one after another, each from where the previous one left it. */
function createMover(host: PageHost) {
  const queues = new Map<HTMLElement, Move[]>();
  const run = (element: HTMLElement) => {
    const queue = queues.get(element);
    const move = queue?.[0];
    if (!queue || !move) {
      queues.delete(element);
      return;
    }
    const from = marginOf(element);
    const started = host.timers.now();
    // frames every FRAME_MS, the last one exactly when the move's time is up
    const next = () => host.timers.setTimeout(step, Math.min(FRAME_MS, move.ms - (host.timers.now() - started)));
    const step = () => {
      const done = move.ms > 0 ? Math.min(1, (host.timers.now() - started) / move.ms) : 1;
      element.style.marginLeft = `${done >= 1 ? move.to : from + (move.to - from) * done}px`;
      if (done < 1) {
        next();
        return;
      }
      queue.shift();
      run(element);
    };
    next();
  };
  return (element: HTMLElement, move: Move) => {
    const queue = queues.get(element);
    if (queue) {
      queue.push(move);
      return;
    }
    queues.set(element, [move]);
    run(element);
  };
}

export function createDragStrip(host: PageHost): DragStrip {
  const move = createMover(host);
  let startX = 0;
  let startY = 0;
  let lastX = 0;
  let previousX = 0;
  const strip = (divId: string) => host.document.getElementById(divId);

  return {
    touchStart(event) {
      const touch = event.touches[0];
      if (!touch) return;
      startX = touch.pageX;
      startY = touch.pageY;
    },
    touchMove(event, divId) {
      const touch = event.touches[0];
      if (!touch) return;
      if (Math.abs(touch.pageY - startY) < Math.abs(touch.pageX - startX)) event.preventDefault?.();
      const element = strip(divId);
      if (event.touches.length === 1 && element) {
        element.style.marginLeft = `${marginOf(element) + touch.pageX - startX}px`;
        startX = touch.pageX;
      }
      previousX = lastX;
      lastX = event.touches[event.touches.length - 1].pageX;
    },
    touchEnd(_event, divId) {
      const element = strip(divId);
      const [last, previous] = [lastX, previousX];
      lastX = 0;
      previousX = 0;
      if (!element) return;
      const margin = marginOf(element);
      const width = host.layout.measure(element).w;
      if (last > 0 && previous > 0) {
        const distance = Math.abs(last - previous);
        move(element, { to: previous > last ? margin - distance : margin + distance, ms: MOVE_MS });
      }
      // both ends are judged by the margin at release, before the fling
      if (margin > 0) host.timers.setTimeout(() => move(element, { to: 0, ms: MOVE_MS }), MOVE_MS);
      if (Math.abs(margin) > width - VIEW_WIDTH) {
        host.timers.setTimeout(() => move(element, { to: -(width - VIEW_WIDTH + 20), ms: MOVE_MS }), MOVE_MS);
      }
    },
  };
}

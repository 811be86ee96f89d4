/**
 * Pull views of the simulated host: each page keeps its two views (`SimPage.pullViews`) and whether it may be
 * pulled (`SimPage.bounce`); the `pull` driver plays a pull and its reports.
 */
import type { PullSettings, PullViews } from '../pull';
import type { SimPage } from './simPage';

export interface SimPullView {
  settings: PullSettings;
  /** False for an empty band: it can be pulled but reports nothing. */
  reports: boolean;
  /** 'rest', 'loading' after a release, 'hidden'. */
  state: 'rest' | 'loading' | 'hidden';
  resets: number;
}

export function createPull(page: SimPage): PullViews {
  const views = page.pullViews;
  return {
    setBounce: (on) => {
      page.record('pull.bounce', { on });
      page.bounce = on;
    },
    onState: (handler) => {
      page.slots.pull = handler;
    },
    show: (side, settings, reports) => {
      page.record('pull.show', { side, settings: { ...settings }, reports });
      const resets = views.get(side)?.resets ?? 0;
      views.set(side, { settings: { ...settings }, reports, state: 'rest', resets });
    },
    reset: (side) => {
      page.record('pull.reset', { side });
      const view = views.get(side);
      if (view && view.state !== 'hidden') {
        view.state = 'rest';
        view.resets++;
      }
    },
    hide: (side) => {
      page.record('pull.hide', { side });
      const view = views.get(side);
      if (view) view.state = 'hidden';
      else views.set(side, { settings: { bgColor: '' }, reports: false, state: 'hidden', resets: 0 });
    },
  };
}

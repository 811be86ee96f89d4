/** Window `map`: the store on the map, headed "地图导航"; "导航" plans the route in the content page. */
import type { AppPage } from '../ext/context';
import { oldWindowBody, oldWindowStyles, openOldContent, type OldWindowOptions } from './oldPageFrame';

const frame: OldWindowOptions = { title: '地图导航', back: '返回', right: { text: '导航', tap: 'driver' } };

export const page: AppPage = {
  body: oldWindowBody(frame),
  styles: oldWindowStyles,
  load(ctx) {
    openOldContent(ctx, frame);
    return {
      closewin: () => ctx.winClose(),
      driver: () => ctx.callPopover(ctx.host.windowName, 'content', 'driver'),
    };
  },
};

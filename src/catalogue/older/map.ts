/** Window `map`: the store on the map, headed "地图导航"; "导航" plans the route in the content page. */
import type { AppPage } from '../../ext/context';
import { oldWindowPage, type OldWindowOptions } from './oldPageFrame';

const frame: OldWindowOptions = { title: '地图导航', back: '返回', right: { text: '导航', tap: 'driver' } };

export const page: AppPage = oldWindowPage(frame, {
  load: (ctx) => ({ driver: () => ctx.callPopover(ctx.host.windowName, 'content', 'driver') }),
});

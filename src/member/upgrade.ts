/** Window `upgrade`: the download page of a newer version, an outside address opened sandboxed. */
import type { AppPage } from '../ext/context';
import { frameMarkup, frameStyles, openOutsideContent } from './memberFrame';

export const page: AppPage = {
  body: frameMarkup({ title: 'Korvessa版本升级', back: { text: '返回', tap: 'back' } }),
  styles: frameStyles,
  load(ctx) {
    const url = ctx.getLocVal('upgrade_url');
    if (url !== '') openOutsideContent(ctx, url);
    return { back: () => ctx.winClose() };
  },
};

/**
 * Window `concat_kf` (page `kefu`): the customer-service web chat. The chat page is an outside address and opens
 * sandboxed, with no access to the app's storage, calls or plug-ins.
 */
import type { AppPage } from '../ext/context';
import { frameMarkup, frameStyles, openOutsideContent } from './memberFrame';

export const page: AppPage = {
  body: frameMarkup({ title: 'Korvessa客服', back: { text: '返回', tap: 'closeme' } }),
  styles: frameStyles,
  load(ctx) {
    openOutsideContent(ctx, ctx.settings.customerServiceChat);
    return { closeme: () => ctx.winClose() };
  },
};

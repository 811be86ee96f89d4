/** Window `bindmob`: binding a mobile number to the member. No screen opens it. */
import type { AppPage } from '../ext/context';
import { frameMarkup, frameStyles, openContent } from './memberFrame';

export const page: AppPage = {
  body: frameMarkup({ title: '快速绑定手机', back: { text: '返回', tap: 'back' } }),
  styles: frameStyles,
  load(ctx) {
    openContent(ctx, 'bindmob_content');
    return {
      back: () => ctx.winClose(),
      /** Run by the content once the number is bound: the start window opens at its third tab next time. */
      closemerefreshparent() {
        ctx.setLocVal('inittab', '2');
        ctx.winClose();
      },
    };
  },
};

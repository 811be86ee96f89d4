/** Window `addressadd`: the form that adds an address, behind the member login gate. */
import type { AppPage } from '../ext/context';
import { windowLoginGate } from '../ext/session';
import { openContent, windowMarkup, windowStyles } from './addressWindow';

export const page: AppPage = {
  body: windowMarkup({ title: '增加地址' }),
  styles: windowStyles,
  load(ctx) {
    windowLoginGate(ctx);
    openContent(ctx, 'addressadd_content');
    return {
      back: () => ctx.winClose(),
      close: () => ctx.winClose(),
    };
  },
};

/** Window `guiGe`: the old specification choice, headed "规 格". */
import type { AppPage } from '../ext/context';
import { oldWindowBody, oldWindowStyles, openOldContent, type OldWindowOptions } from './oldPageFrame';

const frame: OldWindowOptions = { title: '规 格', pageTitle: '规格选择', back: '返回' };

export const page: AppPage = {
  body: oldWindowBody(frame),
  styles: oldWindowStyles,
  load(ctx) {
    openOldContent(ctx, frame);
    return { closewin: () => ctx.winClose() };
  },
};

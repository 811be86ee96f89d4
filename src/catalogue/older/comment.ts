/** Window `comment`: the old review stub, headed "用户评论"; its content is a fixed list. */
import type { AppPage } from '../../ext/context';
import { oldWindowPage, type OldWindowOptions } from './oldPageFrame';

const frame: OldWindowOptions = { title: '用户评论', back: '返回' };

export const page: AppPage = oldWindowPage(frame);

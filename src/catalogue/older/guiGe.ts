/** Window `guiGe`: the old specification choice, headed "规 格". */
import type { AppPage } from '../../ext/context';
import { oldWindowPage, type OldWindowOptions } from './oldPageFrame';

const frame: OldWindowOptions = { title: '规 格', pageTitle: '规格选择', back: '返回' };

export const page: AppPage = oldWindowPage(frame);

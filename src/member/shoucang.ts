/** Window `shoucang`: the member's favourite goods and stores. */
import { memberWindow } from './memberWindow';

export const page = memberWindow({ title: '我的收藏', content: 'shoucang_content' });

/** Window `about_us`: "返回" closes it; the company text is its content page. */
import { memberWindow } from './memberWindow';

export const page = memberWindow({ title: '关于我们', content: 'about_us_content' });

/** Window `serviceMciro`: the micro-shop agents the logged-in member serves, behind the window login gate. */
import { memberWindow } from './memberWindow';

export const page = memberWindow({ title: '微商代理', content: 'serviceMciro_content', gate: true });

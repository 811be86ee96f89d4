/** Window `serviceMember`: the members the logged-in member serves. It runs no login gate of its own. */
import { memberWindow } from './memberWindow';

export const page = memberWindow({ title: '服务会员', content: 'serviceMember_content' });

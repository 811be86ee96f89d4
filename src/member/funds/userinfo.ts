/** Window `userinfo`: the member page, behind the window login gate. */
import { memberWindow } from '../memberWindow';

export const page = memberWindow({
  title: '会员基本信息',
  content: 'userinfo_content',
  gate: true,
  functions: (ctx) => ({
    /** Loads the window again, and with it the content. */
    reload: () => ctx.host.windows.reload(),
  }),
});

/** Window `changepwd`: the password change, behind the window login gate. */
import { memberWindow } from '../memberWindow';

export const page = memberWindow({
  title: '重置密码',
  content: 'changepwd_content',
  gate: true,
  functions: (ctx) => ({
    /** Run by the content once the password was changed. */
    closeme: () => ctx.winClose(),
  }),
});

/** Window `bindmob`: binding a mobile number to the member. No screen opens it. */
import { memberWindow } from '../memberWindow';

export const page = memberWindow({
  title: '快速绑定手机',
  content: 'bindmob_content',
  functions: (ctx) => ({
    /** Run by the content once the number is bound: the start window opens at its third tab next time. */
    closemerefreshparent() {
      ctx.setLocVal('inittab', '2');
      ctx.winClose();
    },
  }),
});

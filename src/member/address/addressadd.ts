/** Window `addressadd`: the form that adds an address, behind the member login gate. */
import { memberWindow } from '../memberWindow';

export const page = memberWindow({
  title: '增加地址',
  content: 'addressadd_content',
  gate: true,
  functions: (ctx) => ({ close: () => ctx.winClose() }),
});

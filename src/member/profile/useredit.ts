/** Window `useredit`: the profile editor, behind the window login gate. */
import { memberWindow, reopenContent } from '../memberWindow';

export const page = memberWindow({
  title: '我的账户',
  content: 'useredit_content',
  gate: true,
  functions: (ctx) => ({
    /** Run by the content after a save: the content loads again where it stands and fills itself from the server. */
    reloadContent: () => reopenContent(ctx, 'useredit'),
  }),
});

/** Window `addressEdu`: the editor of one saved address, with "删除" in its header. */
import { createActionGuard } from '../../ext/actionGuard';
import type { AppPage } from '../../ext/context';
import { isStatus } from '../../ext/reply';
import { deleteFailure } from './addressForm';
import { openContent, windowMarkup, windowStyles } from './addressWindow';

const BOOK_AFTER_DELETE_MS = 2000;

export const page: AppPage = {
  body: windowMarkup({ title: '管理地址', right: { text: '删除', tap: 'deladdress' } }),
  styles: windowStyles,
  load(ctx) {
    openContent(ctx, 'addressEdu_content');
    const deletion = createActionGuard();
    return {
      back: () => ctx.winClose(),
      close: () => ctx.winClose(),
      deladdress() {
        ctx.$alert('确定要删除该地址吗？', () => {
          if (!deletion.begin()) return;
          const fields = [['addressid', ctx.getLocVal('edit_addr_id')]] as const;
          ctx.tools.ajaxJson(`${ctx.config.serviceUserUrl}deladdress.shtml`, fields, (reply) => {
            if (!isStatus(reply, '1')) {
              ctx.$alert(deleteFailure(reply));
              return;
            }
            ctx.tools.showLoading('删除成功！', 2000, 0);
            // the book behind may still list the deleted address: it loads its list again before it comes forward
            ctx.callPopover('addressList', 'content', 'getaddlist');
            ctx.host.timers.setTimeout(() => ctx.openNewWin('addressList', 'addressList'), BOOK_AFTER_DELETE_MS);
          }, undefined, { guard: deletion });
        });
      },
    };
  },
};

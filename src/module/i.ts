/**
 * Module `i`: the group-buy personal panel (the user's figures, or the login entries when logged out), the order
 * and coupon lists with their state tabs, and the ways from a row into the order's pages.
 */
import type { GroupBuyFrame } from './frame';
import type { ModuleFactory } from './registry';

/**
 * The factory fills `exports` with operations that keep no variables of their own: the login id
 * comes from storage, and the filter in force and the paging offset come from fields of the page.
 * Both lists leave the request, the paging and the empty text to `pagedList`, which calls back to
 * bind the rows once they are in the container. Since `bind` remembers elements per key, binding
 * again after an appended page touches only the new rows.
 */
export function iModule(frame: GroupBuyFrame): ModuleFactory {
  return (_require, exports) => {
    const { host } = frame;
    // The content popover starts below the header and the menu, measured at the tap: heights of 45
    // and 40 put it at y 85, and `vekCon` gives it the rest of the window. The tab's element id
    // becomes the page's `state`.
    const tabs = (page: string, menu: string, key: string) => {
      frame.bind('._state', key, (tab) => {
        for (const other of host.document.querySelectorAll('._state')) other.classList.remove('current');
        tab.classList.add('current');
        const y = host.layout.measure(frame.byId('header')).h + host.layout.measure(frame.byId(menu)).h;
        frame.vekCon('content', page, { state: tab.id }, 0, y);
      });
    };

    const ops = {
      initIPanel() {
        // Logged out, the panel shows its login entries and sends no request.
        if (!frame.loggedIn()) {
          for (const entry of host.document.querySelectorAll<HTMLElement>('.login')) entry.style.display = 'block';
          return;
        }
        frame.vekToast('数据获取中');
        frame.get('user-info', [['id', frame.userId()]], (reply) => {
          frame.vekCloseToast();
          if (!frame.isDone(reply)) return;
          const data = frame.record(reply.data);
          frame.setText('order_result', data.order_total_num);
          frame.setText('score_result', data.score);
          frame.setText('myAccount', data.money);
          const avatar = frame.byId('avatar');
          const src = frame.text(data.avatar);
          // An empty or missing avatar leaves the picture already on the page in place.
          if (avatar && src !== '') avatar.setAttribute('src', src);
        });
      },
      orderList(reload: unknown) {
        if (!frame.loggedIn()) return;
        frame.pagedList({
          reload,
          toast: '数据获取中',
          endpoint: 'order-list',
          fields: () => [['id', frame.userId()], ['s', frame.value('state')]],
          template: 'tplOrderView',
          container: 'orderItemC',
          emptyText: '没有相关团购',
          emptyBox: true,
          bindRows: () => ops.intoOrderBox(),
        });
      },
      couponList(reload: unknown) {
        if (!frame.loggedIn()) return;
        // The state is read once, so that endpoint, template and the `s` field agree within one
        // request. State 4 alone takes the code list with its own row template.
        const state = frame.value('state');
        const codes = state === '4';
        frame.pagedList({
          reload,
          toast: '数据获取中...',
          endpoint: codes ? 'coupon-list' : 'coupon-index',
          fields: () => [['id', frame.userId()], ['s', state]],
          template: codes ? 'tplCouponView' : 'tplCouponItemView',
          container: 'couponItemC',
          emptyText: '没有相关团购',
          emptyBox: true,
          bindRows: () => ops.intoOrderBoxByCoupon(),
        });
      },
      selOrderList: () => tabs('i_order_content', 'iOrderMenu', 'order-tab'),
      selCouponList: () => tabs('i_coupon_content', 'iCouponMenu', 'coupon-tab'),
      intoOrderBox() {
        // Both taps find the order through the surrounding row's id. Row 31 opens window
        // `i_order_view31` on `i_order_view?id=31`, so every order gets a window of its own.
        const open = (part: Element, kind: 'view' | 'remark') => {
          const row = part.closest('.orderItemBox');
          if (!row) return;
          frame.open(`i_order_${kind}${row.id}`, `i_order_${kind}`, { id: row.id });
        };
        frame.bind('.orderItemBox .product, .orderItemBox .title', 'order-row', (part) => open(part, 'view'));
        frame.bind('.orderItemBox .plzRemark', 'order-remark', (part) => open(part, 'remark'));
      },
      intoOrderBoxByCoupon() {
        frame.bind('._order_by_coupon', 'coupon-order', (element) =>
          frame.open(`i_coupon_by_order${element.id}`, 'i_coupon_by_order', { id: element.id }));
      },
      intoCouponBox() {},
    };
    Object.assign(exports, ops);
  };
}

/**
 * The cart and orders of the older client. The cart lives on the backend, per user: every change is one request
 * with the user id and the goods id in the path, and the screens show what the backend returns.
 */
import { hasUser } from './frame';
import { fillRows, recordOf, render, rowsOf, showText, textOf, withPicture, type LegacyRuntime } from './runtime';
import * as tpl from './templates';
import { isEmptyReply } from './values';

/**
 * `addcarts` and `reducecart` take the user id from the caller; the other methods read it from
 * storage.
 */
export interface LegacyCart {
  addcart(): void;
  addcarts(uid: unknown, gid: unknown): void;
  reducecart(uid: unknown, gid: unknown): void;
  delcart(gid: unknown): void;
  delcartall(): void;
  cartlist(): void;
  cartlist1(): void;
  carttotal(): void;
  shopnum(): void;
  /** `onCreated` gets the new order's number, or null when the backend gave none. */
  creatorder(onCreated?: (orderSn: string | null) => void): void;
  orderpost(): void;
  getorderlist(): void;
}

/** The delivery fee every order of the older backend carries. */
const FEE = 10;
/**
 * Counted from one `shopnum` call to the next, not from the reply.
 */
const POLL_MS = 5000;

export function createLegacyCart(runtime: LegacyRuntime): LegacyCart {
  const { host, frame, requests } = runtime;
  const storage = host.storage;
  // Shared by all `shopnum` calls of this cart, so there is one polling chain at a time.
  let pollTimer = 0;

  // True means the caller must stop; the alert and the login window have then been issued. A
  // missing id is passed on as null because `String` would turn it into the text "null", which
  // looks like an id.
  const needsLogin = (uid: unknown): boolean => {
    if (hasUser(uid === undefined || uid === null ? null : String(uid))) return false;
    frame.alerts('提示', '未登录，请登录后操作');
    frame.openwin('login');
    return true;
  };

  // Raises or lowers a line by one unit. The address has no quantity, as in "cart-1-9-21", and the
  // `shop` window is reloaded after the reply so that it fetches the changed cart.
  const step = (path: 'cart-1-' | 'cart-8-', uid: unknown, gid: unknown) => {
    if (needsLogin(uid)) return;
    requests.send({ path, values: [uid, gid] }, () => host.windows.reload('shop'));
  };

  const confirm = (text: string, onYes: () => void) =>
    host.dialogs.confirm('提示', text, ['确定', '取消'], (index) => {
      // The index follows the button order, so 0 is "确定"; swapping the labels would turn
      // cancelling into consent.
      if (index === 0) onYes();
    });

  const cart: LegacyCart = {
    addcart() {
      const uid = storage.get('uid');
      if (needsLogin(uid)) return;
      // Goods and quantity come from storage, so the page has to store `gid` and `num` first.
      requests.send({ path: 'cart-1-', values: [uid, frame.stored('gid'), frame.stored('num')] }, () =>
        frame.alerts('提示', '加入购物车成功！'),
      );
    },
    addcarts: (uid, gid) => step('cart-1-', uid, gid),
    reducecart: (uid, gid) => step('cart-8-', uid, gid),
    delcart(gid) {
      confirm('是否从购物车中删除商品？', () =>
        requests.send({ path: 'cart-3-', values: [frame.stored('uid'), gid] }, () => {
          frame.alerts('提示', '删除成功！');
          host.windows.reload('shop');
        }),
      );
    },
    delcartall() {
      confirm('是否清空购物车？', () =>
        requests.send({ path: 'cart-5-', values: [frame.stored('uid')] }, () => {
          frame.alerts('提示', '购物车已清空！');
          frame.reloadPage();
        }),
      );
    },
    cartlist() {
      const uid = storage.get('uid') ?? '';
      requests.send({ path: 'cart-2-', values: [frame.stored('uid')] }, (reply) => {
        // The user id is added to the rows because a line's plus and minus need it next to the
        // goods id.
        const rows = withPicture(frame.image_url, rowsOf(reply), 'goods_thumb').map((row) => ({ ...row, uid }));
        render(frame, 'cartlist', tpl.cartRow, rows);
      });
    },
    cartlist1() {
      requests.send({ path: 'cart-2-', values: [frame.stored('uid')] }, (reply) => {
        const element = frame.$$('cartlist');
        // Heading and rows go in as one piece of HTML, since setting them separately would replace
        // the heading.
        if (element) frame.setHtml(element, tpl.previewHead + fillRows(tpl.previewRow, withPicture(frame.image_url, rowsOf(reply), 'goods_thumb')));
      });
    },
    carttotal() {
      requests.send({ path: 'cart-6-', values: [frame.stored('uid')] }, (reply) => {
        const total = textOf(reply);
        showText(frame, 'total', `￥${total}.00`);
        // `creatorder` sends this value, so the total has to have arrived before an order is made.
        storage.set('total', total);
      });
    },
    shopnum() {
      host.timers.clearTimeout(pollTimer);
      // Set before the request goes out, so a failed request does not end the polling. Clearing
      // the old timer first makes a repeated call restart the chain instead of adding a second
      // one.
      pollTimer = host.timers.setTimeout(() => cart.shopnum(), POLL_MS);
      requests.send({ path: 'cart-7-', values: [frame.stored('uid')] }, (reply) => {
        const count = textOf(reply);
        const badge = frame.$$('shop_num');
        if (badge) {
          badge.textContent = count;
          // The badge may be hidden by attribute, class or inline style, so all three are undone.
          badge.hidden = false;
          badge.classList.remove('uhide');
          badge.style.display = '';
        }
        const number = Number(count);
        // A reply that is not a number leaves the app badge as it was.
        if (count !== '' && Number.isFinite(number)) host.badge.set(number);
      });
    },
    creatorder(onCreated) {
      const total = frame.stored('total');
      requests.send({ path: 'order-1-', values: [frame.stored('uid'), total, FEE] }, (reply) => {
        const orderSn = isEmptyReply(reply) ? '' : textOf(reply);
        if (orderSn === '') {
          onCreated?.(null);
          return;
        }
        // Stored before the callback runs, so a callback that moves on to payment already finds
        // the number. An empty reply returns earlier and keeps the previous one.
        storage.set('ordersn', orderSn);
        showText(frame, 'order_sn', orderSn);
        // Reads the storage again instead of using `total`, which holds the text "null" when
        // nothing is stored.
        showText(frame, 'total', `￥${storage.get('total') ?? ''}`);
        onCreated?.(orderSn);
      });
    },
    orderpost() {
      requests.send({ path: 'order-2-', values: [frame.stored('ordersn'), frame.stored('uid')] }, () =>
        showText(frame, 'order', '确认成功'),
      );
    },
    getorderlist() {
      requests.send({ path: 'order-3-', values: [frame.stored('uid')], refresh: true }, (reply) => {
        if (isEmptyReply(reply)) {
          frame.alerts('提示', '未登录，请先登录!');
          frame.openwin('login');
          return;
        }
        // The last argument fills the goods rows nested in an order, so an order with two goods
        // gets two rows inside its block.
        render(frame, 'ddlist', tpl.orderBlock, rowsOf(reply), (order) =>
          fillRows(tpl.orderGoodsRow, rowsOf(recordOf(order).goods)),
        );
      });
    },
  };
  return cart;
}

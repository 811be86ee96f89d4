/**
 * Content `user_content`, the account hub: the member summary and order tiles filled from local storage at once and
 * overwritten by the server's replies, the role menus that only the member record shows, and the entries that open
 * the member windows behind the hub's own login check.
 */
import type { AppPage, PageContext } from '../ext/context';
import { writeOrderListQuery } from '../ext/orderListQuery';
import { asRecord, asText, firstData, isStatus } from '../ext/reply';
import { isLoggedIn, sendToLogin } from '../ext/session';
import { balanceStyles, setBalance } from './memberMoney';
import { storableMemberReply } from './memberRecord';
import { hubBody, hubStyles } from './userHubMarkup';

/** The order counters of the tiles, in tile order: reply field and storage key. */
const COUNTERS = [
  ['waitPay', 'status_1'],
  ['waitSend', 'status_2'],
  ['waitDeliver', 'status_3'],
  ['completed', 'status_4'],
  ['canCelled', 'status_5'],
] as const;

function show(ctx: PageContext, id: string, visible: boolean): void {
  ctx.$$(id)?.classList.toggle('uhide', !visible);
}

function setText(ctx: PageContext, id: string, text: string): void {
  const element = ctx.$$(id);
  if (element) element.textContent = text;
}

function showPhoto(ctx: PageContext, path: string): void {
  const photo = ctx.$$('user_photo') as HTMLImageElement | null;
  if (photo && path !== '') photo.src = ctx.config.serviceImage + path;
}

function showSummary(ctx: PageContext, name: string, balance: string, level: string): void {
  setText(ctx, 'user_name', name);
  setText(ctx, 'user_name2', name);
  setBalance(ctx.$$('elec_total'), balance);
  setText(ctx, 'member_level', level);
}

function createHub(ctx: PageContext) {
  const loginAfterNotice = (text: string) => sendToLogin(ctx, { text, toastMs: 1000, afterMs: 1000 });

  const hub = {
    /** The hub's own login check: logged out, it sends the user to the login window after a second. */
    checkLogin(): boolean {
      if (isLoggedIn(ctx)) return true;
      loginAfterNotice('您还没有登录');
      return false;
    },

    memberReply(reply: unknown): void {
      if (!isStatus(reply, '1')) {
        loginAfterNotice('用户不存在');
        return;
      }
      const record = firstData(reply);
      const balances = asRecord(asRecord(reply).params);
      const name = asText(record.userName);
      showSummary(ctx, name, asText(record.elecTotal), asText(record.memberlelName));
      showPhoto(ctx, asText(record.userPhoto));
      ctx.setLocVal('user', JSON.stringify(storableMemberReply(reply)));
      const id = asText(record.id);
      // a record without its id must not log the member out
      if (id !== '') ctx.setLocVal('user_id', id);
      ctx.setLocVal('user_name', name);
      ctx.setLocVal('user_elecTotal', asText(record.elecTotal));
      ctx.setLocVal('member_level', asText(record.memberlelName));
      ctx.setLocVal('member_userPhoto', asText(record.userPhoto));
      const store = asText(record.managementStores);
      show(ctx, 'store_group', store !== '');
      if (store !== '') ctx.setLocVal('store_id', store);
      const agent = asText(record.attributeValue0);
      show(ctx, 'mciro_group', agent !== '');
      if (agent !== '') {
        ctx.setLocVal('mciro_id', agent);
        ctx.setLocVal('mciro_frim', asText(balances.microFrim));
      }
    },

    loadMember(): void {
      if (!hub.checkLogin()) return;
      ctx.tools.ajaxJson(`${ctx.config.serviceUserUrl}userInfo.shtml`, '', hub.memberReply);
    },

    loadCounts(): void {
      if (!hub.checkLogin()) return;
      ctx.tools.ajaxJson(`${ctx.config.serviceUserUrl}getOrderCount.shtml`, '', (reply) => {
        if (!isStatus(reply, '1')) {
          ctx.tools.showLoading('获取订单数量失败', 1000);
          return;
        }
        const counts = firstData(reply);
        COUNTERS.forEach(([field, key], index) => {
          const count = asText(counts[field]);
          setText(ctx, `status_${index + 1}`, count);
          ctx.setLocVal(key, count);
        });
      });
    },

    /** The view from local storage, before any reply. */
    fillFromStorage(): void {
      const loggedIn = isLoggedIn(ctx);
      show(ctx, 'unlogin', !loggedIn);
      show(ctx, 'summary', loggedIn);
      show(ctx, 'tiles', loggedIn);
      show(ctx, 'store_group', false);
      show(ctx, 'mciro_group', false);
      if (!loggedIn) return;
      showSummary(ctx, ctx.getLocVal('user_name'), ctx.getLocVal('user_elecTotal'), ctx.getLocVal('member_level'));
      showPhoto(ctx, ctx.getLocVal('member_userPhoto'));
      COUNTERS.forEach(([, key], index) => setText(ctx, `status_${index + 1}`, ctx.getLocVal(key) || '0'));
    },

    load(): void {
      ctx.tools.setPageBounce(() => hub.reloadUser());
      hub.loadMember();
      hub.loadCounts();
      hub.fillFromStorage();
    },

    reloadUser(): void {
      ctx.tools.isConnected((connected) => {
        if (connected) hub.load();
        else ctx.tools.showLoading('您的网络不可用', 3000, 0);
      });
    },

    searchOrder(status: string, _processingShopId: string, statusName: string): void {
      // the managed store always comes from storage; the argument is not trusted to name one
      const processingShopId = statusName === '店铺' ? ctx.getLocVal('store_id') : null;
      writeOrderListQuery(ctx, { status, statusName, processingShopId });
      ctx.openNewWin('dingdan', 'dingdan');
    },

    /** The menu opener: the target opens (or comes forward) only for a logged-in member. */
    openWin(name: string, page: string): void {
      if (hub.checkLogin()) ctx.openNewWin(name, page);
    },

    /** The unread-message badge beside "微商代理"; no entry calls it. */
    loadMessageCount(): void {
      ctx.callWindow('root', 'getMessageCount');
      const badge = ctx.$$('message_badge');
      if (!isLoggedIn(ctx)) {
        badge?.classList.add('uhide');
        return;
      }
      const fields: Array<[string, string]> = [['model', 'message'], ['action', 'getNewMessageCount'], ['user_id', ctx.getLocVal('user_id')]];
      ctx.tools.ajaxText(ctx.config.serviceUrl, fields, (text) => {
        const trimmed = text.trim();
        const count = /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
        if (badge) badge.textContent = count > 0 ? String(count) : '';
        badge?.classList.toggle('uhide', !(count > 0));
      });
    },
  };
  return hub;
}

const ENTRY_WINDOWS = new Set([
  'userinfo', 'shoucang', 'serviceMember', 'addressList', 'activity',
  'storeinfo', 'purchase', 'storedingdan', 'mciroinfo', 'mciro', 'mcirodingdan', 'serviceMciro',
]);

export const page: AppPage = {
  body: hubBody,
  styles: hubStyles + balanceStyles,
  load(ctx) {
    const hub = createHub(ctx);
    hub.load();
    return {
      reloadUser: () => hub.reloadUser(),
      searchOrder: (status: unknown, shopId: unknown, statusName: unknown) =>
        hub.searchOrder(asText(status), asText(shopId), asText(statusName)),
      openWin: (name: unknown, page: unknown) => hub.openWin(asText(name), asText(page)),
      checkLogin: () => hub.checkLogin(),
      loadMessageCount: () => hub.loadMessageCount(),
      // taps of the view
      login: () => sendToLogin(ctx),
      order: (_event: unknown, status: unknown, statusName: unknown) =>
        hub.searchOrder(asText(status), '', asText(statusName)),
      entry(_event: unknown, name: unknown) {
        const window = asText(name);
        if (ENTRY_WINDOWS.has(window)) hub.openWin(window, window);
      },
    };
  },
};

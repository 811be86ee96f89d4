/**
 * The account side of the older client: login and registration (the login state is the key `uid`), the user
 * summary and form, the favourites, and the address book with its chooser, detail, region lists, save and delete.
 */
import { recordOf, render, rowsOf, showText, textOf, withPicture, type LegacyRuntime } from './runtime';
import * as tpl from './templates';
import { isEmptyReply } from './values';

/**
 * None of the methods returns a result; replies are handled in callbacks that write to the page,
 * storage and windows. delfavgoods, openaddress and chooseaddress are also named in the row
 * templates' data-tap attributes, so renaming one means changing the template too.
 */
export interface LegacyUser {
  login(): void;
  reguser(): void;
  getuserinfo(): void;
  getuser(): void;
  getfavlist(): void;
  delfavgoods(gid: unknown, uid: unknown): void;
  delfavall(): void;
  getaddlist(): void;
  getaddlist1(): void;
  getadddetial(): void;
  saveaddress(mode: unknown): void;
  deladdress(): void;
  /** `then` runs once the select is filled. */
  getarea(pid: unknown, id: string, then?: () => void): void;
  /** Taps of the address rows: the list's row opens the editor, the chooser's row picks the address. */
  openaddress(addressId: unknown): void;
  chooseaddress(addressId: unknown, consignee: unknown, mobile: unknown, line: unknown): void;
}

/**
 * Each name is both the id of a form element and the name of a posted field, and the order here is
 * the order in which saveaddress sends them.
 */
const ADDRESS_FIELDS = ['province', 'city', 'district', 'mobile', 'address', 'consignee', 'zipcode'] as const;
const AFTER_SAVE_MS = 5000;

/** The second line of an address row: province, city, district and street run together, as they come. */
export function addressLine(row: Record<string, unknown>): string {
  // A missing part adds nothing: province 浙江 and address 文三路1号 alone give 浙江文三路1号.
  return ['province', 'city', 'district', 'address'].map((field) => textOf(row[field])).join('');
}

export function createLegacyUser(runtime: LegacyRuntime): LegacyUser {
  const { host, frame, requests } = runtime;
  const storage = host.storage;
  // An input that is not on the page reads as the empty text, so requests are still sent with that
  // value blank.
  const typed = (id: string) => frame.getValue(id) ?? '';

  const toLogin = () => {
    frame.alerts('提示', '未登录，请先登录!');
    frame.openwin('login');
  };

  // Shared by getuserinfo and getuser. Without a stored uid the request still goes out, as
  // user-3-null, and it is the empty reply that leads to the login window.
  const userRecord = (onUser: (user: Record<string, unknown>) => void) =>
    requests.send({ path: 'user-3-', values: [frame.stored('uid')], refresh: true }, (reply) => {
      if (isEmptyReply(reply)) toLogin();
      else onUser(recordOf(reply));
    });

  // The two address lists differ only in the handler a row's tap runs and in whether the request
  // is marked for refresh.
  const addresses = (tap: 'openaddress' | 'chooseaddress', refresh: boolean) =>
    requests.send({ path: 'address-2-', values: [frame.stored('uid')], refresh }, (reply) => {
      if (isEmptyReply(reply)) {
        frame.alerts('提示', '没有找到地址!');
        return;
      }
      // The template uses line twice, as visible text and as a tap argument, so it is worked out
      // once per row here.
      const rows = rowsOf(reply).map((row) => ({ ...row, line: addressLine(row) }));
      render(frame, 'addresslist', tpl.addressRow(tap), rows);
    });

  // The outer call fixes the alert text and returns the reply callback. The delay therefore counts
  // from the reply, and a request that fails on the network neither alerts nor opens the list.
  const thenAddressList = (text: string) => () => {
    frame.alerts('提示', text);
    host.timers.setTimeout(() => frame.openwins('addressList'), AFTER_SAVE_MS);
  };

  const user: LegacyUser = {
    login() {
      requests.send({ path: 'user-2-', values: [typed('user_name'), typed('password')] }, (reply) => {
        if (isEmptyReply(reply)) {
          frame.alerts('提示', '登录错误，请检查用户名密码！');
          return;
        }
        // A non-empty reply without user_id still gets here and stores an empty uid.
        storage.set('uid', textOf(recordOf(reply).user_id));
        frame.alerts('提示', '登录成功！');
        frame.openwins('user');
      });
    },
    reguser() {
      // The position in the array is the position in the path, so the order must not change. An
      // unset dt goes in as "null".
      const values = [typed('user_name'), typed('password'), typed('email'), frame.stored('dt')];
      requests.send({ path: 'user-1-', values }, (reply) => {
        if (isEmptyReply(reply)) {
          frame.alerts('提示', '注册错误，请检查用户名密码邮箱！');
          return;
        }
        // Here the whole reply is the id, unlike login, where it is a field of a record.
        storage.set('uid', textOf(reply));
        frame.alerts('提示', '注册成功！');
        frame.openwins('user');
      });
    },
    getuserinfo() {
      userRecord((record) => {
        showText(frame, 'user_name', record.user_name);
        showText(frame, 'user_money', record.user_money);
      });
    },
    getuser() {
      userRecord((record) => {
        // Each name serves as input id and as record field; a field absent from the record empties
        // its input.
        for (const id of ['user_name', 'user_money', 'email', 'qq', 'mobile_phone', 'rank_name']) frame.setValue(id, textOf(record[id]));
      });
    },
    getfavlist() {
      // This copy is for the rows and falls back to the empty text, whereas the path value from
      // frame.stored falls back to "null".
      const uid = storage.get('uid') ?? '';
      requests.send({ path: 'collect-2-', values: [frame.stored('uid')] }, (reply) => {
        if (isEmptyReply(reply)) {
          frame.alerts('提示', '未有收藏的商品!');
          return;
        }
        // The uid is added to each row because the "删除" button passes it to delfavgoods along with
        // the goods id.
        const rows = withPicture(frame.image_url, rowsOf(reply), 'goods_thumb').map((row) => ({ ...row, uid }));
        render(frame, 'favlist', tpl.favouriteRow, rows);
      });
    },
    delfavgoods(gid, uid) {
      // Parameters arrive goods id first, but the path wants the user id first: collect-3-9-30
      // removes goods 30 for user 9.
      requests.send({ path: 'collect-3-', values: [uid, gid] }, () => host.windows.reload('shoucang'));
    },
    delfavall() {
      requests.send({ path: 'collect-4-', values: [frame.stored('uid')] }, () => frame.reloadPage());
    },
    getaddlist: () => addresses('openaddress', false),
    getaddlist1: () => addresses('chooseaddress', true),
    openaddress(addressId) {
      // Stored before the window opens; getadddetial, saveaddress and deladdress all take the
      // address they work on from addid.
      storage.set('addid', textOf(addressId));
      frame.openwins('addressEdu');
    },
    chooseaddress(addressId, consignee, mobile, line) {
      // Uses addinfo and not addid, so picking an address for an order leaves the one being edited
      // unchanged.
      storage.set('addinfo', textOf(addressId));
      storage.set('addname', textOf(consignee));
      storage.set('mobile', textOf(mobile));
      storage.set('address', textOf(line));
      frame.openwins('shopWrite');
    },
    getadddetial() {
      frame.msg('数据加载中', 0);
      requests.send({ path: 'address-5-', values: [frame.stored('addid')] }, (reply) => {
        frame.closemsg();
        // one address: the record itself, or the first of a list
        const address = Array.isArray(reply) ? recordOf(reply[0]) : recordOf(reply);
        // The second test catches what isEmptyReply lets through: an empty list is not an empty
        // reply, but its missing first item leaves a record without keys.
        if (isEmptyReply(reply) || Object.keys(address).length === 0) {
          frame.alerts('提示', '没有找到地址!');
          return;
        }
        // The choice has to wait for the callback, because getarea replaces the options and would
        // discard an earlier one. The district request takes the city id from the record, so it
        // does not depend on the city select being filled first.
        user.getarea(address.province, 'city', () => frame.setselect('city', textOf(address.city)));
        user.getarea(address.city, 'district', () => frame.setselect('district', textOf(address.district)));
        // Set at once, since no province list is requested here; its options must already be on
        // the page.
        frame.setselect('province', textOf(address.province));
        for (const id of ['mobile', 'address', 'consignee', 'zipcode']) frame.setValue(id, textOf(address[id]));
      });
    },
    getarea(pid, id, then) {
      requests.send({ path: 'area-', values: [pid] }, (reply) => {
        const list = frame.$$(id);
        // Looked up when the reply arrives. If the element is gone or is not a select, then is not
        // called either.
        if (!list || list.tagName !== 'SELECT') return;
        const options = rowsOf(reply).map((row) => {
          const option = host.document.createElement('option');
          option.value = textOf(row.region_id);
          option.textContent = textOf(row.region_name);
          return option;
        });
        // Old options are replaced, not added to, so changing the parent region leaves none of the
        // former ones. then runs after this, when the new options can be selected.
        list.replaceChildren(...options);
        then?.();
      });
    },
    saveaddress(mode) {
      // Blank inputs are sent as empty fields, not left out. user_id comes last and is empty, not
      // "null", when no uid is stored.
      const fields: Array<readonly [string, string]> = [
        ...ADDRESS_FIELDS.map((id) => [id, typed(id)] as const),
        ['user_id', storage.get('uid') ?? ''],
      ];
      // mode is the first number of the path and the stored addid the second: mode 4 with addid 4
      // posts to address-4-4.
      requests.send({ path: 'address-', values: [mode, frame.stored('addid')], fields }, thenAddressList('地址保存成功!'));
    },
    deladdress() {
      requests.send({ path: 'address-3-', values: [frame.stored('addid')] }, thenAddressList('地址删除成功!'));
    },
  };
  return user;
}

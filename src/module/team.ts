/**
 * Module `team`: the deals. The home list of the city in force with its adverts, the category list with its
 * pop-ups, recommendations, new deals, topic deals, hot words and search, the detail with its picture-and-text
 * page and remarks, dialling and collecting, and the buy box that verifies the buyer and creates the order.
 */
import type { GroupBuyFrame } from './frame';
import { levelPopups } from './popups';
import type { ModuleFactory } from './registry';

/** Hundredths of a decimal text, or NaN. */
function cents(text: string): number {
  const n = Number.parseFloat(text);
  // Rounding removes binary fraction errors: 19.99 * 100 gives 1998.9999999999998, which becomes
  // 1999. Text without a leading number yields NaN, which `getTotalPrice` takes as a reason to
  // leave the total alone.
  return Number.isFinite(n) ? Math.round(n * 100) : Number.NaN;
}

/**
 * Binds the module to one frame and returns the factory for the registry. The operations reach
 * each other through `ops`, and other modules are asked for only inside handlers and replies, so
 * it does not matter which module is made first.
 */
export function teamModule(frame: GroupBuyFrame): ModuleFactory {
  return (require, exports) => {
    const { host, legacy } = frame;
    // Common path of the simple lists: request, fill, place, bind. The toast is closed before the
    // reply is judged, so a refused reply does not leave it standing, and the rows are bound only
    // once they are on the page.
    const rowsInto = (endpoint: string, fields: ReadonlyArray<readonly [string, unknown]>, tpl: string, container: string, toast?: string) => {
      if (toast !== undefined) frame.vekToast(toast);
      frame.get(endpoint, fields, (reply) => {
        if (toast !== undefined) frame.vekCloseToast();
        if (!frame.isDone(reply)) return;
        frame.put(container, frame.fill(tpl, reply.data));
        ops.intoTeamBox();
      });
    };
    const collectTimed = (text: unknown) => frame.vekToast(text, 3000);
    const image = (src: string) => {
      const img = host.document.createElement('img');
      img.src = src;
      img.style.width = '100%';
      return img;
    };

    const ops = {
      indexItemList() {
        frame.vekToast('数据获取中...');
        frame.get('team-today', [['cid', host.storage.get('current_city_id') ?? '']], (reply) => {
          frame.vekCloseToast();
          if (!frame.isDone(reply)) return;
          frame.put('indexTeamList', frame.fill('tplTeamView', reply.data));
          ops.intoTeamBox();
          const adverts = frame.record(reply.data).adverList;
          const box = frame.byId('adverList');
          // A reply without adverts leaves the box as the page had it. The rows were already
          // placed and bound above, so this return costs nothing but the adverts.
          if (!Array.isArray(adverts) || !box) return;
          box.style.display = 'block';
          for (const row of adverts) box.append(image(frame.text(frame.record(row).image)));
        });
      },
      listItemByIds: (ids: unknown) => rowsInto('team-list', [['ids', ids]], 'tplItemListInTopic', 'teamList'),
      catItemList(reload: unknown) {
        frame.pagedList({
          reload,
          toast: '数据获取中...',
          endpoint: 'team-cat',
          // Given as a function so that the filters are read from the page when the list asks for
          // them, not when this operation is called.
          fields: () => [['id', frame.value('v_cid')], ['aid', frame.value('v_area')], ['sort', frame.value('v_sort')]],
          template: 'tplTeamView',
          container: 'catTeamList',
          emptyText: '没有相关团购',
          // Passes the names of the category, area and sort in force to the `category` window, so
          // that its menu can match the rows shown here.
          onInfo: (info) => frame.callWindow('category', 'resetTeamListMenu', frame.text(info.cat_name), frame.text(info.area_name), frame.text(info.sort_name)),
          bindRows: () => ops.intoTeamBox(),
          fieldsAfter: () => [['cid', host.storage.get('current_city_id') ?? '']],
        });
      },
      todayRecommend: () => rowsInto('team-todayrecommend', [], 'tplTodayRecommendListPanel', 'todayRecommendListPanel', '数据获取中...'),
      newList: () => rowsInto('team-newList', [], 'tplNewTeamListPanel', 'newTeamListPanel', '数据获取中...'),
      allCat() {
        frame.get('team-allCat', [], (reply) => {
          if (!frame.isDone(reply)) return;
          // The whole reply is the record here, where the other fills pass `reply.data` or a part
          // of it, so the paths in this template start one level higher.
          frame.put('allCatPanel', frame.fill('tplAllCatPanel', reply));
          ops.intoChildCat();
        });
      },
      detail() {
        const id = legacy.Int(frame.vekParseUrl().id);
        frame.vekToast('数据加载中');
        // An id that does not parse is NaN and travels as an empty value instead of the text
        // "NaN".
        frame.get('team-detail', [['id', Number.isNaN(id) ? '' : id]], (reply) => {
          frame.vekCloseToast();
          if (!frame.isDone(reply)) return;
          const item = frame.record(frame.record(reply.data).item);
          frame.put('teamDetail', frame.fill('tplTeamDetail', reply.data));
          // Looked up after the template is placed, so the picture is found whether it is part of
          // the template or of the page around it.
          const picture = frame.byId('teamImgSrc');
          if (picture) picture.setAttribute('src', frame.text(item.image));
          const phone = frame.text(item.partner_phone);
          // Without a phone number the dial link gets no handler, so a tap on it does nothing.
          if (phone !== '') ops.callPartner(phone);
          ops.intoDetailBox();
          ops.intoRemarkBox(id);
        });
      },
      detailBox(tid: unknown) {
        frame.vekToast('数据加载中');
        frame.get('team-detailBox', [['id', tid]], (reply) => {
          frame.vekCloseToast();
          if (frame.isDone(reply)) frame.put('teamDetailBoxPanel', frame.fill('tplTeamDetailBoxPanel', reply.data));
        });
      },
      remarkListBox(reload: unknown) {
        frame.pagedList({
          reload,
          toast: '数据获取中...',
          endpoint: 'team-remarkList',
          fields: () => [['id', frame.value('tid')]],
          template: 'tplTeamRemarkBoxPanel',
          container: 'teamRemarkBoxPanel',
          emptyText: '没有相关点评',
          rowsKey: 'remarkList',
        });
      },
      buy(tid: unknown) {
        frame.byId('teamBuy')?.classList.add('loading');
        frame.get('team-buyDetail', [['id', tid]], (reply) => {
          // Removed before the reply is judged, so a refused reply also ends the loading look.
          frame.byId('teamBuy')?.classList.remove('loading');
          if (!frame.isDone(reply)) return;
          const loginUserId = frame.userId();
          // Builds a new record so that the template can read the deal and the login id side by
          // side, as in `teamInfo.id` and `loginUserId`.
          frame.put('buyBox', frame.fill('tplTeamBuyDetail', { teamInfo: frame.record(reply.data).teamInfo, loginUserId }));
          if (frame.loggedIn()) {
            const user = readUser(host.storage.get('login_user') ?? '');
            // Has to follow the fill, since `iMobile` and the panel come from the template. A
            // filled `iMobile` is also what lets `actBuy` pass its first check.
            frame.setValue('iMobile', frame.text(user.mobile));
            frame.setText('userSmallPanel', `当前登陆：${frame.text(user.username)}`);
          }
          ops.actBuy(tid);
          ops.changePrice();
          // Asked for when the reply arrives, not while this module is being made. The two calls
          // bind the code and check buttons that the template has just put on the page.
          const user = require('user');
          user.SendCode();
          user.checkMobileCodeInBuy();
        });
      },
      hotKeyword() {
        frame.get('team-hotkeyword', [], (reply) => {
          if (!frame.isDone(reply) || !Array.isArray(reply.data)) return;
          const list = frame.byId('hotKeyList');
          for (const row of reply.data) {
            const word = host.document.createElement('a');
            word.className = '_search';
            // Set as text, so a word containing mark-up characters is shown literally.
            // `searchByKeyword` later reads this same text back as the search key.
            word.textContent = frame.text(frame.record(row).name);
            list?.append(word);
          }
          ops.searchByKeyword();
        });
      },
      loadSearchList(reload: unknown) {
        frame.pagedList({
          reload,
          toast: '数据检索中...',
          endpoint: 'team-search',
          fields: () => [['key', frame.value('currentSearchWord')]],
          template: 'tplTeamView',
          container: 'searchTeamList',
          emptyText: '没有相关团购',
          emptyBox: true,
          bindRows: () => ops.intoTeamBox(),
        });
      },
      intoTeamBox() {
        // The id is part of the window name, so every deal gets its own window: row 12 opens
        // `team12` with id 12.
        frame.bind('.teamItemBox', 'team-row', (row) => frame.open(`team${row.id}`, 'team', { id: row.id }));
      },
      intoTeamCatBox() {
        frame.bind('._teamCatIcon', 'team-cat-icon', (icon) => {
          const value = icon.getAttribute('data-value') ?? '';
          // The values `new` and `more` lead to pages of their own; any other value is passed to
          // the search page as the id.
          if (value === 'new') frame.open('new_team_list', 'new_team_list');
          else if (value === 'more') frame.open('all_cat', 'all_cat');
          else frame.open('search', 'search', { id: value });
        });
      },
      intoChildCat() {
        frame.bind('._into_child_cat', 'child-cat', (entry) => frame.open('category', 'category', { id: entry.getAttribute('data-id') ?? '' }));
      },
      intoDetailBox() {
        frame.bind('._intoTeamDetailBox', 'detail-box', (entry) => frame.open('teamdetail', 'team_detail', { id: entry.getAttribute('data-id') ?? '' }));
      },
      intoRemarkBox(tid: unknown) {
        frame.bind('._intoRemarkBox', 'remark-box', () => frame.open('team_remark_box', 'team_remark_box', { id: tid }));
      },
      callPartner(tel: unknown) {
        frame.bind('#tellcall', 'tellcall', () => legacy.callPhone(tel));
      },
      openBuy(tid: unknown) {
        frame.bind('#buyBtn', 'buy-btn', () => frame.open('teambuy', 'team_buy', { id: tid }));
      },
      collect(tid: unknown) {
        frame.bind('#collectBtn', 'collect-btn', () => {
          // Read at the tap and not when the button is bound, so a login made in between counts.
          const uid = frame.userId();
          if (uid === '') return collectTimed('收藏需要先登录哦');
          frame.vekToast('收藏中..');
          frame.get('team-collect', [['uid', uid], ['id', tid]], (reply) => {
            // Three outcomes: success and a refusal each replace the waiting toast with a timed
            // one, the refusal using the server's text. With no reply at all there is nothing to
            // show, so the waiting toast is just closed.
            if (frame.isDone(reply)) collectTimed('收藏成功');
            else if (reply) collectTimed(reply.error);
            else frame.vekCloseToast();
          });
        });
      },
      // Both buttons share this handler, and `data` equal to '1' marks plus. The total is
      // recomputed after a change from the field just written, so the field must be set first.
      changePrice() {
        frame.bind('.iptBtn-Num', 'quantity', (button) => {
          const minus = frame.byId('iptBtn-Num-Rdu');
          const q = legacy.Int(frame.value('quantity'));
          if (button.getAttribute('data') === '1') {
            // An unreadable quantity counts as 0, so plus turns it into 1; a readable 2 becomes 3.
            frame.setValue('quantity', (Number.isNaN(q) ? 0 : q) + 1);
            minus?.classList.remove('iptBtn-Num-Disable');
          } else {
            // Tested against the value before the step: from 2 the result is 1, the lowest
            // quantity, so the button takes its disabled look now.
            if (q <= 2) minus?.classList.add('iptBtn-Num-Disable');
            // Leaves before the total is rewritten, so at 1 both quantity and money stay exactly
            // as they were.
            if (q === 1) return;
            if (!Number.isNaN(q)) frame.setValue('quantity', q - 1);
          }
          ops.getTotalPrice();
        });
      },
      getTotalPrice() {
        const q = legacy.Int(frame.value('quantity'));
        const unit = cents(frame.byId('team_price')?.textContent ?? '');
        if (Number.isNaN(q) || Number.isNaN(unit)) return;
        // Multiplies whole hundredths and divides only at the end, which keeps float errors out of
        // the sum: 3 at 2.5 is 3 * 250 = 750, then 7.50.
        frame.setText('money', ((q * unit) / 100).toFixed(2));
      },
      actBuy(tid: unknown) {
        frame.bind('#act_buy', 'act-buy', () => {
          // The mobile is checked before the quantity, so when both are wrong the buyer sees only
          // this message.
          if (frame.value('iMobile').trim() === '') return frame.vekToast('请先验证手机后操作哦', 3000);
          const quantity = frame.value('quantity').trim();
          // Written as a negated comparison so that NaN is stopped too: `Number('abc') > 0` is
          // false, just like `0 > 0`.
          if (quantity === '' || !(Number(quantity) > 0)) return frame.vekToast('购买数量必须大于1', 3000);
          // These pairs go along as the query, while quantity and `team_id` come from the form.
          // The user id is read at the tap, so a login after the box was opened is used.
          const query = [['id', tid], ['uid', frame.userId()], ['platform', frame.platform()]] as const;
          frame.post('order-create', query, 'order-create-form', (reply) => {
            // The reply's data is the new order's id, turned into text for the `order` module: 501
            // becomes '501' and opens its pay page.
            if (frame.isDone(reply)) require('order').intoCheckBox(frame.text(reply.data));
            else if (reply) frame.vekToast(reply.error, 3000);
          });
        });
      },
      searchByKeyword() {
        frame.bind('._search', 'hot-word', (word) => frame.callContent('loadSearchList', word.textContent ?? ''));
      },
      Search() {
        frame.bind('#btnSearch', 'search-btn', () => frame.callContent('loadSearchList', frame.value('iptSearch')));
      },
      ...levelPopups(frame, 'team', 'category'),
      showad() {
        frame.vekToast('数据获取中...');
        // Legacy replies carry no `done` flag, so there is no `isDone` check; the reply itself is
        // expected to be the array of adverts.
        legacy.requests.send({ path: 'adlist', base: frame.apiUrl }, (reply) => {
          frame.vekCloseToast();
          const slider = frame.byId('slider');
          if (!slider) return;
          // Emptied first, so loading the adverts again replaces the slides instead of adding to
          // them.
          slider.textContent = '';
          for (const row of Array.isArray(reply) ? reply : []) {
            const ad = frame.record(row);
            const slide = image(`${legacy.image_url}app/${frame.text(ad.ad_pic)}`);
            slide.addEventListener('click', () => legacy.opengoodsdetial(ad.goods_id));
            slider.append(slide);
          }
          // Set only after the slides are in place. It uses the host's timers, so the delay
          // follows the host's clock.
          host.timers.setTimeout(() => legacy.slide(), 5000);
        });
      },
      indexlist(id: unknown, ulid: unknown) {
        // the legacy request binds the pull-down refresh, which drops any stored reply and loads again
        legacy.requests.send({ path: 'index-', values: [id], base: frame.apiUrl, refresh: true }, (reply) => {
          const list = frame.byId(frame.text(ulid));
          if (!list) return;
          // This callback runs again after each pull-down, so the old rows must go first or the
          // goods would be listed twice.
          list.textContent = '';
          for (const row of Array.isArray(reply) ? reply : []) {
            const goods = frame.record(row);
            const item = host.document.createElement('li');
            const price = host.document.createElement('span');
            // The price is shown as the server sent it, without going through `cents`, so '9.90'
            // keeps its trailing zero.
            price.textContent = `￥${frame.text(goods.shop_price)}`;
            item.append(image(`${legacy.image_url}${frame.text(goods.goods_thumb)}`), price);
            item.addEventListener('click', () => legacy.opengoodsdetial(goods.goods_id));
            list.append(item);
          }
        });
      },
    };
    // Fills the object the registry has already published instead of replacing it, because modules
    // that obtained it earlier hold that same object.
    Object.assign(exports, ops);
  };
}

/** The stored user record; an unreadable one reads as no record. */
export function readUser(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    // Text such as `5` or `null` parses but is no record, so it becomes an empty one. Callers can
    // therefore read fields without a null check and get undefined for what is absent.
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * The frame of the older shop client: its base addresses, window openers, cross-window calls, dialogs, pull views,
 * back key and device services, and the openers that hand work from one older screen to the next through local
 * keys. Everything goes through the page's host; call texts run through the call grammar, never as code.
 */
import type { AppSettings } from '../core/settings';
import type { Literal, PageHost } from '../platform/host';
import { createElementTools, type ElementTools } from './elements';
import { int, isDefine, timeText } from './values';

/** The base addresses, formed once when the layer loads. */
export interface LegacyBases {
  /** The older web base: pictures, the share link, the invoice form. */
  image_url: string;
  /** The base of every path-style operation. */
  httpUrl: string;
  /** The newer app server (home slides only). */
  ip_url: string;
  /** The picture base of those slides. */
  images_url: string;
}

export function legacyBases(dataurl: string, settings: Pick<AppSettings, 'legacyAppServerHost' | 'legacyImageHost'>): LegacyBases {
  const image_url = `http://${dataurl}`;
  return {
    image_url,
    httpUrl: `${image_url}app/index.php/index/`,
    ip_url: `http://${settings.legacyAppServerHost}:8080/phone`,
    images_url: `http://${settings.legacyImageHost}:8080/upfile/`,
  };
}

/** What the frame runs of the rest of the layer. */
export interface FrameLinks {
  /** The initialisation, fed by `getMainWId`. */
  geturl(aid: string): void;
  /** The add to cart that `addcart1` runs. */
  addcart(): void;
}

export interface LegacyFrame extends LegacyBases, ElementTools {
  /** True when the local key `simulate` held a text when the layer loaded. */
  readonly simulate: boolean;
  /** `query`: the values the page reads as its page query. */
  vekOpenNewWindow(window: string, page: string, animation?: unknown, query?: Record<string, string>): void;
  openwin(name: string): void;
  openwins(name: string): void;
  closewin(): void;
  openLoginWin(): void;
  intoIndexBox(): void;
  intoIBox(): void;
  intoMoreBox(): void;
  intoParnterBox(): void;
  intoActivityBox(): void;
  openTeamBox(id: unknown): void;
  openlable(name: string): void;
  uescript(window: string, callText: string): void;
  ueppscript(window: string, popover: string, callText: string): void;
  content(window: string, callText: string): void;
  /** Runs a named function of another window (or its popover) with literal arguments. */
  callWindow(window: string, fn: string, ...args: Literal[]): void;
  alerts(title: unknown, text: unknown): void;
  msg(text: unknown, ms: unknown): void;
  closemsg(): void;
  vekCloseToast(): void;
  myConfirm(text: unknown, window: string): void;
  alertjson(value: unknown): void;
  getJsonErr(error?: unknown): void;
  setPageBounce(onPullDown?: () => void, onPullUp?: () => void): void;
  resetBV(type: unknown): void;
  hiddenPageBounce(): void;
  showPageBounce(): void;
  CurentTime(): string;
  nokey(): void;
  finish(): void;
  call(number: unknown): void;
  callPhone(number: unknown): void;
  openvib(duration: unknown): void;
  sancode(): void;
  version(): void;
  getMainWId(): void;
  clear(): void;
  searchkey(): void;
  checklogin(): void;
  opengoodsdetial(goodsId: unknown): void;
  addcart1(goodsId: unknown, count: unknown): void;
  userexit(): void;
  gotopay(orderSn: unknown, amount: unknown): void;
  openshop(id: unknown, address: unknown, name: unknown): void;
  openSortShop(id: unknown): void;
  opennews(articleId: unknown): void;
  /** Reloads the page that calls it: a window's page, or the window of a popover (which opens the popover again). */
  reloadPage(): void;
  /** The text stored under a key as the layer writes it into paths: "null" when the key is missing. */
  stored(name: string): string;
}

const PULL_BAND = '#E6E6E6';
/** Open type and time of the group-buy windows' opener. */
const NEW_WINDOW = { flag: 2, duration: 260 } as const;

function openAnimation(animation: unknown): number | string {
  if (animation === undefined) return 10;
  if (animation === 0 || animation === '0' || animation === '') return 0;
  return typeof animation === 'number' ? animation : String(animation);
}

/** A user id as `checklogin` reads it: a missing key, an empty one or the text "undefined" is nobody. */
export function hasUser(uid: string | null): boolean {
  return uid !== null && uid !== '' && uid !== 'undefined' && uid !== 'null';
}

export function createLegacyFrame(host: PageHost, settings: AppSettings, links: FrameLinks): LegacyFrame {
  const { storage, dialogs, windows, calls, pull } = host;
  const elements = createElementTools(host.document, storage);
  const bases = legacyBases(storage.get('dataurl') ?? '', settings);
  host.device.log(`image_url: ${bases.image_url}`);
  const simulate = (storage.get('simulate') ?? '') !== '';
  const set = (name: string, value: unknown) => storage.set(name, value === undefined || value === null ? 'null' : String(value));

  const frame: LegacyFrame = {
    ...bases,
    ...elements,
    simulate,
    vekOpenNewWindow(window, page, animation, query) {
      windows.open(window, page, { ifOpen: 'raise', animation: openAnimation(animation), ...NEW_WINDOW, ...(query ? { query } : {}) });
    },
    openwin(name) {
      windows.open(name, name, { ifOpen: 'reload', animation: 0, duration: 275, flag: '0' });
    },
    openwins(name) {
      windows.open(name, name, { ifOpen: 'raise', animation: 0, duration: 275, flag: '4' });
    },
    closewin() {
      windows.close(undefined, 9);
    },
    openLoginWin: () => frame.vekOpenNewWindow('login', 'login', 2),
    intoIndexBox: () => frame.vekOpenNewWindow('root', 'index', 2),
    intoIBox: () => frame.vekOpenNewWindow('ic', 'ic', 2),
    intoMoreBox: () => frame.vekOpenNewWindow('more', 'more', 2),
    intoParnterBox: () => frame.vekOpenNewWindow('partner', 'partner', 2),
    intoActivityBox: () => frame.vekOpenNewWindow('activity', 'activity', 2),
    // the page's address "team?id=" and the id: the id goes as the page query
    openTeamBox: (id) => frame.vekOpenNewWindow(`team${String(id)}`, 'team', 2, { id: String(id) }),
    openlable: (name) => frame.openwins(name),
    uescript(window, callText) {
      calls.run({ window }, String(callText));
    },
    ueppscript(window, popover, callText) {
      calls.run({ window, popover }, String(callText));
    },
    content(window, callText) {
      calls.run({ window, popover: 'content' }, String(callText));
    },
    callWindow(window, fn, ...args) {
      calls.call({ window }, fn, args);
    },
    alerts(title, text) {
      dialogs.alert(String(title ?? ''), String(text ?? ''), '确定');
    },
    msg(text, ms) {
      const time = Number(ms);
      dialogs.toast(String(text ?? ''), { progress: true, ms: Number.isFinite(time) && time > 0 ? time : 0, position: 'middle' });
    },
    closemsg: () => dialogs.closeToast(),
    vekCloseToast: () => dialogs.closeToast(),
    myConfirm(text, window) {
      dialogs.closeToast();
      dialogs.confirm('提示', String(text ?? ''), ['确定'], () => calls.run({ window }, 'closewin()'));
    },
    alertjson(value) {
      dialogs.alert('', JSON.stringify(value) ?? '', '确定');
    },
    getJsonErr() {
      dialogs.closeToast();
      frame.resetBV('0');
      frame.resetBV('1');
    },
    setPageBounce(onPullDown, onPullUp) {
      pull.onState((side, state) => {
        if (state !== 2) return;
        if (side === 'top') onPullDown?.();
        else onPullUp?.();
      });
      pull.setBounce(true);
      if (onPullDown) {
        const texts = simulate
          ? {}
          : { pullingText: '下拉刷新...', levelText: `最后更新时间：${frame.CurentTime()}`, loadingText: '加载中，请稍等' };
        pull.show('top', { bgColor: PULL_BAND, ...texts }, true);
      } else pull.hide('top');
      if (onPullUp) pull.show('bottom', { bgColor: PULL_BAND, ...(simulate ? {} : { pullingText: '上拉加载更多...' }) }, true);
      else pull.hide('bottom');
    },
    resetBV(type) {
      pull.reset(String(type) === '1' ? 'bottom' : 'top');
    },
    hiddenPageBounce() {
      pull.hide('top');
      pull.hide('bottom');
    },
    showPageBounce() {
      pull.show('top', { bgColor: PULL_BAND }, false);
      pull.show('bottom', { bgColor: PULL_BAND }, false);
    },
    CurentTime: () => timeText(host.timers.now()),
    nokey() {
      host.keys.takeOver(0, () => {
        dialogs.confirm('警告', '您确定要退出吗？', ['确定', '取消'], (index) => {
          if (index === 0) host.app.exit();
        });
      });
    },
    finish: () => host.app.exit(),
    call(number) {
      host.dialler.call(String(number ?? ''));
    },
    callPhone: (number) => frame.call(number),
    openvib(duration) {
      host.vibration.vibrate(Number(duration));
    },
    sancode() {
      host.scanner.open('ZXing');
    },
    version() {
      host.appInfo.current((answer) => {
        if (answer.kind !== 'app') return;
        const text = `${answer.name}${answer.version}`;
        frame.setValue('version', text);
        dialogs.alert('', text, '确定');
      });
    },
    getMainWId() {
      host.appInfo.mainAppId((answer) => {
        if (answer.kind === 'id') links.geturl(answer.id);
      });
    },
    clear() {
      for (const key of storage.keys()) storage.remove(key);
      frame.getMainWId();
      frame.alerts('提示', '缓存清理成功！');
    },
    searchkey() {
      const words = frame.getValue('skey') ?? '';
      if (words === '') {
        frame.alerts('提示', '请输入搜索内容');
        return;
      }
      storage.set('skey', words);
      frame.openwins('search');
    },
    checklogin() {
      if (hasUser(storage.get('uid'))) return;
      frame.alerts('提示', '用户未登录');
      frame.openwin('login');
    },
    opengoodsdetial(goodsId) {
      set('gid', goodsId);
      frame.openwin('product');
    },
    addcart1(goodsId, count) {
      set('gid', goodsId);
      set('num', count);
      links.addcart();
    },
    userexit() {
      storage.remove('uid');
      frame.reloadPage();
    },
    gotopay(orderSn, amount) {
      set('ordersn', orderSn);
      set('total', amount);
      frame.openwin('pay');
    },
    openshop(id, address, name) {
      set('shopid', id);
      set('shopadd', address);
      set('shopname', name);
    },
    openSortShop(id) {
      set('sortshopid', id);
      frame.openwins('classify2');
    },
    opennews(articleId) {
      set('aid', articleId);
      frame.openwins('news');
    },
    reloadPage() {
      windows.reload(host.windowName);
    },
    stored(name) {
      return storage.get(name) ?? 'null';
    },
  };
  return frame;
}

export { int, isDefine };

/**
 * What the share panels pass on: link, picture, titles and texts for the kind of thing shared, read from the local
 * keys the opening screens wrote, and the mark-up remover of the WeChat texts. Links lead to the server's `Wap/`
 * pages.
 */
import { html } from '../../core/html';
import { asRecord, asText } from '../../ext/reply';

export type ShareKind = 'goods' | 'shop' | 'pop' | 'kill' | 'find' | 'news';

const KINDS: readonly ShareKind[] = ['goods', 'shop', 'pop', 'kill', 'find', 'news'];

export interface ShareContent {
  kind: ShareKind;
  link: string;
  picture: string;
  title: string;
  /** The text of a WeChat share. */
  weixinText: string;
  /** The text of a QQ (and Sina Weibo) share. */
  qqText: string;
  /** Subject of the e-mail. */
  mailTitle: string;
  /** The SMS text and the e-mail body. */
  mailBody: string;
}

const GOODS_TEXT = '我在Korvessa发现了一个不错的商品，赶快来看看吧~';
const SHOP_WEIXIN_TEXT = '我在Korvessa商城看到了一个不错的店铺，好东西要一起分享，快来看看~';
const SHOP_TEXT = '我在Korvessa看到了一个不错的店铺，好东西要一起分享，快来看看~';
const POP_TEXT = '我刚刚在Korvessa商城看到一个活动，太赞了！朋友们快来围观~';
const KILL_TITLE = '限时秒杀--Korvessa商城，您的生活好助手！';
const FIND_TITLE = 'Korvessa商城活动大优惠，快来看看~';

/** The app's own share of its download page. */
export const APP_SHARE = {
  path: 'Wap/Index/downApp',
  title: 'Korvessa商城客户端',
  text: '我发现了一款很赞的应用，促销、秒杀乐不停，手机下单、支付超方便，赶快来试！',
  appName: 'Korvessa商城',
  mailSubject: 'Korvessa',
} as const;

/** Any kind the panel does not know, the empty one included, shares goods. */
export function shareKind(value: string): ShareKind {
  return (KINDS as readonly string[]).includes(value) ? (value as ShareKind) : 'goods';
}

/** The server's app icon, the picture of every share but goods. */
export function iconAddress(serverName: string): string {
  return `${serverName}/icon.png`;
}

/** A stored value as one path segment: it can lengthen the link but never lead it to another page. */
function segment(value: string): string {
  return encodeURIComponent(value);
}

/** A link element of the mail body: link and content go in escaped, so a stored name cannot add mark-up. */
function anchor(link: string, content: string, blank: boolean): string {
  return html`<a href="${link}"${blank ? html` target="_blank"` : null}>${content}</a>`.markup;
}

function readActivity(text: string): Record<string, unknown> {
  try {
    return asRecord(JSON.parse(text));
  } catch {
    return {};
  }
}

/** The share content of the kind under `shareType`, built from the keys as they are now. */
export function shareContent(getLocVal: (key: string) => string, serverName: string): ShareContent {
  const kind = shareKind(getLocVal('shareType'));
  const at = (path: string) => `${serverName}/${path}`;
  const icon = iconAddress(serverName);
  switch (kind) {
    case 'goods': {
      const title = getLocVal('goodstitle');
      const link = at(`Wap/Goods/showGoodsDetail/goods_id/${segment(getLocVal('goods_id'))}`);
      const mailTitle = GOODS_TEXT + title;
      return { kind, link, picture: getLocVal('goodsimg'), title, weixinText: GOODS_TEXT, qqText: GOODS_TEXT, mailTitle, mailBody: anchor(link, mailTitle, true) };
    }
    case 'shop': {
      const title = getLocVal('store_name');
      const link = at(`Wap/Store/index/store_id/${segment(getLocVal('storeId'))}`);
      const mailTitle = SHOP_TEXT + title;
      return { kind, link, picture: icon, title, weixinText: SHOP_WEIXIN_TEXT, qqText: SHOP_TEXT, mailTitle, mailBody: anchor(link, mailTitle, true) };
    }
    case 'pop': {
      const activity = readActivity(getLocVal('activeInfo'));
      const name = asText(activity.pop_name);
      const link = at(
        `Wap/Pop/index/link_id/${segment(asText(activity.pop_id))}/link_desc/${segment(asText(activity.pop_tmpl))}/link_type/P.html`,
      );
      const text = POP_TEXT + name;
      return { kind, link, picture: icon, title: name, weixinText: text, qqText: text, mailTitle: name, mailBody: anchor(link, text, false) };
    }
    case 'kill': {
      const link = at('Wap/Pop/index/link_type/A.html');
      return { kind, link, picture: icon, title: KILL_TITLE, weixinText: KILL_TITLE, qqText: KILL_TITLE, mailTitle: KILL_TITLE, mailBody: anchor(link, KILL_TITLE, false) };
    }
    case 'find': {
      const link = at(`Wap/Search/search/agent_id/${segment(getLocVal('agent_id'))}.html`);
      return { kind, link, picture: icon, title: FIND_TITLE, weixinText: FIND_TITLE, qqText: FIND_TITLE, mailTitle: FIND_TITLE, mailBody: `${link} ${FIND_TITLE}` };
    }
    case 'news': {
      const title = getLocVal('share_news_title');
      const link = at(`Wap/MyAccount/showNoticeDetail/id/${segment(getLocVal('share_news_id'))}.html`);
      return { kind, link, picture: icon, title, weixinText: title, qqText: title, mailTitle: title, mailBody: `${link} ${title}` };
    }
  }
}

/** WeChat shows texts plain: tags go, blanks and bars before a line end go, and so does every `&nbsp;`. */
export function removeMarkup(text: string): string {
  return text
    .replace(/<[^>]*>/g, '')
    .replace(/[ |]+(?=\n)/g, '')
    .replace(/&nbsp;/gi, '');
}

/** The leading whole number of a stored height ("480px" or "480"); null when it holds none. */
export function storedHeight(text: string): number | null {
  const height = parseInt(text, 10);
  return Number.isNaN(height) ? null : height;
}

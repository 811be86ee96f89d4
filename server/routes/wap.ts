/**
 * The platform's mobile web pages under `/phone/Wap/`, where share links lead: a goods, a store, an activity, the
 * search of an agent's offers, a notice and the app's download page. The stand-in answers each with a simple page
 * built from the sample data; every value goes in as escaped text.
 */
import { catalogueState } from '../data/catalogue';
import { findGoods, findStore } from '../data/records';
import { storeGoods } from '../data/storeFront';
import { rawReply, type RawReply } from '../router';
import type { ServerState } from '../state';

export const wapPrefix = '/phone/Wap/';
/** The app icon that shares show as their picture, served from the built app. */
export const appIconPath = '/phone/icon.png';

const htmlType = 'text/html; charset=utf-8';

const REFERENCES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const text = (value: unknown) => String(value ?? '').replace(/[&<>"']/g, (c) => REFERENCES[c]);

/** A simple mobile page of the stand-in: the shop's header and the body (mark-up the caller escaped). */
export function simplePage(title: string, body: string, status = 200): RawReply {
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${text(title)}</title>
<style>body{margin:0;font:15px/1.6 sans-serif;color:#333;background:#f5f5f5}header{padding:12px 16px;background:#e4393c;color:#fff}
main{padding:16px}img{max-width:100%}ul{padding:0;list-style:none}li{padding:8px 0;border-bottom:1px solid #eee}a{color:#e4393c}</style>
</head><body><header>Korvessa商城</header><main>${body}</main></body></html>`;
  return rawReply(html, { status, contentType: htmlType });
}

/** Names typed into the back office may hold character references: read them once, as the app does. */
const decoded = (value: string) =>
  value.replace(/&(amp|lt|gt|quot|#39);/g, (_, name: string) => ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" })[name] ?? '');

const missing = () => simplePage('页面不存在', '<p>页面不存在</p>', 404);

/** The value after `name` in a path of name/value pairs, without a closing ".html". */
function pathValue(segments: readonly string[], name: string): string {
  const at = segments.indexOf(name);
  return at >= 0 ? (segments[at + 1] ?? '').replace(/\.html$/, '') : '';
}

function goodsPage(state: ServerState, goodsId: string): RawReply {
  const goods = findGoods(state.get(catalogueState), goodsId);
  if (!goods) return missing();
  const name = decoded(goods.pname);
  return simplePage(name, `<h1>${text(name)}</h1><p><img src="/upfile/${text(goods.pImage)}" alt=""></p><p>￥${text(goods.salesPrice)}</p>`);
}

function storePage(state: ServerState, storeId: string): RawReply {
  const catalogue = state.get(catalogueState);
  const store = findStore(catalogue, storeId);
  if (!store) return missing();
  const rows = storeGoods(catalogue, store.id)
    .map((goods) => `<li><a href="${wapPrefix}Goods/showGoodsDetail/goods_id/${encodeURIComponent(String(goods.id))}">${text(decoded(goods.pname))}</a> ￥${text(goods.salesPrice)}</li>`)
    .join('');
  return simplePage(store.shopAbbreviation, `<h1>${text(store.shopFullname)}</h1><p>${text(store.introduction)}</p><ul>${rows}</ul>`);
}

/** The page of a `/phone/Wap/...` address; null for any other address. */
export function wapPage(pathname: string, state: ServerState): RawReply | null {
  if (!pathname.startsWith(wapPrefix)) return null;
  let segments: string[];
  try {
    segments = pathname.slice(wapPrefix.length).split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return missing();
  }
  const [area, view] = segments;
  const place = `${area ?? ''}/${view ?? ''}`;
  if (place === 'Goods/showGoodsDetail') return goodsPage(state, pathValue(segments, 'goods_id'));
  if (place === 'Store/index') return storePage(state, pathValue(segments, 'store_id'));
  if (place === 'Pop/index') {
    const kind = pathValue(segments, 'link_type');
    const title = kind === 'A' ? '限时秒杀' : '商城活动';
    return simplePage(title, `<h1>${title}</h1><p>活动编号：${text(pathValue(segments, 'link_id') || '—')}</p>`);
  }
  if (place === 'Search/search') return simplePage('活动优惠', `<h1>活动优惠</h1><p>推荐人：${text(pathValue(segments, 'agent_id') || '—')}</p>`);
  if (place === 'MyAccount/showNoticeDetail') return simplePage('公告', `<h1>公告</h1><p>公告编号：${text(pathValue(segments, 'id'))}</p>`);
  if (place === 'Index/downApp') return simplePage('Korvessa商城客户端', '<h1>Korvessa商城客户端</h1><p><a href="/">打开网页版</a></p>');
  return missing();
}

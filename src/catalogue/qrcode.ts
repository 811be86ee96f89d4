/**
 * Window `search` over page `qrcode`: the scan result. It reads the scanned text under `qrcode` once when it
 * loads: an own-server goods or store link opens the goods detail or the store front, another own link is shown
 * in an alert, another site's address opens below the header as a sandboxed outside page, and anything else is
 * shown as text whose links can be tapped. A tapped link is handled as a new scan.
 */
import type { AppPage, PageContext } from '../ext/context';
import { fetchOlderGoodsDetail } from '../ext/goodsHandoff';
import { addressMeaning, isWholeAddress, ownServerPart, scanMeaning, textPieces, type ScanMeaning } from './qrcodeScan';

const LOADING_TEXT = '数据获取中...';

function outsideFrame(ctx: PageContext) {
  const top = ctx.host.layout.measure(ctx.$$('header')).h;
  const view = ctx.host.layout.viewport();
  return { x: 0, y: top, w: view.w, h: Math.max(0, view.h - top) };
}

/** Shows the text as text; each link in it becomes a tappable link. */
function showText(ctx: PageContext, text: string): void {
  const area = ctx.$$('scan_text');
  if (!area) return;
  area.replaceChildren(
    ...textPieces(text).map((piece) => {
      if ('text' in piece) return ctx.document.createTextNode(piece.text);
      const link = ctx.document.createElement('a');
      link.className = 'scan-link';
      link.href = '#';
      link.textContent = piece.link;
      link.setAttribute('data-tap', 'openLink');
      link.setAttribute('data-args', JSON.stringify([piece.link]));
      return link;
    }),
  );
}

function act(ctx: PageContext, meaning: ScanMeaning, text: string): void {
  switch (meaning.kind) {
    case 'goods':
      ctx.tools.showLoading(LOADING_TEXT, 0);
      fetchOlderGoodsDetail(ctx, meaning.goodsId, () => {
        ctx.tools.hideLoading();
        ctx.openNewWin('details', 'details');
      });
      return;
    case 'store':
      ctx.setLocVal('storeId', meaning.storeId);
      ctx.openNewWin('store', 'store');
      return;
    case 'own':
      ctx.$alert(meaning.link);
      return;
    case 'foreign':
      ctx.host.outside.open('content', meaning.address, outsideFrame(ctx));
      ctx.host.events.onResize(() => ctx.host.outside.place('content', outsideFrame(ctx)));
      return;
    case 'text':
      showText(ctx, text);
  }
}

export const page: AppPage = {
  body: `<header id="header" class="header">
  <button type="button" class="back" data-tap="back">返回</button>
  <h1>扫描结果</h1>
  <button type="button" class="right" tabindex="-1" aria-hidden="true"></button>
</header>
<div id="content" class="content"><p id="scan_text" class="scan-text"></p></div>`,
  styles: `body{margin:0;font:14px/1.5 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5;color:#333}
.header{display:flex;align-items:center;height:44px;background:#e4393c;color:#fff}
.header h1{flex:1;margin:0;font-size:17px;font-weight:normal;text-align:center}
.header .back,.header .right{min-width:64px;height:44px;padding:0 12px;border:0;background:none;color:#fff;font-size:15px}
.content{position:absolute;top:44px;bottom:0;left:0;right:0;overflow:auto}
.scan-text{margin:12px;padding:12px;background:#fff;border-radius:4px;white-space:pre-wrap;word-break:break-all}
.scan-text:empty{display:none}
.scan-link{color:#1a5fb4}`,
  load(ctx) {
    ctx.setTop();
    const ownPart = ownServerPart(ctx.SERVER_NAME);
    const scanned = ctx.getLocVal('qrcode');
    act(ctx, scanMeaning(scanned, ownPart), scanned);

    const openUrl = (url: unknown) => {
      const link = String(url ?? '');
      ctx.setLocVal('qrcode', link);
      // A link that passes the address test is read again as a new scan. One that does not (https, a "-" in the
      // first name, no "." in the host) would only come back as the same text, so it is followed at once.
      if (isWholeAddress(link)) ctx.host.windows.reload('search');
      else act(ctx, addressMeaning(link, ownPart), link);
    };
    return {
      back: () => ctx.winClose(),
      openUrl,
      openLink: (_event: unknown, url: unknown) => openUrl(url),
    };
  },
};

/**
 * Popover `content` of window `activity`: the current activities, each a banner with its count-down line. A tap
 * keeps the activity under `activityId` and opens the shake screen.
 */
import { html, type TrustedHtml } from '../../core/html';
import type { AppPage, PageContext } from '../../ext/context';
import { asList, asRecord, asText, isStatus } from '../../ext/reply';

export const ACTIVITY_LIST = 'getactivitylist.shtml';
export const NO_ACTIVITY = '很抱歉！当前没有任何活动！';

/**
 * One activity. The count-down parts carry the row's id after their names, for a routine that fills them; the
 * rows carry no end time, so they keep their initial texts.
 */
const ROW = `<div class="activity-block" data-hl="pressed" data-tap="activity" data-args='[\${json:id}]'>
\${cb:banner}<p class="count-down">活动倒计时:<span id="t_d_\${id}">00天</span><span id="t_h_\${id}">00时</span><span id="t_m_\${id}">00分</span><span id="t_s_\${id}">00秒</span></p>
</div>`;

function bannerMarkup(ctx: PageContext, row: unknown): TrustedHtml {
  const image = asText(asRecord(row).image);
  return image === '' ? html`<div class="banner"></div>` : html`<img class="banner" src="${ctx.config.serviceImage + image}" alt="">`;
}

function getactivitylist(ctx: PageContext): void {
  const list = ctx.$$('activity_list');
  ctx.tools.ajaxJson(ctx.config.serviceNologinUrl + ACTIVITY_LIST, [['activityId', '']], (reply) => {
    if (!list) return;
    const rows = asList(asRecord(reply).data);
    if (!isStatus(reply, '1') || rows.length === 0) {
      list.textContent = NO_ACTIVITY;
      return;
    }
    ctx.setLocVal('activity', JSON.stringify(reply));
    const records = rows.map((row) => ({ ...asRecord(row), id: asText(asRecord(row).id) }));
    ctx.appendTrustedHtml(list, ctx.fillTemplate(ROW, records, records.length, (row) => bannerMarkup(ctx, row)));
  });
}

export const page: AppPage = {
  body: `<h2 class="heading"><span>活动精选</span></h2>
<div id="activity_list" class="activity-list"></div>`,
  styles: `body{margin:0;font:14px/1.5 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5;color:#333}
.heading{display:flex;align-items:center;gap:10px;margin:14px 12px 10px;font-size:15px;font-weight:normal;color:#e4393c}
.heading::before,.heading::after{content:"";flex:1;border-top:1px dashed #e4393c}
.activity-list{padding:0 12px 12px;text-align:center;color:#999}
.activity-block{margin-bottom:12px;padding:6px;border:1px dotted #e4393c;background:#fff;text-align:left;color:#333}
.activity-block.pressed{background:#fdecec}
.banner{display:block;width:100%;min-height:60px;background:#fafafa;object-fit:cover}
.count-down{margin:6px 0 0;font-size:13px}
.count-down span{margin-left:4px;color:#e4393c}`,
  load(ctx) {
    getactivitylist(ctx);
    return {
      getactivitylist: () => getactivitylist(ctx),
      activity(_event: unknown, activityId: unknown) {
        ctx.setLocVal('activityId', asText(activityId));
        ctx.openNewWin('shake', 'shake');
      },
    };
  },
};

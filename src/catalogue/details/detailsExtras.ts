/**
 * More of the goods detail that nothing on the page starts: the top reviews under the review row, the similar
 * goods in slides of three, the browse-history recorder, and the page's own goods opener, which switches this
 * detail to another goods. Every server value reaches the page as text.
 */
import type { PageContext } from '../../ext/context';
import { fetchOlderGoodsDetail } from '../../ext/goodsHandoff';
import type { StoredGoods } from '../../ext/goodsRecord';
import { asList, asRecord, asText, isStatus } from '../../ext/reply';

const TILES_PER_SLIDE = 3;
const SLIDE_INTERVAL_MS = 3000;
const ABSOLUTE = /^https?:\/\//i;

export const extrasMarkup = {
  /** Under the review row: the reviews, and the hidden template each is made from. */
  reviews: `<div id="top_comments" class="top-comments"></div>
<div id="comment_tpl" class="comment uhide"><div class="comment-head"><span class="comment-stars"></span><span class="comment-user"></span><span class="comment-time"></span></div><p class="comment-text"></p><div class="comment-pics"></div></div>`,
  similar: `<section id="similar_goods" class="similar-goods uhide"><div id="similar_slider" class="similar-slider"></div></section>`,
};

export const extrasStyles = `
.top-comments{background:#fff}
.comment{padding:8px 10px;border-top:1px solid #f2f2f2;font-size:13px}
.comment-head{display:flex;gap:8px;align-items:center;color:#999}
.comment-time{margin-left:auto}
.comment-text{margin:4px 0;color:#333;white-space:pre-wrap;word-break:break-all}
.comment-pics img{width:3.4375em;height:3.4375em;margin-right:4px;object-fit:cover}
.similar-goods{margin-top:8px;background:#fff;overflow:hidden}
.similar-slider{display:flex}
.similar-slide{flex:0 0 100%;max-width:600px;display:flex}
.similar-tile{flex:0 0 33.333%;box-sizing:border-box;padding:6px;font-size:12px;text-align:center}
.similar-tile img{width:100%;aspect-ratio:1;object-fit:cover}
.similar-tile .caption{margin:4px 0;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.similar-tile .price{margin:0;color:#e4393c}
`;

export interface ExtraFunctions {
  getTopComment(): void;
  getSimilarGoods(): void;
  /** The page's own opener of a similar goods: the older request, then this detail shows it. */
  openDetails(event: unknown, goodsId: unknown): void;
  addHistory(): void;
  reload(): void;
  openarea(): void;
}

/** A review picture's address: a web address as it is, a path under the image base. */
function pictureAddress(ctx: PageContext, value: unknown): string {
  const path = asText(value);
  return ABSOLUTE.test(path) ? path : ctx.config.serviceImage + path;
}

function fillReview(ctx: PageContext, entry: HTMLElement, review: Record<string, unknown>, index: number): void {
  const set = (selector: string, value: string) => {
    const element = entry.querySelector(selector);
    if (element) element.textContent = value;
  };
  set('.comment-user', asText(asRecord(review.user).user_name));
  set('.comment-time', asText(review.add_time));
  set('.comment-text', asText(review.content));
  const pictures = entry.querySelector('.comment-pics');
  for (const picture of asList(review.sharesImage)) {
    const image = ctx.document.createElement('img');
    image.src = pictureAddress(ctx, picture);
    image.alt = '';
    pictures?.append(image);
  }
  const stars = entry.querySelector('.comment-stars');
  if (stars) stars.id = `comment_stars_${index}`;
}

export function createExtras(ctx: PageContext, goods: StoredGoods | null): ExtraFunctions {
  const goodsId = () => asText(goods?.product.id);

  return {
    getTopComment() {
      if (!goods) return;
      const fields: Array<[string, string]> = [
        ['model', 'comment'],
        ['action', 'getTopComment'],
        ['goods_id', goodsId()],
      ];
      ctx.tools.ajaxJson(ctx.config.serviceUrl, fields, (reply) => {
        const record = asRecord(reply);
        if (record.data === undefined || record.data === null) return;
        const params = asRecord(record.params);
        const count = ctx.$$('comm_views');
        if (count) count.textContent = asText(params.comment_count);
        const rate = ctx.$$('good_rate');
        if (rate) rate.textContent = `${asText(params.favourable)}%`;
        const template = ctx.$$('comment_tpl');
        const list = ctx.$$('top_comments');
        if (!template || !list) return;
        asList(record.data).forEach((item, index) => {
          const entry = template.cloneNode(true) as HTMLElement;
          entry.removeAttribute('id');
          entry.classList.remove('uhide');
          fillReview(ctx, entry, asRecord(item), index);
          list.append(entry);
          ctx.starRating.set(`comment_stars_${index}`, asRecord(item).score);
        });
        // the template served its reviews; a second load finds none and adds nothing twice
        template.remove();
      });
    },

    getSimilarGoods() {
      if (!goods) return;
      const fields: Array<[string, string]> = [
        ['model', 'category'],
        ['action', 'getSimilarGoods'],
        ['goods_id', goodsId()],
      ];
      ctx.tools.ajaxJson(ctx.config.serviceUrl, fields, (reply) => {
        if (!isStatus(reply, 'success')) return;
        const rows = asList(asRecord(reply).data).map(asRecord);
        const slider = ctx.$$('similar_slider');
        if (!slider || rows.length === 0) return;
        // a slide opens before every third tile from the first and closes after every third, or after the last
        let counter = 0;
        const markup = ctx.fillTemplate(ctx.tpls.similarGoods, rows, rows.length, (_item, slot) => {
          if (slot[1] === 'begin') {
            counter += 1;
            return counter % TILES_PER_SLIDE === 1 ? '<div class="similar-slide">' : '';
          }
          return counter % TILES_PER_SLIDE === 0 || counter === rows.length ? '</div>' : '';
        });
        ctx.setTrustedHtml(slider, markup);
        ctx.$$('similar_goods')?.classList.remove('uhide');
        ctx.host.slider.attach(slider, { interval: SLIDE_INTERVAL_MS, speed: 0 });
      });
    },

    openDetails(_event, goodsId) {
      fetchOlderGoodsDetail(ctx, goodsId, () => ctx.callWindow('details', 'reloadInfo'));
    },

    addHistory() {
      const specId = goods?.product.spec2[0]?.spec_id ?? '';
      if (specId === '') return;
      ctx.setLocVal('spec_id', specId);
      const history = readHistory(ctx.getLocVal('history_goods'));
      if (history.some((entry) => entry.specId === specId)) return;
      const kept = [{ specId }, ...history].slice(0, ctx.config.browseHistoryNum);
      ctx.setLocVal('history_goods', JSON.stringify(kept));
    },

    reload: () => ctx.callWindow('details', 'reloadInfo'),
    openarea: () => ctx.callWindow('details', 'openarea'),
  };
}

/** The stored history; an empty value, "{}" or text that is no list counts as an empty list. */
export function readHistory(text: string): Array<{ specId: string }> {
  if (text === '' || text === '{}') return [];
  try {
    return asList(JSON.parse(text)).map((entry) => ({ specId: asText(asRecord(entry).specId) }));
  } catch {
    return [];
  }
}

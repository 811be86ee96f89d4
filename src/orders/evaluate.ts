/**
 * Window `evaluate`: the reviews of one goods. The header holds the title with the goods name, and the tab bar of
 * review levels with the counts of the goods record the goods detail keeps; the list is popover `content` under
 * it, opened anew for every tab, so each tab starts from page 1.
 */
import type { AppPage, PageContext } from '../ext/context';
import { readStoredGoods } from '../ext/goodsRecord';
import { asNumber } from '../ext/reply';
import { evaluateWindowStyles } from './reviewStyles';

/** The review levels of the tabs, left to right: all, good, medium, bad. */
export const REVIEW_LEVELS = ['', '1', '2', '3'] as const;
export type ReviewLevel = (typeof REVIEW_LEVELS)[number];

export const LEVEL_KEY = 'score_level';

const tabLabels: Readonly<Record<ReviewLevel, string>> = { '': '全部评论', '1': '好评', '2': '中评', '3': '差评' };
const countIds: Readonly<Record<ReviewLevel, string | null>> = { '': null, '1': 'good_count', '2': 'medium_count', '3': 'bad_count' };

function tabMarkup(level: ReviewLevel): string {
  const countId = countIds[level];
  const count = countId ? `<em class="count" id="${countId}">0</em>` : '';
  const current = level === '' ? ' current' : '';
  return `<button type="button" class="evaluate-tab${current}" data-level="${level}" data-tap="chooseTab" data-args='["${level}"]'>${tabLabels[level]}${count}</button>`;
}

/** The counts of the tabs from the goods' review counts of one to five stars. */
function showCounts(ctx: PageContext): void {
  const product = readStoredGoods(ctx)?.product;
  const stars = (n: 1 | 2 | 3 | 4 | 5) => asNumber(product?.[`commV${n}`]);
  const counts: Array<[string, number]> = [
    ['good_count', stars(5) + stars(4)],
    ['medium_count', stars(3) + stars(2)],
    ['bad_count', stars(1)],
  ];
  for (const [id, count] of counts) {
    const element = ctx.$$(id);
    if (element) element.textContent = String(count);
  }
}

export const page: AppPage = {
  body: `<header id="header" class="evaluate-header">
<div class="evaluate-bar"><button type="button" class="back" data-tap="back" aria-label="返回"><span class="back-icon"></span></button>
<h1 id="title"></h1><span class="evaluate-icon" aria-hidden="true"></span></div>
<nav class="evaluate-tabs" id="tabs">${REVIEW_LEVELS.map(tabMarkup).join('')}</nav>
</header>
<div id="content" class="content"></div>`,
  styles: evaluateWindowStyles,
  load(ctx) {
    const { host } = ctx;
    const title = ctx.$$('title');
    if (title) title.textContent = `商品"${ctx.tools.htmlDecode(ctx.getLocVal('comment_goods_name'))}"的全部评价`;
    showCounts(ctx);

    const top = () => host.layout.measure(ctx.$$('header')).h;
    const showLevel = (level: ReviewLevel) => {
      for (const tab of ctx.document.querySelectorAll<HTMLElement>('.evaluate-tab')) {
        tab.classList.toggle('current', tab.dataset.level === level);
      }
      ctx.setLocVal(LEVEL_KEY, level);
      ctx.openContentPopover('content', 'evaluate_content', 0, top());
    };
    showLevel('');
    host.events.onResize(() => ctx.placeContentPopover('content', 0, top()));

    return {
      back: () => ctx.winClose(),
      chooseTab(_event: unknown, level: unknown) {
        const known = REVIEW_LEVELS.find((candidate) => candidate === level);
        if (known !== undefined) showLevel(known);
      },
    };
  },
};

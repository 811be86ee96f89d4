/**
 * The home page, shown in popover `content` of the start window: a slider of promotion images, four channel
 * icons and three short goods lists. Every load fetches all of it anew; the lists are independent of each other,
 * and every slide and tile leads to the goods detail through the shared hand-off.
 */
import type { AppPage, PageContext } from '../ext/context';
import { goodsHandoffFunctions } from '../ext/goodsHandoff';
import { openAfresh } from '../ext/openAfresh';
import { icon, iconStyles, type IconName } from '../core/icons';
import { asList, asRecord, asText, isStatus, messageText } from '../ext/reply';
import type { SliderControl } from '../platform/host';
import { homeStyles } from './indexContentStyles';

/** The three tag lists: the type sent, which is also the list element's id, and its heading. */
export const TAG_LISTS: ReadonlyArray<readonly [type: string, heading: string]> = [
  ['t2', '新款上市'],
  ['RECOMMEND', 'Brisquel推荐'],
  ['HOT', '热销排行'],
];

const UNDER_WAY = '正在加紧施工中……';
const NO_NETWORK = '您的网络不可用';
const NOTICE_MS = 3000;
/** A failing tag list whose reply brings no text of its own. */
const TAG_LIST_FAILED = '商品加载失败，请稍后再试';
const PAGER_DOTS = 5;
const SLIDE_EVERY_MS = 3000;
const SLIDE_MOVE_MS = 1000;

/** The channel icons, left to right: text, label and icon. */
const ICONS: ReadonlyArray<readonly [text: string, label: string, mark: IconName]> = [
  ['同城店铺', 'PartnerBox', 'partner'],
  ['Halvern商店', 'RWPX', 'store'],
  ['公告通知', 'GGTZ', 'notice'],
  ['新闻动态', 'XWDT', 'news'],
];

/** The slider lets the pictures of waiting slides load once the shown one is in. */
const SLIDE = `<li class="slide" data-tap="openDetails" data-args='[\${json:url},""]'><img src="\${src}" alt="" loading="lazy"></li>`;
const TILE = `<li class="tile" data-tap="openDetails" data-args='[\${json:ID},\${json:CREATE_STORE}]' data-hl="tile-down">
<span class="tile-image"><img src="\${src}" alt="\${PNAME}" loading="lazy"></span><span class="tile-price">￥\${SALES_PRICE}</span></li>`;


const body = `<div class="home-slider" id="slider">
  <ul class="slides" id="slides"></ul>
  <ol class="pager" id="pager">${Array.from({ length: PAGER_DOTS }, (_, j) =>
    `<li class="${j === 0 ? 'on' : ''}" data-tap="slideTo" data-args="[${j}]"></li>`).join('')}</ol>
</div>
<nav class="home-icons">${ICONS.map(([text, label, mark]) =>
  `<a class="home-icon" data-tap="openlable" data-args='["${label}"]' data-hl="icon-down"><span class="home-icon-mark">${icon(mark)}</span><span>${text}</span></a>`).join('')}</nav>
${TAG_LISTS.map(([type, heading]) => `<section class="tag-list"><h2>${heading}</h2><ul class="tiles" id="${type}"></ul></section>`).join('\n')}`;

/** Where a shopper goes next from the home page: the goods detail of its tiles and the start window's tabs. */
const NEXT_PAGES = ['details', 'classify', 'shop', 'user', 'more'];
/** How long after the first goods show the next windows' code loads: the first screen draws undisturbed first. */
const PREPARE_AFTER_MS = 1000;

function homePage(ctx: PageContext) {
  const { host, tools, config } = ctx;
  let slider: SliderControl | null = null;
  let nextPrepared = false;
  /** A while after goods show, the code of the next windows loads, so a tap does not wait for it. */
  const prepareNext = () => {
    if (nextPrepared) return;
    nextPrepared = true;
    host.timers.setTimeout(() => {
      for (const page of NEXT_PAGES) ctx.preparePage(page);
    }, PREPARE_AFTER_MS);
  };

  /** Rows of a reply, each with its picture's full address beside its own fields. */
  const withPictures = (reply: unknown, field: string) =>
    asList(asRecord(reply).data).map((row) => ({ ...asRecord(row), src: config.serviceImage + asText(asRecord(row)[field]) }));

  const markDot = (index: number) => {
    ctx.$$('pager')?.querySelectorAll('li').forEach((dot, j) => dot.classList.toggle('on', j === index));
  };

  const showSlides = (reply: unknown) => {
    if (!isStatus(reply, '1')) return;
    const rows = withPictures(reply, 'path');
    const markup = ctx.fillTemplate(SLIDE, rows, rows.length);
    ctx.setLocVal('indexSlides', JSON.stringify(reply));
    ctx.setLocVal('lay_str', host.digest.md5Hex(markup.markup));
    const slides = ctx.$$('slides');
    ctx.setTrustedHtml(slides, markup);
    slider?.stop();
    slider = slides ? host.slider.attach(slides, { interval: SLIDE_EVERY_MS, speed: SLIDE_MOVE_MS, onMove: markDot }) : null;
  };

  const showTagList = (type: string) => (reply: unknown) => {
    if (!isStatus(reply, '1')) {
      tools.showLoading(messageText(asRecord(reply).msg) || TAG_LIST_FAILED, NOTICE_MS);
      return;
    }
    const rows = withPictures(reply, 'P_IMAGE');
    ctx.setTrustedHtml(type, ctx.fillTemplate(TILE, rows, rows.length));
    prepareNext();
  };

  const loadAll = () => {
    const showSlide = ctx.getLocVal('showSlide');
    host.device.log(`幻灯showSlide:${showSlide}`);
    if (showSlide !== '0') tools.ajaxJson(config.serviceUrl, [['from', 'index'], ['action', 'getGuideSlide']], showSlides);
    for (const [type] of TAG_LISTS) {
      tools.ajaxJson(config.serviceUrl, [['model', 'search'], ['action', 'getIndexTag'], ['type', type]], showTagList(type));
    }
  };

  const channels: Record<string, () => void> = {
    PartnerBox: () => ctx.openNewWin('partner', 'partner'),
    RWPX: () => {
      ctx.setLocVal('agent_id', 'RWPX');
      ctx.setLocVal('cate_id', '');
      ctx.setLocVal('current_cate_name', 'Halvern商店');
      // an open list is loaded again, so it shows the own store's goods rather than its earlier category
      openAfresh(ctx, 'right', 'goodsList');
    },
  };

  return {
    loadAll,
    functions: {
      ...goodsHandoffFunctions(ctx),
      openlable: (_event: unknown, label: unknown) => {
        const open = Object.prototype.hasOwnProperty.call(channels, asText(label)) ? channels[asText(label)] : undefined;
        if (open) open();
        else tools.showLoading(UNDER_WAY, NOTICE_MS);
      },
      /** The release callback of the pull-to-refresh view: a fresh home page, or a notice without a network. */
      reload: () =>
        tools.isConnected((connected) => {
          // the start window reopens its home popover, which loads the page anew with all its requests
          if (connected) ctx.callWindow(host.windowName, 'settab');
          else tools.showLoading(NO_NETWORK, NOTICE_MS, 0);
        }),
      slideTo: (_event: unknown, index: unknown) => slider?.slideTo(Number(index)),
    },
  };
}

export const page: AppPage = {
  body,
  styles: homeStyles + iconStyles,
  load(ctx) {
    const home = homePage(ctx);
    ctx.tools.setPageBounce(home.functions.reload);
    home.loadAll();
    return home.functions;
  },
};

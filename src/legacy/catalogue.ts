/**
 * The catalogue side of the older client: the search list, home slides and lists, the category list, the goods
 * page with its stepper and favourite button, the goods description, the goods pictures and its specification
 * chooser.
 */
import { sanitizeIntroduction } from '../ext/sanitizeMarkup';
import { hasUser } from './frame';
import { compose, recordOf, render, rowsOf, showText, textOf, withPicture, type LegacyRuntime } from './runtime';
import * as tpl from './templates';
import { int, isEmptyReply } from './values';

/**
 * Most operations return before their reply arrives and show the result in elements found by id;
 * selattr and getnumber finish at once. The client spreads these methods into one object, so they
 * must not depend on `this`, and a name shared with a later part would be replaced by it. selattr
 * needs the list that getgoodsattr fills.
 */
export interface LegacyCatalogue {
  searchgoods(): void;
  showad(): void;
  slide(): void;
  slider(): void;
  indexlist(id: unknown, ulid: string): void;
  catgoodslist(catid: unknown): void;
  /** `onGoods` gets the goods record once it is shown (the goods page keeps the name for sharing). */
  getgoodsdetial(onGoods?: (goods: Record<string, unknown>) => void): void;
  getservice(): void;
  getgoodspic(): void;
  getgoodsattr(): void;
  selattr(): void;
  favgoods(): void;
  getnumber(id: unknown): void;
}

/** Which home slides `showad` shows: the older backend's ad list, or the newer app server's home slides. */
export type HomeSlides = 'adlist' | 'homeAd';

/**
 * Counted from the moment the slides are rendered, not from the call, so a slow reply delays the
 * start by as much.
 */
const SLIDE_START_MS = 5000;
const PICTURES_START_MS = 1000;
const NO_SPEC_MS = 5000;

/** Kilograms as a decimal text times 1000, worked on the digits so that 1.005 gives 1005; '' when no number. */
export function gramsOf(kilograms: unknown): string {
  // Accepts an optional minus, digits and an optional fraction. A plus sign, an exponent, a
  // decimal comma or a unit makes the match fail, so "1e3" and "2kg" both give ''.
  const m = /^\s*(-?)(\d*)(?:\.(\d*))?\s*$/.exec(textOf(kilograms));
  // Either side of the point may be empty, as in ".5" or "2.", but not both, which rules out "",
  // "-" and ".".
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return '';
  // Padding to three digits makes the shift by a thousand a plain join: "0.5" gives "500", joined
  // to "0500" and then stripped to "500".
  const fraction = (m[3] ?? '').padEnd(3, '0');
  // Leading zeros go only while another digit follows, so "0000" keeps its last zero.
  const whole = `${m[2]}${fraction.slice(0, 3)}`.replace(/^0+(?=\d)/, '');
  // Digits past the third stay behind the point without trailing zeros: "1.0056" gives 1005.6, and
  // "0.5000" gives 500.
  const rest = fraction.slice(3).replace(/0+$/, '');
  const digits = rest === '' ? whole : `${whole}.${rest}`;
  // Zero is returned without its sign, so "-0" gives "0".
  return /^0(\.0*)?$/.test(digits) ? '0' : `${m[1]}${digits}`;
}

/**
 * The description's picture rewrite, each step at its first occurrence only: the backend folder of the pictures
 * becomes the web base, "width" becomes "w", "height" becomes "h", and the first picture gets a width of three
 * quarters of the screen.
 */
export function rewriteDescription(markup: string, folder: string, imageUrl: string, screenWidth: number): string {
  // The order matters: the new width is inserted last, because the rename of "width" would
  // otherwise hit it. The renames match plain text anywhere, so a "width" in an earlier style
  // attribute takes the one replacement. Function replacements keep a $ in the inserted address
  // literal.
  return markup
    .replace(`src="/${folder}/`, () => `src="${imageUrl}`)
    .replace('width', 'w')
    .replace('height', 'h')
    .replace('<img', () => `<img width="${screenWidth * 0.75}"`);
}

/**
 * The operations of one page share the runtime and a single slider control. Those that show
 * pictures render first and start the slider from a timer set in the reply handler, so a request
 * without a reply starts none.
 */
export function createLegacyCatalogue(runtime: LegacyRuntime, slides: HomeSlides = 'adlist'): LegacyCatalogue {
  const { host, settings, frame, requests } = runtime;
  const storage = host.storage;
  const notFound = () => frame.alerts('提示', '没有找到相关产品!');
  // Dot clicks read this variable when they happen, so they steer the slider attached last.
  let sliderControl: ReturnType<typeof host.slider.attach> | null = null;

  const startSlider = () => {
    const strip = frame.$$('slider');
    if (!strip) return;
    // Dots belong to slides by position. Without a pagenavi element the list is empty and the
    // slider runs without dots.
    const dots = [...(frame.$$('pagenavi')?.querySelectorAll('a') ?? [])];
    // Assumes that the page's mark-up has the first dot active; otherwise the first move would
    // leave the old mark behind.
    let shown = 0;
    sliderControl = host.slider.attach(strip, {
      interval: 3000,
      speed: 1000,
      // Removing before adding keeps the dot active when the slider reports the index already
      // shown.
      onMove: (index) => {
        dots[shown]?.classList.remove('active');
        dots[index]?.classList.add('active');
        shown = index;
      },
    });
    dots.forEach((dot, index) => dot.addEventListener('click', () => sliderControl?.slideTo(index)));
  };

  const catalogue: LegacyCatalogue = {
    searchgoods() {
      requests.send(
        { path: 'search-1', fields: [['key', frame.stored('skey')]], refresh: true },
        (reply) => {
          // An empty reply leaves the list element untouched and shows the hint instead.
          if (isEmptyReply(reply)) {
            frame.alerts('提示', '没有搜索到相关商品，请重新搜索！');
            return;
          }
          render(frame, 'searchlist', tpl.searchTile, withPicture(frame.image_url, rowsOf(reply), 'goods_thumb'));
        },
        (failure) => {
          // The failure record is shown first; getJsonErr then closes the toast and springs the
          // pull views back without a dialog of its own.
          frame.alertjson(failure);
          frame.getJsonErr(failure);
        },
      );
    },
    showad() {
      if (slides === 'adlist') {
        requests.send({ path: 'adlist' }, (reply) => {
          render(frame, 'slider', tpl.slide, withPicture(`${frame.image_url}app/`, rowsOf(reply), 'ad_pic'));
          host.timers.setTimeout(() => catalogue.slide(), SLIDE_START_MS);
        });
        return;
      }
      requests.send({ base: frame.ip_url, path: '/getHomeAd.shtml' }, (reply) => {
        // the newer server answers with its envelope; a bare list is read as it is
        const list = Array.isArray(reply) ? reply : recordOf(reply).data;
        // The slide template is shared with the older list, so the row's id is copied to goods_id,
        // the key a tap on the slide uses: id 61 ends up as the stored gid 61.
        const rows = withPicture(frame.images_url, rowsOf(list), 'path').map((row) => ({ ...row, goods_id: row.id }));
        host.device.log(`getHomeAd: ${JSON.stringify(reply)}`);
        render(frame, 'slider', tpl.slide, rows);
        host.device.log(`slides: ${frame.$$('slider')?.innerHTML ?? ''}`);
        host.timers.setTimeout(() => catalogue.slide(), SLIDE_START_MS);
      });
    },
    slide: startSlider,
    // the container's slider always fits the slides to its width, so the two starts are the same here
    slider: startSlider,
    indexlist(id, ulid) {
      // The id completes the path, so 2 asks for index-2, and ulid names the element to fill,
      // which lets one method serve several lists.
      requests.send({ path: 'index-', values: [id], cached: true, refresh: true }, (reply) => {
        render(frame, String(ulid), tpl.homeTile, withPicture(frame.image_url, rowsOf(reply), 'goods_thumb'));
      });
    },
    catgoodslist(catid) {
      requests.send({ path: 'goodslist-', values: [catid], cached: true, refresh: true }, (reply) => {
        if (isEmptyReply(reply)) {
          notFound();
          return;
        }
        render(frame, 'catlist', tpl.categoryTile, withPicture(frame.image_url, rowsOf(reply), 'goods_thumb'));
      });
    },
    getgoodsdetial(onGoods) {
      const gid = frame.stored('gid');
      // Reset before the request goes out, so the count is 1 even when the reply is empty or
      // fails.
      storage.set('num', '1');
      requests.send({ path: 'goodsshow-', values: [gid], refresh: true }, (reply) => {
        if (isEmptyReply(reply)) {
          notFound();
          return;
        }
        const goods = recordOf(reply);
        const picture = frame.$$('goodspic');
        if (picture) {
          const image = host.document.createElement('img');
          image.src = frame.image_url + textOf(goods.goods_img);
          image.style.width = '100%';
          picture.replaceChildren(image);
        }
        // st1 is written by selattr. When it is missing or empty, the prompt in the page's own
        // mark-up stays.
        const choice = storage.get('st1') ?? '';
        if (choice !== '') showText(frame, 'guige', choice);
        showText(frame, 'goods_name', goods.goods_name);
        showText(frame, 'goods_brief', goods.goods_brief);
        compose(frame, 'shop_price', ['现价：', ['b', `￥${textOf(goods.shop_price)}`]]);
        compose(frame, 'market_price', ['市场价：', ['em', `￥${textOf(goods.market_price)}`], ['span', '包邮', 'lg-label']]);
        // A weight that is no number leaves the field blank instead of showing a lone G.
        const grams = gramsOf(goods.goods_weight);
        showText(frame, 'goods_weight', grams === '' ? '' : `${grams}G`);
        // Runs after the fields are filled, and not at all for an empty reply.
        onGoods?.(goods);
      });
    },
    getservice() {
      const gid = frame.stored('gid');
      storage.set('num', '1');
      requests.send({ path: 'goodsshow-', values: [gid], refresh: true, cached: true }, (reply) => {
        if (isEmptyReply(reply)) {
          notFound();
          return;
        }
        const view = host.document.defaultView;
        const target = frame.$$('service');
        if (!view || !target) return;
        // The picture width follows the current viewport: 320 wide gives 240.
        const width = host.layout.viewport().w;
        const markup = rewriteDescription(textOf(recordOf(reply).goods_desc), settings.legacyDescriptionFolder, frame.image_url, width);
        // The rewrite comes before the sanitizer, so what goes into the page is the sanitizer's
        // own output and nothing is edited in afterwards.
        frame.setHtml(target, sanitizeIntroduction(view, markup).markup);
      });
    },
    getgoodspic() {
      storage.set('num', '1');
      requests.send({ path: 'goodspic-', values: [frame.stored('gid')], cached: true }, (reply) => {
        render(frame, 'slider', tpl.pictureSlide, withPicture(frame.image_url, rowsOf(reply), 'img_url'));
        host.timers.setTimeout(() => catalogue.slider(), PICTURES_START_MS);
      });
    },
    getgoodsattr() {
      storage.set('num', '1');
      requests.send({ path: 'goodsattr-', values: [frame.stored('gid')] }, (reply) => {
        if (isEmptyReply(reply)) {
          frame.msg('当前商品无需选择规格！', NO_SPEC_MS);
          return;
        }
        const list = frame.$$('attr0') as HTMLSelectElement | null;
        if (!list) return;
        // One list is offered, for the first group of the reply; further groups are not shown.
        const group = recordOf(rowsOf(reply)[0]);
        const option = (text: string, value: string) => {
          const element = host.document.createElement('option');
          element.textContent = text;
          element.value = value;
          return element;
        };
        const first = option(`选择${textOf(group.attr_name)}`, '0');
        first.selected = true;
        const values = rowsOf(group.list).map((row) => {
          const name = textOf(row.attr_value);
          const price = textOf(row.attr_price);
          // The value packs name and price for selattr, as in "红,5". selattr splits at commas, so
          // a name must not contain one.
          return option(`${name}  [+￥${price}]`, `${name},${price}`);
        });
        // Replacing the children keeps a second call from adding the entries twice.
        list.replaceChildren(first, ...values);
        list.selectedIndex = 0;
        for (const element of [list, frame.$$('sub')]) {
          if (!element) continue;
          // Either the hidden property or the uhide class can keep the element out of sight, so
          // both are cleared.
          element.hidden = false;
          element.classList.remove('uhide');
        }
      });
    },
    selattr() {
      const list = frame.$$('attr0') as HTMLSelectElement | null;
      const chosen = list && list.selectedIndex >= 0 ? list.options[list.selectedIndex] : null;
      if (!chosen) return;
      // "红,5" gives name 红 and price 5; the prompt's "0" gives name "0" and no price, which is
      // stored as an empty text.
      const [name, price] = chosen.value.split(',');
      storage.set('st1', chosen.text);
      storage.set('attrname', name ?? '');
      storage.set('attrprice', price ?? '');
      // The keys are written before the window opens, so the goods page finds the new choice when
      // it reads st1.
      frame.openwins('product');
    },
    favgoods() {
      const uid = storage.get('uid');
      if (!hasUser(uid)) {
        frame.alerts('提示', '未登录，请登录后收藏');
        frame.openwin('login');
        return;
      }
      // The values follow the path in order, joined by hyphens: uid 9 and goods 7 without a stored
      // dt ask for collect-1-9-7-null.
      requests.send({ path: 'collect-1-', values: [uid, frame.stored('gid'), frame.stored('dt')] }, () =>
        frame.alerts('提示', '加入收藏成功！'),
      );
    },
    getnumber(id) {
      const read = int(frame.getValue('num') ?? '');
      // Text that is no number counts as 1, so a step up from it gives 2 and a step down gives 1.
      let count = Number.isNaN(read) ? 1 : read;
      if (String(id) === '1') {
        if (count > 1) count -= 1;
      } else count += 1;
      frame.setValue('num', count);
      // Written even when the count did not change, because this is how a number typed into the
      // field reaches the key.
      storage.set('num', String(count));
    },
  };
  return catalogue;
}

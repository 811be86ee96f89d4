/*
 * Renders every kind of catalogue item on a simulated page with hostile field texts, then taps and
 * changes what was rendered to see which page functions are called and with which arguments. The
 * handlers given to the probe page are recorders that write to shared arrays, which are emptied
 * before each test. Further tests cover image addresses, ticks, inline styles, nested store groups
 * and the grouping of tiles into rows. A page has to be opened before its context can fill a
 * template, which is why the render helper opens it first.
 */
import { html, joinHtml, type TrustedHtml } from '../core/html';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PageContext } from './context';
import type { SimHost, SimPage } from '../platform/sim/simHost';
import { createSim, probePage } from '../testing/simApp';
import { buildTemplates, type Templates } from './tpls';
import { PAYMENT_FUNCTIONS } from './tplsDormant';
import { tileRows } from './tileRows';

/**
 * Combines a tag with a handler, both kinds of quote, two character references and a closing
 * script tag, so one value tries element text, quoted attributes and JSON arguments alike.
 */
const H = `<img src=x onerror=alert(1)>"'&#39;&amp;</script>`;
/** The server's text is HTML text: shown, its references read as characters and its tags as text. */
const H_SHOWN = `<img src=x onerror=alert(1)>"''&</script>`;
/**
 * Serves where a test builds templates directly; rendered pages use the base of their own context,
 * as the picture test shows.
 */
const BASE = 'http://img.test/up/';

type Call = [fn: string, args: unknown[]];

let sim: SimHost;
let pages: Map<string, PageContext>;
let calls: Call[];
/**
 * One entry for each recorded call: whether the handler's first argument looked like an event. It
 * is kept apart so that `calls` holds only the arguments named by the template.
 */
let eventFirst: boolean[];

/** Every page function the catalogue's taps name, so the probe page answers them all. */
function handlerNames(templates: Templates): string[] {
  // The payment functions come from their own table, because the pattern below finds only names
  // written out in a template with letters and underscores, not one filled in from a placeholder.
  // The set drops names that several templates share.
  const names = new Set<string>(Object.values(PAYMENT_FUNCTIONS));
  for (const text of Object.values(templates)) {
    for (const m of text.matchAll(/data-(?:tap|change)="([A-Za-z_]+)"/g)) names.add(m[1]);
  }
  return [...names];
}

beforeEach(() => {
  pages = new Map();
  calls = [];
  eventFirst = [];
  const names = handlerNames(buildTemplates({ serviceImage: BASE }));
  // A function and not a ready object, so the handlers are made when the probe page asks for them.
  // They write to whichever arrays `calls` and `eventFirst` currently name.
  const record = () =>
    Object.fromEntries(
      names.map((name) => [
        name,
        (event: unknown, ...args: unknown[]) => {
          eventFirst.push(typeof event === 'object' && event !== null && 'type' in event);
          calls.push([name, args]);
        },
      ]),
    );
  sim = createSim({
    pages: { probe: probePage(pages, '<div id="out"></div><table><tbody id="rows"></tbody></table>', record) },
  });
});

/**
 * Opens the probe page, fills one template with the items and places the result. The optional slot
 * supplies nested or wrapping mark-up for each item, as the fill function expects it.
 */
async function render(name: keyof Templates, items: unknown[], slot?: (item: unknown, s: readonly [string, string]) => string) {
  await sim.open('probe');
  const ctx = pages.get('probe')!;
  const page = sim.mustPage('probe');
  // The HTML parser drops table rows that stand outside a table, so this template is placed in the
  // `tbody`.
  const target = name === 'pointHistory' ? 'rows' : 'out';
  ctx.setTrustedHtml(target, ctx.fillTemplate(ctx.tpls[name], items, items.length, slot));
  return { ctx, page, root: page.$(`#${target}`)! };
}

/** Taps every tap target of the rendered item and changes every changing field, in page order. */
async function useAll(page: SimPage, root: HTMLElement): Promise<Call[]> {
  // Events are made with the constructors of the page's own window, the one its elements belong
  // to, not with those of the test's global scope.
  const view = page.document.defaultView as unknown as { MouseEvent: typeof MouseEvent; Event: typeof Event };
  // The list is fixed when the query runs, so elements a handler adds or removes do not alter the
  // walk. An element with both attributes gets the click only.
  for (const element of root.querySelectorAll('[data-tap], [data-change]')) {
    const event = element.hasAttribute('data-tap')
      ? new view.MouseEvent('click', { bubbles: true, cancelable: true })
      : new view.Event('change', { bubbles: true });
    element.dispatchEvent(event);
    // Settling after every event keeps the recorded calls in page order.
    await sim.settle();
  }
  return calls;
}

/**
 * Holds the hostile text undecoded: arguments reach a function as the server sent them, while
 * shown text has its references decoded.
 */
const reminder = `你想购买的${H},即将于2分钟后进入秒杀状态，请准备好购买！`;
/**
 * The two store numbers differ so that a row reveals which one a template passes: `goodsList`
 * opens details with 8888, `goodsListlist` with 12.
 */
const goods = { ID: 7, PNAME: H, CREATE_STORE: 8888, RUN_STORE: 12, P_IMAGE: 'a.png', SALES_PRICE: '9.90', MARKET_PRICE: '12', MCIROPRICE: '8' };
const memberGoods: Call[] = [['addToCart', ['', '7', '8888']]];
const line = { id: 7, createStore: 5, totalScore: 2, pname: H, pImage: 'a.png', brandId: 1, keyword: '9.90', startPrice: '19.80', salesPrice: '9.90' };
/**
 * Id, goods, spec, store and quantity all have different values, so a swapped argument cannot go
 * unnoticed. The order the cart functions expect is store, line id, spec, quantity: 5, 9, 3, 2.
 */
const serverLine = { id: 9, goods_id: 7, spec_id: 3, store_id: 5, quantity: 2, goods_name: H, price: '1' };
const serverArgs = ['5', '9', '3', '2'];

describe('template catalogue', () => {
  // Each row gives a template, one item and the calls expected in page order. Numbers arrive as
  // text, so 7 becomes '7'. In the `killListProduct` row a start time of 1700000000 arrives as
  // '1700000000000', a thousand times larger. An empty list means that the template has nothing to
  // tap.
  it.each<[keyof Templates, Record<string, unknown>, Call[]]>([
    ['goodsList', goods, [['openDetails', ['7', '8888']], ['openDetails', ['7', '8888']], ['addToCart', ['', '7', '8888']]]],
    ['goodsListlist', goods, [['openDetails', ['7', '12']], ['openDetails', ['7', '12']], ['addToCart', ['', '7', '8888']]]],
    ['mgoodsList', goods, memberGoods],
    ['mgoodsListlist', goods, memberGoods],
    ['pgoodsList', goods, memberGoods],
    ['pgoodsListlist', goods, memberGoods],
    ['storeGoodsList', { product: { id: 7, pname: H, pImage: 'a.png', keyword: '5' }, runStore: 12 }, [
      ['openDetails', ['7', '12']], ['openDetails', ['7', '12']], ['addToCart', ['', '7', '12']],
    ]],
    ['filters', { pid: 3, name: H }, [['chooseProp', ['3', H]]]],
    ['filterValues', { vid: 4, prop_value: H }, [['choosePropValue', ['4', H]]]],
    ['specKeys', { specName: H }, []],
    ['similarGoods', { goods_id: 7, goods_name: H, price: 1 }, [['openDetails', ['7']]]],
    ['prizeName', { prizeName: H, goodsName: 'x' }, []],
    ['cartListV', { store_id: 5, store_name: H }, [['chooseStoreV', ['5']]]],
    ['cartProductV', line, [
      ['chooseProductV', ['5', '7']], ['openDetails', ['7', '5']], ['openDetails', ['7', '5']],
      ['reduceV', ['5', '7', '2']], ['modifyQyDV', ['5', '7', '2']], ['addV', ['5', '7', '2']],
    ]],
    ['cartList', { store_id: 5, store_name: H }, [['chooseStore', ['5']]]],
    ['cartProduct', serverLine, [
      ['openadd', ['7', '3']], ['chooseProduct', ['5', '9', '3']], ['openDetails', ['7']], ['openDetails', ['7']],
      ['reduce', serverArgs], ['modifyQyD', serverArgs], ['add', serverArgs], ['openadd', ['7', '3']],
    ]],
    ['sysaddProduct', { goods_id: 7, goods_name: H }, [['openDetails', ['7']], ['openDetails', ['7']]]],
    ['confirmOrder', { store_id: 5, store_name: H, total: '10.00' }, [['showStore', ['5']]]],
    ['orderProduct', line, [['chooseSrProduct', ['5', '7', '2']], ['openDetails', ['7']], ['openDetails', ['7']]]],
    ['address', { consignee: H, phone: '1', areaName: 'a', address: 'b' }, []],
    ['editAddress', { id: 3, consignee: H }, [['chooseM', ['3']]]],
    ['collect_goods', { productId: 7, runStore: 12, pname: H }, [['openDetails', ['7', '12']]]],
    ['collect_store', { storeId: 5, shopAbbreviation: H }, [['showStore', ['5']]]],
    ['category', { cate_id: 2, cate_name: H }, [['openSort', ['2', H]]]],
    ['subCategory', { cate_id: 2, cate_name: H }, [['showSubCate', ['2', H]]]],
    ['specValues', { value: H }, []],
    ['saleRules', { sr_name: H }, []],
    ['addGoods', { store_id: 5, spec_id: 3, createStore: 5, goods_name: H }, [['chooseProduct', ['5', '3']]]],
    ['saleRuleDetail', { ruleName: H }, []],
    ['ruleList', { sr_id: 4, sr_name: H, sr_level: 1 }, [['showSaleList', ['4', H, '1']]]],
    ['combList', { sr_id: 4, comb_price: H }, [['suitOrder', ['4']]]],
    ['combGoods', { goods_id: 7, goods_name: H, sr_id: 4, spec_id: 3 }, [['openDetails', ['7']]]],
    ['coupon_list', { coupon_id: 6, desc: H }, [['clearotherchk', ['6']]]],
    ['osv_carrier', { shipping_id: 2, shipping_name: H }, [['chooseM', []]]],
    ['other_carrier', { shipping_id: 2, shipping_name: H }, [['chooseM', []]]],
    ['payments', { payment_code: 'alipay', payment_name: H }, [['alipayPay', []]]],
    ['orderGroup', { sn: H, MONEY_TOTAL: '3' }, [['showOrderDetail', [H]]]],
    ['orderList', { order_id: 11, order_id_fmt: H }, [['showOrderDetail', ['11']]]],
    ['orderGoods', { goods_name: H }, []],
    ['pointHistory', { reason: H }, []],
    ['messageList2', { msg_id: 8, title: H }, [['showMessageDetail', ['8']]]],
    ['messageList3', { msg_id: 8, title: H }, [['showMessageDetail', ['8']]]],
    ['messageList', { msg_id: 8, title: H }, [['showMessageDetail', ['8']]]],
    ['shippingAddress', { id: 3, consignee: H, address: 'A', areaName: 'B' }, [
      ['getBaiduDestLoc', ['A', 'B']], ['editAddress', ['3']], ['delAddress', ['3']],
    ]],
    ['guessYourLike', { goods_id: 7, goods_name: H }, [['showGoodsDetail', ['7']]]],
    ['cateAdver', { img: 'x.png', title: H }, []],
    ['searchGoodsList', { goods_id: 7, goods_name: H, spec2: [{ spec_id: 3 }] }, [
      ['openDetails', ['7']], ['openDetails', ['7']], ['addToCart', ['3', '7']],
    ]],
    ['searchGoodsLists', { goods_id: 7, goods_name: H, spec2: [{ spec_id: 3 }] }, [
      ['openDetails', ['7']], ['openDetails', ['7']], ['addToCart', ['3', '7']],
    ]],
    ['searchStoreList', { store_id: 5, store_name: H }, [['showStore', ['5']]]],
    ['killList', { pop_id: 1, status: H }, []],
    ['killListProduct', { goods_id: 7, popid: 2, starttime: 1700000000, goods_name: H }, [
      ['showGoodsDetail', ['7']], ['showGoodsDetail', ['7']], ['showGoodsDetail', ['7']],
      ['addNotification', ['7', '2', '1700000000000', reminder]],
    ]],
    ['CouponList', { coupon_id: 6, coupon_name: H }, [['showCouponDetial', ['6']]]],
  ])('%s shows a hostile text as text, its references decoded, and its taps call the named functions', async (name, item, expected) => {
    const { page, root } = await render(name, [item]);
    // an attribute keeps the server's text as it came
    const shown = name === 'cateAdver' ? root.querySelector('img')?.getAttribute('title') === H : root.textContent?.includes(H_SHOWN);
    // Three traces of a break-out: an `onerror` attribute, a script element, or an image with the
    // source named in the hostile text.
    const injected = page.$all('[onerror], script, img[src="x"]').length;
    // Looks at every element of the page for any attribute starting with `on`, which also catches
    // a handler added by leaving a quoted attribute.
    const handlerAttributes = page
      .$all('*')
      .flatMap((el) => [...el.attributes].map((a) => a.name))
      .filter((attribute) => attribute.startsWith('on'));
    // The first three values were taken before the taps run, so nothing a handler does can change
    // them.
    expect({ shown, injected, handlerAttributes, calls: await useAll(page, root) }).toEqual({
      shown: true,
      injected: 0,
      handlerAttributes: [],
      calls: expected,
    });
    // Holds trivially for templates without taps, because `every` is true for an empty list.
    expect(eventFirst.every(Boolean)).toBe(true);
  });

  it('has 53 members, and `index` is empty', () => {
    const templates = buildTemplates({ serviceImage: BASE });
    expect({ members: Object.keys(templates).length, index: templates.index, frozen: Object.isFrozen(templates) }).toEqual({
      members: 53,
      index: '',
      frozen: true,
    });
  });

  // Items carry only the picture field, so these rows also show that a template renders when its
  // other fields are missing.
  it.each([
    ['goodsList', { P_IMAGE: 'g/1.png' }],
    ['goodsListlist', { P_IMAGE: 'g/1.png' }],
    ['mgoodsList', { P_IMAGE: 'g/1.png' }],
    ['mgoodsListlist', { P_IMAGE: 'g/1.png' }],
    ['pgoodsList', { P_IMAGE: 'g/1.png' }],
    ['pgoodsListlist', { P_IMAGE: 'g/1.png' }],
    ['storeGoodsList', { product: { pImage: 'g/1.png' } }],
    ['cartProductV', { pImage: 'g/1.png' }],
    ['orderProduct', { pImage: 'g/1.png' }],
    ['collect_goods', { pImage: 'g/1.png' }],
    ['collect_store', { shopImage: 'g/1.png' }],
    ['similarGoods', { default_image: 'http://cdn.test/g/1.png' }],
    ['cartProduct', { goods_image: 'http://cdn.test/g/1.png' }],
  ] as const)('%s takes its picture after the image base of the page', async (name, item) => {
    const { root } = await render(name, [item]);
    // `default_image` and `goods_image` hold full addresses and are used as they come; the other
    // fields are relative and follow the page's base, so 'g/1.png' ends up under `/upfile/`.
    const expected = 'default_image' in item || 'goods_image' in item ? 'http://cdn.test/g/1.png' : 'http://shop.test:8080/upfile/g/1.png';
    expect(root.querySelector('img')?.getAttribute('src')).toBe(expected);
  });

  it('an image base can neither read as a placeholder nor leave its attribute', () => {
    // Single quotes keep `${PNAME}` as plain characters here. In the result the base's `$`, braces
    // and quote are references, while the template's own `${P_IMAGE}` stays a live placeholder.
    const templates = buildTemplates({ serviceImage: 'http://img.test/${PNAME}/"x' });
    expect(templates.goodsList).toContain('src="http://img.test/&#36;&#123;PNAME&#125;/&quot;x${P_IMAGE}"');
  });

  // The mark is expected to tick the box only when it is the exact tick text. The break-out row
  // must leave the box unticked and add no `onclick`.
  it.each<[string, unknown, boolean]>([
    ['the tick text', 'checked="checked"', true],
    ['the empty text', '', false],
    ['a missing mark', undefined, false],
    ['an attribute break-out', '" onclick="alert(1)', false],
  ])('a line with %s in seoKeywords renders its box accordingly', async (_name, seoKeywords, ticked) => {
    const { page } = await render('cartProductV', [{ ...line, seoKeywords }]);
    const box = page.$('input[type=checkbox]') as HTMLInputElement;
    // The id joins store and goods, here 5 and 7. The `goodsname` attribute must give back the
    // hostile text exactly, references included.
    expect({ ticked: box.checked, id: box.id, goodsname: box.getAttribute('goodsname'), onclick: page.$all('[onclick]').length }).toEqual({
      ticked,
      id: 'store#5#7',
      goodsname: H,
      onclick: 0,
    });
  });

  it.each<[string, unknown, string]>([
    ['without senddisp shows its gift badge', undefined, ''],
    ['with senddisp "display:none;" hides it', 'display:none;', 'none'],
  ])('a checkout line %s', async (_name, senddisp, display) => {
    const { page } = await render('orderProduct', [{ ...line, senddisp }]);
    // Reads the inline style only, so '' means that the template set no display, whatever a
    // stylesheet says.
    expect((page.$('.gift-badge') as HTMLElement).style.display).toBe(display);
  });

  it('a priced cart keyed by store id renders one store group per store, in ascending id order, with its lines', async () => {
    await sim.open('probe');
    const ctx = pages.get('probe')!;
    // The text lists store 12 before 3 on purpose: JavaScript enumerates integer-like keys in
    // ascending order, so the groups are expected as 3, then 12.
    const groups = JSON.parse('{"12":{"store_id":"12","product":[{"id":1,"createStore":12}]},"3":{"store_id":"3","product":[{"id":2,"createStore":3},{"id":4,"createStore":3}]}}');
    // Used as the slot of the outer template: for each store group it fills the line template with
    // that group's products, which nests the lines inside their store.
    const lines = (group: unknown) => {
      const product = (group as { product: unknown[] }).product;
      return ctx.fillTemplate(ctx.tpls.cartProductV, product, product.length);
    };
    ctx.setTrustedHtml('out', ctx.fillTemplate(ctx.tpls.cartListV, groups, ctx.itemCount(groups), lines));
    const page = sim.mustPage('probe');
    expect(page.$all('.cart-store').map((group) => [group.id, [...group.querySelectorAll('.cart-line input[type=checkbox]')].map((box) => box.id)])).toEqual([
      ['cart_store_3', ['store#3#2', 'store#3#4']],
      ['cart_store_12', ['store#12#1']],
    ]);
  });

  it('the same goods in two store groups gives each line its own quantity text and field', async () => {
    const { page } = await render('cartProductV', [line, { ...line, createStore: 6 }]);
    // Both lines are goods 7, so only the store number in the id keeps them apart. Without it, a
    // lookup by id would find the first line for both.
    expect(page.$all('.quantity_font, .step-number').map((el) => el.id)).toEqual([
      'itemqy_5_7', 'numbers_5_7', 'itemqy_6_7', 'numbers_6_7',
    ]);
  });

  // `addToCart` is a function the probe page does answer, so it would be recorded if a code were
  // used directly as a function name. The last code tries to add a tap attribute of its own. Only
  // `cod` may lead to a call.
  it.each(['cod', 'unknown', 'addToCart', '" data-tap="alipayPay'])('a payment row of code %s calls only its mapped function', async (code) => {
    const { page, root } = await render('payments', [{ payment_code: code, payment_name: 'x' }]);
    await useAll(page, root);
    expect(calls.map(([fn]) => fn)).toEqual(code === 'cod' ? ['codPay'] : []);
  });
});

describe('tile rows', () => {
  // Ids run on from `from`, so batches of 5 and 2 hold goods 1 to 5 and 6 to 7.
  const batch = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ ...goods, ID: from + i }));

  // Fills several batches through one row builder and reports, for each row, its number of tiles
  // and whether it has half width.
  async function rows(batches: number[]) {
    const rowsOf = tileRows({ size: 2, mark: 'goodslist1' });
    await sim.open('probe');
    const ctx = pages.get('probe')!;
    const markup: TrustedHtml[] = [];
    let from = 1;
    for (const n of batches) {
      // The builder is told the size of a batch before its slot runs for that batch, and again for
      // each following one.
      rowsOf.start(n);
      markup.push(ctx.fillTemplate(ctx.tpls.goodsList, batch(n, from), n, rowsOf.slot));
      from += n;
    }
    ctx.setTrustedHtml('out', joinHtml(markup));
    // Only direct children of the target count, so a row left unclosed, with the next one nested
    // inside it, would show up as a missing row.
    return sim.mustPage('probe').$all('#out > .goodslist1').map((row) => ({
      tiles: [...row.querySelectorAll('.goods-tile .goods-name')].length,
      half: row.style.width === '50%',
    }));
  }

  // Rows hold two tiles, and a single tile left over gets a half-width row. In the last case the
  // batch of 2 does not fill up the half row left by the batch of 5: the rows are 2, 2, 1 and 2,
  // not 2, 2, 2 and 1.
  it.each<[string, number[], Array<{ tiles: number; half: boolean }>]>([
    ['one tile: one half-width row', [1], [{ tiles: 1, half: true }]],
    ['four tiles: two full rows', [4], [{ tiles: 2, half: false }, { tiles: 2, half: false }]],
    ['five tiles: two full rows and a half-width row', [5], [{ tiles: 2, half: false }, { tiles: 2, half: false }, { tiles: 1, half: true }]],
    ['a following batch opens rows of its own', [5, 2], [
      { tiles: 2, half: false }, { tiles: 2, half: false }, { tiles: 1, half: true }, { tiles: 2, half: false },
    ]],
  ])('%s', async (_name, batches, expected) => {
    expect(await rows(batches)).toEqual(expected);
  });

  it('four similar goods give a slide of three and a slide of one', async () => {
    const slides = tileRows({ size: 3 });
    await sim.open('probe');
    const ctx = pages.get('probe')!;
    slides.start(4);
    // The slides are list items, so they are wrapped in a list before they are placed. With a size
    // of 3, four goods split into 3 and 1.
    ctx.setTrustedHtml('out', html`<ul>${ctx.fillTemplate(ctx.tpls.similarGoods, batch(4), 4, slides.slot)}</ul>`);
    expect(sim.mustPage('probe').$all('#out li').map((li) => li.querySelectorAll('.similar-tile').length)).toEqual([3, 1]);
  });
});

/*
 * Runs the product information window and the picture gallery in a simulated app and checks what
 * they render, store and close. Goods reach the pages through the storage key `goodsDetail`, which
 * has to be filled when the simulation is created, before a page loads. Except in the last test,
 * the window `details` is opened first and the page under test on top of it, so a correct close
 * leaves the stack at `details` alone.
 */
import { describe, expect, it } from 'vitest';
import { createSim } from '../../testing/simApp';
import { detail, IMAGE_BASE, product, store } from '../../testing/details.fixture';

/**
 * Without an argument the key `goodsDetail` is left out of the store, which differs from storing
 * an empty record. The `info` returned is the popover `content`; the header with the back control
 * belongs to the window `proinfo` and has to be fetched separately.
 */
async function openInfo(goodsDetail?: string) {
  const sim = createSim({ storage: goodsDetail === undefined ? {} : { goodsDetail } });
  await sim.open('details');
  await sim.open('proinfo');
  return { sim, info: sim.mustPage('proinfo', 'content') };
}

/**
 * An id that matches no element also gives true, because the negation of undefined is true; a
 * false result therefore proves that the element exists and is hidden.
 */
const visible = (page: { $(s: string): HTMLElement | null }, id: string) => !page.$(id)?.classList.contains('uhide');

describe('product information', () => {
  it('shows picture, name and the prices as sent, the first tab marked', async () => {
    const { info } = await openInfo(detail(product({ pname: '茶具 &amp; 托盘', salesPrice: 45, marketPrice: 45 })));
    expect({
      picture: info.$('#pro_image')?.getAttribute('src'),
      name: info.text('#pro_name'),
      sale: info.text('.sale'),
      market: info.text('.market del'),
      marked: info.$all('.tab.active').map((tab) => tab.textContent),
      areas: [0, 1, 2].map((i) => visible(info, `#tab_area${i}`)),
    }).toEqual({
      picture: `${IMAGE_BASE}goods/102-1.svg`,
      name: '茶具 & 托盘',
      sale: '批发价格：￥45',
      market: '￥45',
      marked: ['商品介绍'],
      areas: [true, false, false],
    });
  });

  it.each([
    [1, '规格参数', [false, true, false]],
    [2, '售后服务', [false, false, true]],
    [0, '商品介绍', [true, false, false]],
  ])('tab %i "%s" shows its area alone', async (_index, name, areas) => {
    const { sim, info } = await openInfo(detail());
    // Leaving the initial tab first makes the row for index 0 a real switch back, and makes the
    // row for index 2 a second tap on the tab already active.
    await sim.tap(info, '售后服务');
    await sim.tap(info, name);
    expect([info.$all('.tab.active').map((tab) => tab.textContent), [0, 1, 2].map((i) => visible(info, `#tab_area${i}`))]).toEqual([
      [name],
      areas,
    ]);
  });

  it('lists the parameters in order as name:value lines and the notice with its CR LF breaks', async () => {
    const goods = product({
      productParameterValues: [
        { parameterName: '产地', value: '浙江' },
        { parameterName: '洗涤', value: '水洗\r\n不可漂白' },
      ],
    });
    // A CR LF pair turns into one br while the lone LF before 客服 stays a plain line feed.
    // Parameter lines each end in a br, so the value with a break inside yields two of them.
    const { info } = await openInfo(detail(goods, [store({ siteAnno: '七天退换\r\n全场包邮\n客服' })]));
    expect([info.$('#tab_area1')?.innerHTML, info.$('#tab_area2')?.innerHTML]).toEqual([
      '产地:浙江<br>洗涤:水洗<br>不可漂白<br>',
      '七天退换<br>全场包邮\n客服',
    ]);
  });

  it.each([
    ['a record without a store list', detail(product({ productParameterValues: [] }), [])],
    ['nothing stored', undefined],
  ])('with %s says there is nothing', async (_case, stored) => {
    const { info } = await openInfo(stored);
    // The name is compared just for the case with nothing stored, where the text from the markup
    // must survive; with a record it shows the goods' own name, so both sides are blanked.
    expect([info.text('#tab_area1'), info.text('#tab_area2'), stored ? '' : info.text('#pro_name')]).toEqual([
      '暂无规格参数！',
      '暂无数据！',
      stored ? '' : 'Korvessa商品信息',
    ]);
  });

  it('pulling down past the top closes the window and shows the goods detail again', async () => {
    const { sim, info } = await openInfo(detail());
    // The view is fetched ahead of the pull, since the pull closes the window this popover belongs
    // to.
    const view = info.pullViews.get('top');
    await sim.pull(info, 'top');
    expect([view?.settings.loadingText, info.pullViews.get('bottom')?.state, sim.stack()]).toEqual([
      '加载中，请稍等...',
      'hidden',
      ['details'],
    ]);
  });

  it('its back control closes it', async () => {
    const { sim } = await openInfo(detail());
    await sim.tap(sim.mustPage('proinfo'), '返回');
    expect(sim.stack()).toEqual(['details']);
  });
});

describe('picture gallery', () => {
  it('plays the pictures, names the goods for sharing, and a tap closes it', async () => {
    const sim = createSim({ storage: { goodsDetail: detail(product({ pname: 'A &amp; B' })) } });
    await sim.open('details');
    await sim.tap(sim.mustPage('details', 'content'), '#goods_images');
    const gallery = sim.mustPage('detail_img', 'content');
    const slides = gallery.$all('#strip img').map((img) => img.getAttribute('src'));
    const before = gallery.$('#strip')?.getAttribute('data-slide');
    // Three seconds move the strip from slide 0 to slide 1. The share keys are read after that
    // move and before the tap that closes the gallery.
    await sim.advance(3000);
    const moved = gallery.$('#strip')?.getAttribute('data-slide');
    const keys = ['shareType', 'goods_id', 'goodstitle', 'goodsimg'].map((key) => sim.store.get(key));
    await sim.tap(gallery, '#strip');
    expect({ slides, before, moved, keys, stack: sim.stack() }).toEqual({
      slides: [`${IMAGE_BASE}goods/102-1.svg`, `${IMAGE_BASE}goods/102-2.svg`],
      before: '0',
      moved: '1',
      keys: ['goods', '102', 'A & B', `${IMAGE_BASE}goods/102-2.svg`],
      stack: ['details'],
    });
  });

  it('without stored goods says so', async () => {
    const sim = createSim();
    await sim.open('detail_img');
    expect(sim.mustPage('detail_img', 'content').text()).toBe('该商品不存在或已下架');
  });
});

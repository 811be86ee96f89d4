/*
 * Follows a shopper from the category tree through a goods list to the cart and the goods detail,
 * and a micro-shop agent from the restock cart to its own list and back. What the screen shows is
 * checked beside what the server was asked, which `listRequests` draws from the server's log.
 * Sorting, filtering and choosing a category bring new list content, so the tests wait for the
 * request to be logged and then fetch the content frame again. Both ways in begin with `startAt`,
 * which seeds the device and returns the `root` frame.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { byName, frame, readyFrame, useHarness } from './harness';
import { loggedInKeys, startWith } from './roads';

const harness = useHarness();

/** The list requests the server received, as the fields that differ between them. */
function listRequests() {
  // Keeps the order of arrival and turns each request's name and value pairs into an object. A
  // field that was not sent is simply absent: the shopper's requests carry `agent_id` and no
  // `level`, the agent's carry `level` and no `agent_id`.
  return harness.server.log
    .filter((entry) => entry.route === 'from=category&action=categorylist')
    .map((entry) => Object.fromEntries(entry.fields.filter(([name]) => ['agent_id', 'level', 'cate_id', 'prop_id', 'sort', 'by', 'p'].includes(name))));
}

/**
 * Goods are drawn in both a tile form and a list form, so reading only the tile form keeps each
 * from being counted twice.
 */
const tileNames = (content: Frame) => content.locator('.goodslist1:not(.j_display) .goods-name').allTextContents();

async function startAt(keys: Record<string, string> = {}): Promise<Frame> {
  await startWith(harness, keys);
  return readyFrame(harness.page, 'root');
}

/** A micro-shop agent's way from the account hub through the restock cart's "添加商品" to the micro-shop list. */
async function openRestockList(): Promise<{ cart: Frame; list: Frame }> {
  const { page } = harness;
  const root = await startAt(loggedInKeys('10003'));
  await root.getByText('我的', { exact: true }).click();
  await (await readyFrame(page, 'user/content')).getByText('微商请货', { exact: true }).click();
  const cart = await readyFrame(page, 'mciro/content');
  await cart.getByText('添加商品', { exact: true }).click();
  // The cart's frame is returned too, so a test can tell later whether that frame was replaced.
  return { cart, list: await readyFrame(page, 'mgoods') };
}

describe('categories and goods lists in the browser', () => {
  it('walks the category tab down to a goods list, sorts, pages, switches the form, filters, adds and opens a goods', async () => {
    const { page } = harness;
    // An `agent_id` is put on the device, yet the list requests are expected to carry an empty
    // one.
    const root = await startAt({ agent_id: 'RWPX' });
    await root.getByText('分类', { exact: true }).click();
    const tree = await readyFrame(page, 'classify/content');
    await tree.getByText('茶叶茶具', { exact: true }).waitFor();
    const nodes = await tree.locator('[role="treeitem"] > .lv-tree-line').allTextContents();
    // Skips sub-lists marked `hidden`, so this records which rows are unfolded on arrival.
    const openRows = await tree.locator('[role="treeitem"] > ul:not([hidden]) .lv-tree-row').allTextContents();

    // a second-level category with sub-categories leads one level down, and back
    await tree.getByText('茶叶茶具', { exact: true }).click();
    const below = await readyFrame(page, 'classify2/content');
    await below.getByText('绿茶', { exact: true }).waitFor();
    const belowNodes = await below.locator('.lv-tree-head').allTextContents();
    await (await readyFrame(page, 'classify2')).getByText('返回', { exact: true }).click();
    // The lower level has to be gone before the next tap, which is made in the first tree again.
    await expect.poll(() => frame(page, byName('classify2'))).toBeUndefined();

    // This category opens a goods list in `right`, whereas "茶叶茶具" above opened a further tree.
    await tree.getByText('生活百货', { exact: true }).click();
    const list = await readyFrame(page, 'right');
    let content = await readyFrame(page, 'right/content');
    await content.locator('.goods-tile').first().waitFor();
    const opened = {
      title: await list.locator('#title').textContent(),
      tiles: (await tileNames(content)).length,
      // the list form is rendered with every page but stays out of sight until the switch shows it
      rowsVisible: await content.locator('.goods-row').first().isVisible(),
      tileVisible: await content.locator('.goods-tile').first().isVisible(),
    };

    await list.getByText('销量', { exact: true }).click();
    // Opening the list sent the first request, sorted by price; the second is the one by sales.
    // Fetching the content frame before it is logged could return the old one.
    await expect.poll(() => listRequests().length).toBe(2);
    content = await readyFrame(page, 'right/content');
    await content.locator('.goods-tile').first().waitFor();
    // Bringing the sixth tile into view makes the list ask for page 2, which holds the seventh
    // goods. The text for the last page is awaited so that the names are read once both pages are
    // in.
    await content.locator('.goods-tile').last().scrollIntoViewIfNeeded();
    await content.getByText('已经是最后一页了').waitFor();
    const paged = await tileNames(content);

    // The switch works on what is already loaded: all 7 goods appear as rows, and the next request
    // in the log is the filter's.
    await list.locator('#mode_button').click();
    await content.locator('.goods-row').first().waitFor({ state: 'visible' });
    const tilesAfterSwitch = await content.locator('.goods-tile').first().isVisible();
    const rows = await content.locator('.goodslist2:not(.j_display) .goods-name').count();
    await content.locator('.goods-row .cart-icon').first().click();
    await page.locator('.lv-toast', { hasText: '已加入购物车' }).waitFor();
    // Read after the toast, which shows that the tap on the cart icon has been handled.
    const cart = await page.evaluate(() => JSON.parse(localStorage.getItem('vcart') ?? 'null') as unknown);

    await list.getByText('筛选', { exact: true }).click();
    const filter = await readyFrame(page, 'right/c_content');
    const switchRow = await filter.locator('.lv-list-row').textContent();
    // Confirmed without touching the switch, so the fourth request repeats the sort by sales and
    // only the page goes back to 1.
    await filter.getByText('确定', { exact: true }).click();
    await expect.poll(() => frame(page, byName('right/c_content'))).toBeUndefined();
    await expect.poll(() => listRequests().length).toBe(4);
    content = await readyFrame(page, 'right/content');
    // `waitFor` wants a visible tile, so the list must have returned to its tile form, though rows
    // were showing before the filter. With only page 1 loaded there are 6 tiles again, not 7.
    await content.locator('.goods-tile').first().waitFor();
    const afterFilter = (await tileNames(content)).length;

    await content.locator('.goods-tile .goods-pic').first().click();
    const details = await readyFrame(page, 'details/content');
    await details.locator('#goods_detail:not(.uhide)').waitFor();
    // `goodsDetail` holds an array whose first element carries the goods' id. If nothing had been
    // stored, the index on null would throw and fail the test here.
    const detailGoods = await page.evaluate(() => (JSON.parse(localStorage.getItem('goodsDetail') ?? 'null') as [{ id: number }])[0].id);

    expect({ nodes, openRows, belowNodes, opened, paged, rows, tilesAfterSwitch, cart, switchRow, afterFilter, detailGoods, requests: listRequests(), errors: harness.errors }).toEqual({
      nodes: ['生活百货', '服饰运动', '数码配件'],
      openRows: ['茶叶茶具', '家居用品', '清洁洗护', '休闲零食'],
      belowNodes: ['绿茶', '茶具'],
      opened: { title: '生活百货', tiles: 6, rowsVisible: false, tileVisible: true },
      // by sales, six on the first page and the seventh on the second; names as the server sends them
      paged: ['坚果礼盒 1kg', '晨露 洗面奶 120ml', 'Halvern 有机绿茶 250g', '云杉 陶瓷马克杯', '手工皂 三块装', 'Lumen 迷你台灯', 'Brisquel 茶具套装 & 托盘'],
      rows: 7,
      tilesAfterSwitch: false,
      cart: [{ goodsId: expect.any(String), storeid: expect.any(String), specId: '', count: 1 }],
      switchRow: '仅显示有货商品',
      afterFilter: 6,
      detailGoods: expect.any(Number),
      requests: [
        { agent_id: '', cate_id: '1', prop_id: '', sort: 'price', by: 'desc', p: '1' },
        { agent_id: '', cate_id: '1', prop_id: '', sort: 'sales', by: 'desc', p: '1' },
        { agent_id: '', cate_id: '1', prop_id: '', sort: 'sales', by: 'desc', p: '2' },
        { agent_id: '', cate_id: '1', prop_id: '', sort: 'sales', by: 'desc', p: '1' },
      ],
      errors: [],
    });
  });

  it('a micro-shop agent adds goods of a chosen category from the restock cart', async () => {
    const { page } = harness;
    const { list } = await openRestockList();
    let content = await readyFrame(page, 'mgoods/content');
    await content.locator('.goods-tile').first().waitFor();
    const title = await list.locator('#title').textContent();

    await list.getByText('分类', { exact: true }).click();
    const picker = await readyFrame(page, 'mgoods/pgoods_cate');
    await picker.getByText('服饰运动', { exact: true }).click();
    await expect.poll(() => frame(page, byName('mgoods/pgoods_cate'))).toBeUndefined();
    // Looks at the newest request only. The list first asked with an empty `cate_id`, and "服饰运动"
    // is category 2.
    await expect.poll(() => listRequests().slice(-1)[0]?.cate_id).toBe('2');
    content = await readyFrame(page, 'mgoods/content');
    // Polled because the new frame can be ready before its tiles are drawn; the two names must
    // match in number and order.
    await expect.poll(() => tileNames(content)).toEqual(['轻量跑步鞋', 'Brisquel 棉质T恤']);
    const price = await content.locator('.goods-tile .price').first().textContent();
    await content.locator('.goods-tile .cart-icon').first().click();
    await page.locator('.lv-toast', { hasText: '已加入微商请货购物车列表' }).waitFor();
    await list.getByText('返回', { exact: true }).click();
    await expect.poll(() => frame(page, byName('mgoods'))).toBeUndefined();

    // The restock cart is kept under `vmcart`, apart from the shopper's `vcart`, and holds the
    // first tile's goods, 107. The price pattern expects a non-breaking space after the currency
    // sign.
    expect({
      title,
      price,
      cart: await page.evaluate(() => JSON.parse(localStorage.getItem('vmcart') ?? 'null') as unknown),
      first: listRequests()[0],
      errors: harness.errors,
    }).toEqual({
      title: '微商请货',
      price: expect.stringMatching(/^微商价:¥\u00a0/),
      cart: [{ goodsId: '107', storeid: '8888', specId: '', count: 1 }],
      first: { level: '2', cate_id: '', prop_id: '', sort: 'price', by: 'desc', p: '1' },
      errors: [],
    });
  });

  it('the back key on the micro-shop list closes its category panel first, then does what "返回" does: the cart shows the goods added', async () => {
    const { page } = harness;
    const { cart, list } = await openRestockList();
    const content = await readyFrame(page, 'mgoods/content');
    await content.locator('.goods-tile .cart-icon').first().click();
    await page.locator('.lv-toast', { hasText: '已加入微商请货购物车列表' }).waitFor();
    await list.getByText('分类', { exact: true }).click();
    await readyFrame(page, 'mgoods/pgoods_cate');

    // Escape plays the back key; one press may close one level only, here the category panel.
    await page.keyboard.press('Escape');
    await expect.poll(() => frame(page, byName('mgoods/pgoods_cate'))).toBeUndefined();
    // Noted between the two presses, since a first press that closed both the panel and the list
    // would leave the same end state.
    const listStayed = (await frame(page, byName('mgoods'))) !== undefined;
    await page.keyboard.press('Escape');
    await expect.poll(() => frame(page, byName('mgoods'))).toBeUndefined();
    // the cart window was reloaded: its new content prices the line just added
    const shown = await readyFrame(page, 'mciro/content');
    // The restock cart held the goods added through the list, so a store block appears only if the
    // window has read the cart anew.
    await shown.locator('.cart-store').first().waitFor();
    // Playwright keeps the same Frame object while an iframe navigates and makes a new one for a
    // new iframe, so `shown !== cart` means that the cart's content frame was replaced.
    expect({ listStayed, reloaded: shown !== cart, lines: await shown.locator('.cart-store').count(), errors: harness.errors }).toEqual({
      listStayed: true,
      reloaded: true,
      lines: 1,
      errors: [],
    });
  });
});

/*
 * Drives the two category screens in a simulated app and checks what a tap leaves behind. Replies
 * are registered before a window opens, because the tree request goes out as soon as the page is
 * ready. Each test then taps a name or a tab and reads the result from three places: the storage
 * keys the windows share (`cate_id`, `current_cate_name`, `sortshopid`), the log of opened
 * windows, and the window stack. `openClassify` arrives through the home tab, while `openBelow`
 * opens the lower window directly with its storage already filled.
 */
import { describe, expect, it } from 'vitest';
import { createSim } from '../testing/simApp';

/**
 * The entries cover the branches of a tap: `suntotal` above zero, zero as a number, zero as the
 * text '0', and an empty `url` on both a row and a node. The last node also has no `rows` at all.
 */
const TREE = [
  {
    name: '生活百货',
    url: '1',
    rows: [
      { name: '茶叶', url: '11', suntotal: 2 },
      { name: '家居用品', url: '12', suntotal: 0 },
      { name: '待上架', url: '', suntotal: 0 },
    ],
  },
  { name: '服饰运动', url: '2', rows: [{ name: 'T恤', url: '21', suntotal: '0' }] },
  { name: '未命名', url: '' },
];

/**
 * These rows carry no `suntotal`, since taps in the lower window never look at it.
 */
const BELOW_TEA = [
  { name: '绿茶', url: '111', rows: [{ name: '龙井', url: '1111' }] },
  { name: '茶具', url: '112' },
];

/**
 * `tree` is the whole reply, not just its `data`, so a test can also pass a malformed one. The
 * returned `content` is the popover that holds the tree; the header and footer tabs belong to the
 * window around it.
 */
async function openClassify(storage: Record<string, string> = {}, tree: unknown = { status: '1', data: TREE }) {
  const sim = createSim({ storage });
  sim.http.reply('productTree', tree);
  sim.http.reply('productTreeThird', { status: '1', data: BELOW_TEA });
  await sim.start();
  await sim.tap(sim.mustPage('root'), '分类');
  return { sim, content: sim.mustPage('classify', 'content') };
}

/** The names the tree shows, open nodes marked with "+". */
function treeShown(page: { $all(selector: string): HTMLElement[] }) {
  // A node gives its mark, its name and its rows in brackets, as in "+生活百货(茶叶,家居用品,待上架)". Without
  // rows the brackets are left out, as in "-未命名".
  return page.$all('.tree-node').map((node) => {
    const name = node.querySelector('.tree-node-head')?.textContent ?? '';
    const rows = [...node.querySelectorAll('.tree-row')].map((row) => row.textContent);
    return `${node.classList.contains('open') ? '+' : '-'}${name}${rows.length ? `(${rows.join(',')})` : ''}`;
  });
}

/**
 * Windows opened by the container itself are dropped, which leaves those a page asked for.
 */
const opened = (sim: ReturnType<typeof createSim>) =>
  sim.entries('window.open').filter((entry) => entry.from !== 'container').map((entry) => [entry.name, entry.page, entry.animation]);

describe('category window', () => {
  it('opens from the home tab, asks for the tree once and shows two levels, the first node open', async () => {
    const { sim, content } = await openClassify();
    // `sent` holds a single field list, which proves that one request went out. The popover fills
    // what the 44 px header and the 50 px tabs leave of a 480 px screen, so its height is 386.
    expect({
      title: sim.mustPage('classify').text('h1'),
      tabs: sim.mustPage('classify').$all('.tab').map((tab) => tab.textContent),
      sent: sim.http.sent('productTree').map((request) => request.fields),
      tree: treeShown(content),
      frame: sim.entries('popover.open').find((entry) => entry.window === 'classify')?.frame,
    }).toEqual({
      title: '分类',
      tabs: ['首页', '分类', '购物车', '我的', '更多'],
      sent: [[['from', 'product'], ['action', 'productTree']]],
      tree: ['+生活百货(茶叶,家居用品,待上架)', '-服饰运动(T恤)', '-未命名'],
      frame: { x: 0, y: 44, w: 320, h: 480 - 44 - 50 },
    });
  });

  // Storage starts with 'old' and '旧', so a key still holding them was not written. 茶叶 has
  // `suntotal` 2: it sets `sortshopid` to '11', opens `classify2` and leaves `cate_id` alone. 待上架
  // has an empty `url`, so `namedCategory` gives null and the tap neither writes nor opens
  // anything.
  it.each([
    ['a first-level category', '生活百货', { cate_id: '1', current_cate_name: '生活百货', sortshopid: null }, [['right', 'goodsList', '10']]],
    ['a second-level one without sub-categories', '家居用品', { cate_id: '12', current_cate_name: '家居用品', sortshopid: null }, [['right', 'goodsList', '10']]],
    ['a second-level one with "0" sub-categories as text', 'T恤', { cate_id: '21', current_cate_name: 'T恤', sortshopid: null }, [['right', 'goodsList', '10']]],
    ['a second-level one with sub-categories', '茶叶', { cate_id: 'old', current_cate_name: '旧', sortshopid: '11' }, [['classify2', 'classify2', '10']]],
    ['a row without a category id', '待上架', { cate_id: 'old', current_cate_name: '旧', sortshopid: null }, []],
    ['a node without a category id', '未命名', { cate_id: 'old', current_cate_name: '旧', sortshopid: null }, []],
  ])('a tap on %s (%s)', async (_case, name, keys, windows) => {
    const { sim, content } = await openClassify({ cate_id: 'old', current_cate_name: '旧' });
    // Counted after the category window is up, so the slice below holds only what this tap opened.
    const before = opened(sim).length;
    await sim.tap(content, name);
    expect({
      keys: { cate_id: sim.store.get('cate_id'), current_cate_name: sim.store.get('current_cate_name'), sortshopid: sim.store.get('sortshopid') ?? null },
      windows: opened(sim).slice(before),
    }).toEqual({ keys, windows });
  });

  // The key has to be gone altogether, not merely emptied, which is why the test asks `has`
  // instead of reading the value.
  it('a category chosen here lists the goods of every store, whatever channel the home icon left', async () => {
    const { sim, content } = await openClassify({ agent_id: 'RWPX' });
    await sim.tap(content, '家居用品');
    expect(sim.store.has('agent_id')).toBe(false);
  });

  // The first choice leaves `cate_id` at '12', so the '1' at the end proves that the second choice
  // was stored. The reload entry shows that the open `right` window was told to load again, and
  // the stack that it came back to the top.
  it('a goods list that is open already is loaded again for the new category', async () => {
    const { sim, content } = await openClassify();
    await sim.tap(content, '家居用品');
    // the category tab raised again over the open list, as the cart's tab does
    await sim.open('classify');
    await sim.tap(sim.mustPage('classify', 'content'), '生活百货');
    expect([sim.stack().slice(-1), sim.entries('window.reload').map((entry) => entry.name), sim.store.get('cate_id')]).toEqual([
      ['right'],
      ['right'],
      '1',
    ]);
  });

  // `loadTree` passes `data` on without checking its type, so the tree itself has to cope with
  // undefined and with a plain object.
  it.each([
    ['a reply without data', { status: '0' }],
    ['data that is no list', { status: '1', data: { name: '生活百货' } }],
  ])('%s leaves the tree empty', async (_case, reply) => {
    const { content } = await openClassify({}, reply);
    expect(treeShown(content)).toEqual([]);
  });

  it('a failed request shows the failure toast and an empty tree', async () => {
    const sim = createSim();
    sim.http.fail('productTree', 'network');
    await sim.open('classify');
    expect([treeShown(sim.mustPage('classify', 'content')), sim.toastTexts()]).toEqual([[], ['网络未连接']]);
  });

  // Window and page share one name here, and `ifOpen` must be 'reload' so that a tab already open
  // does not show old content.
  it.each([
    ['首页', 'index'],
    ['购物车', 'shop'],
    ['我的', 'user'],
    ['更多', 'more'],
  ])('the tab "%s" opens window %s with its own page, reloading an open one', async (text, name) => {
    const sim = createSim();
    sim.http.reply('productTree', { status: '1', data: [] });
    const window = await sim.open('classify');
    await sim.tap(window, text);
    expect(sim.entries('window.open').slice(-1).map((entry) => [entry.name, entry.page, entry.ifOpen])).toEqual([[name, name, 'reload']]);
  });

  // The current tab is drawn as a plain span without `data-tap`, and the handler's list of tab
  // windows does not contain `classify` either.
  it('the current tab "分类" does nothing', async () => {
    const sim = createSim();
    sim.http.reply('productTree', { status: '1', data: [] });
    const window = await sim.open('classify');
    const before = sim.entries('window.open').length;
    await sim.tap(window, '分类');
    expect(sim.entries('window.open').length).toBe(before);
  });
});

describe('sub-category window', () => {
  // `sortshopid` is the only link to the upper tree, so seeding it replaces the tap that normally
  // sets it. Empty storage gives the case without a parent category.
  async function openBelow(storage: Record<string, string>) {
    const sim = createSim({ storage });
    sim.http.reply('productTreeThird', { status: '1', data: BELOW_TEA });
    await sim.open('classify2');
    return { sim, content: sim.mustPage('classify2', 'content') };
  }

  it('asks for the categories below the chosen one and shows them under "分类导航"', async () => {
    const { sim, content } = await openBelow({ sortshopid: '11' });
    expect([sim.mustPage('classify2').text('h1'), sim.http.sent('productTreeThird').map((r) => r.fields), treeShown(content)]).toEqual([
      '分类导航',
      [[['from', 'product'], ['action', 'productTreeThird'], ['seconid', '11']]],
      ['+绿茶(龙井)', '-茶具'],
    ]);
  });

  // Nodes and rows take the same path, because this page checks neither the tap's level nor a
  // sub-category count.
  it.each([
    ['a node', '茶具', '112'],
    ['a row', '龙井', '1111'],
  ])('a tap on %s opens its goods list and never a further level', async (_case, name, id) => {
    const { sim, content } = await openBelow({ sortshopid: '11' });
    await sim.tap(content, name);
    expect([sim.store.get('cate_id'), sim.store.get('current_cate_name'), sim.stack().slice(-1)]).toEqual([id, name, ['right']]);
  });

  // The `fields` function returns null here, so `loadTree` has created the tree but sends no
  // request, and the tree stays empty.
  it('without a chosen category shows "参数错误!" for 2 seconds and asks nothing', async () => {
    const { sim, content } = await openBelow({});
    expect([sim.entries('toast').map((t) => [t.text, t.progress, t.ms]), sim.http.sent('productTreeThird').length, treeShown(content)]).toEqual([
      [['参数错误!', true, 2000]],
      0,
      [],
    ]);
  });

  // The stack is read between the two taps, since the second one changes it. It ends empty because
  // `classify2` was opened directly, with no home window below it.
  it('the back button closes the window and the goods list returns to the tree it came from', async () => {
    const { sim, content } = await openBelow({ sortshopid: '11' });
    await sim.tap(content, '茶具');
    await sim.tap(sim.mustPage('right'), '返回');
    const afterList = sim.stack().slice(-1);
    await sim.tap(sim.mustPage('classify2'), '返回');
    expect([afterList, sim.stack()]).toEqual([['classify2'], []]);
  });
});

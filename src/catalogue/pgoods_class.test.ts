/*
 * Opens a member goods list, taps "分类" and checks the category picker that appears over it.
 * Choosing a category, confirming and resetting all end in the same steps: a reload call to both
 * member lists, then closing the popover. The tests therefore read three traces: the stored
 * category keys, the recorded reload calls and the category field of the list's latest request.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelName } from '../ext/channels';
import { goodsPage, openList } from '../testing/goodsList.fixture';

/**
 * Covers both levels. "茶叶" has a sub-category count of 2 yet must still be chosen at once, and
 * "无编号" has an empty url, the value the picker takes as the category id.
 */
const TREE = [
  { name: '生活百货', url: '1', rows: [{ name: '茶叶', url: '11', suntotal: 2 }, { name: '无编号', url: '' }] },
  { name: '服饰运动', url: '2', rows: [{ name: 'T恤', url: '21', suntotal: 0 }] },
];

/**
 * The tree reply is set before the tap because the picker requests it while loading. `picker` is a
 * function, so the popover is looked up at the time of use, not before it exists.
 */
async function openPicker(name: ChannelName, storage: Record<string, string> = {}) {
  const run = await openList(name, { storage, pages: [goodsPage([1, 2])] });
  run.sim.http.reply('productTree', { status: '1', data: TREE });
  await run.sim.tap(run.window, '分类');
  // 'agent' opens window `mgoods`; the other channel used here, 'purchase', opens `pgoods`.
  const list = name === 'agent' ? 'mgoods' : 'pgoods';
  return { ...run, list, picker: () => run.sim.mustPage(list, 'pgoods_cate') };
}

/**
 * Lists the windows asked to reload, in call order, whether or not they are open.
 */
const reloadCalls = (sim: Awaited<ReturnType<typeof openList>>['sim']) =>
  sim.entries('call').filter((entry) => entry.fn === 'reloadGoods').map((entry) => (entry.target as { window: string }).window);

describe('category picker of the member lists', () => {
  // The tree is created with one node open by default, hence true for the first node and false for
  // the second.
  it('asks for the category tree when it opens and shows it with open marks, the first node open', async () => {
    const { sim, picker } = await openPicker('agent');
    expect({
      sent: sim.http.sent('productTree').map((request) => request.fields),
      nodes: picker().$all('.tree-node').map((node) => [node.querySelector('.tree-name')?.textContent, node.classList.contains('open')]),
      marks: picker().$all('.tree-mark').length,
      highlight: picker().$('.tree-view')?.classList.contains('tree-highlight'),
      actions: picker().$all('.overlay-action').map((button) => button.textContent),
    }).toEqual({
      sent: [[['from', 'product'], ['action', 'productTree']]],
      nodes: [['生活百货', true], ['服饰运动', false]],
      marks: 2,
      highlight: true,
      actions: ['确定', '重置'],
    });
  });

  // The same keys are written for both channels: `pcate_id` and `current_pcate_name` change, while
  // `current_mcate_name` keeps its stored value even in the 'agent' list. Opening the list already
  // sent a `categorylist` request, so the last one is the reload.
  it.each<[ChannelName, string, string]>([
    ['agent', '服饰运动', '2'],
    ['agent', '茶叶', '11'],
    ['purchase', 'T恤', '21'],
  ])('%s: choosing "%s" reloads the list of that category at once, the title unchanged', async (name, category, id) => {
    const { sim, window, list, picker } = await openPicker(name, { current_mcate_name: '微商请货', current_pcate_name: '总部商品请货' });
    const title = window.text('#title');
    await sim.tap(picker(), category);
    expect({
      keys: [sim.store.get('pcate_id'), sim.store.get('current_pcate_name'), sim.store.get('current_mcate_name')],
      reloads: reloadCalls(sim),
      popovers: sim.popovers(list),
      asked: sim.http.sent('categorylist').slice(-1)[0].field('cate_id'),
      title: [title, window.text('#title')],
      windows: sim.stack(),
    }).toEqual({
      keys: [id, category, '微商请货'],
      reloads: ['pgoods', 'mgoods'],
      popovers: ['content'],
      asked: id,
      title: [title, title],
      windows: [list],
    });
  });

  // The empty url makes the picker return before it stores or reloads anything. The mark only
  // unfolds the second node, which gives two open nodes with the first.
  it('a category without an id, or a tap on an open mark, chooses nothing', async () => {
    const { sim, picker } = await openPicker('agent');
    await sim.tap(picker(), '无编号');
    await sim.tap(picker(), '.tree-node:nth-child(2) .tree-mark');
    expect([reloadCalls(sim), sim.store.has('pcate_id'), picker().$all('.tree-node.open').length]).toEqual([[], false, 2]);
  });

  // Confirming keeps the stored '12' and the reload sends it. Resetting removes the key, so the
  // store gives undefined while the request carries an empty `cate_id`.
  it.each([
    ['确定', '12'],
    ['重置', undefined],
  ])('"%s" reloads both member lists and closes', async (text, category) => {
    const { sim, list, picker } = await openPicker('purchase', { pcate_id: '12' });
    await sim.tap(picker(), text);
    expect([sim.store.get('pcate_id'), reloadCalls(sim), sim.popovers(list), sim.http.sent('categorylist').slice(-1)[0].field('cate_id')]).toEqual([
      category,
      ['pgoods', 'mgoods'],
      ['content'],
      category ?? '',
    ]);
  });

  // Uses `openList` directly, because `openPicker` would register the full tree as the reply.
  it('the strip at the left closes the picker; a tree reply without data leaves the tree empty', async () => {
    const run = await openList('agent');
    run.sim.http.reply('productTree', { status: '0' });
    await run.sim.tap(run.window, '分类');
    const nodes = run.sim.mustPage('mgoods', 'pgoods_cate').$all('.tree-node').length;
    await run.sim.tap(run.sim.mustPage('mgoods', 'pgoods_cate'), '#strip');
    expect([nodes, run.sim.popovers('mgoods')]).toEqual([0, ['content']]);
  });
});

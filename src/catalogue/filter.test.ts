/*
 * Exercises the goods filter over the plain goods list: the popover itself, the property rows it
 * can load, and the window `filter_detail` where a value is picked. The parts pass data through
 * storage keys starting with `prop`, so the tests seed those keys, act on the pages, then read the
 * keys and the fields of the next list request. The property list is not requested on opening, so
 * tests that need its rows have to call `showFilters` after registering a reply.
 */
import { describe, expect, it } from 'vitest';
import { goodsPage, openList } from '../testing/goodsList.fixture';

/**
 * `pid` becomes the suffix of the storage keys, as in `prop_id_3`, and `vid` is what ends up in
 * `prop_vid`. One value carries tags so that tests can tell text from parsed markup.
 */
const PROPS = {
  status: 'success',
  data: [
    { pid: 3, name: '品牌', propValue: [{ vid: 31, prop_value: 'Halvern' }, { vid: 32, prop_value: '<b>Brisquel</b>' }] },
    { pid: 5, name: '产地', propValue: [{ vid: 51, prop_value: '浙江' }] },
  ],
};

/**
 * The list gets two pages, of two goods and one, so a test can tell a fresh first page from a list
 * that has grown. `filter` is a function because the popover can be closed and opened again, and a
 * page object kept from before would then be stale.
 */
async function openFilter(storage: Record<string, string> = {}) {
  const run = await openList('plain', { storage, pages: [goodsPage([1, 2], 1, 2), goodsPage([3], 2, 2)] });
  await run.sim.tap(run.window, '筛选');
  return { ...run, filter: () => run.sim.mustPage('right', 'c_content') };
}

/**
 * The prefix with its underscore leaves out `propId`, `propName` and `propValues`, which merely
 * hand the chosen property to `filter_detail`.
 */
const filterKeys = (store: Map<string, string>) =>
  Object.fromEntries([...store].filter(([key]) => key.startsWith('prop_')).sort(([a], [b]) => a.localeCompare(b)));

describe('goods filter', () => {
  it('covers the window with its actions and the in-stock switch, turned off, and asks for no properties', async () => {
    const { sim, filter } = await openFilter();
    const page = filter();
    expect({
      actions: page.$all('.overlay-action').map((button) => button.textContent),
      switches: page.$all('.list-row').map((row) => [row.textContent, (row.querySelector('input') as HTMLInputElement).checked]),
      heights: [page.$('#strip')?.style.height, page.$('#panel')?.style.height],
      bounce: page.bounce,
      properties: page.$all('#prop_list li').length,
      asked: sim.http.sent('getFilters').length,
    }).toEqual({
      actions: ['确定', '重置'],
      switches: [['仅显示有货商品', false]],
      heights: ['480px', '480px'],
      bounce: false,
      properties: 0,
      asked: 0,
    });
  });

  it('turning the switch stores and sends nothing', async () => {
    const { sim, filter } = await openFilter();
    // Opening the list has already written keys and sent requests, so the counts taken here are
    // subtracted and just the effect of the tap remains.
    const writes = sim.entries('storage.set').length;
    const requests = sim.http.requests.length;
    await sim.tap(filter(), '.list-switch');
    expect([(filter().$('.list-switch') as HTMLInputElement).checked, sim.entries('storage.set').length - writes, sim.http.requests.length - requests]).toEqual([
      true,
      0,
      0,
    ]);
  });

  it('"确定" reloads the list from page 1 in the grid form with the same sort, and closes', async () => {
    const { sim, window, content, filter } = await openFilter({ sort: 'sales', by: 'asc' });
    // Scrolling brings in page 2 and the mode button turns on the list form, so the reload has two
    // things to undo: the expected result is `p` back at 1 and two tiles in the visible grid, not
    // three.
    await sim.scrollTo(content(), 100);
    await sim.tap(window, '#mode_button');
    await sim.tap(filter(), '确定');
    const last = sim.http.sent('categorylist').slice(-1)[0].record();
    expect([sim.popovers('right'), [last.p, last.sort, last.by], content().$all('.goodslist1:not(.j_display) .goods-tile').length]).toEqual([
      ['content'],
      ['1', 'sales', 'asc'],
      2,
    ]);
  });

  it('"重置" clears the chosen values of the properties in prop_key and nothing else, and stays open', async () => {
    // `prop_key` names 3 and 5, so `prop_value_3` and `prop_value_5` go along with `prop_key` and
    // `prop_vid`. Property 7 is not named there and keeps its value, and `prop_id_3` is a value
    // list, not a choice.
    const storage = { prop_vid: ',31,51', prop_key: ',3,5', prop_value_3: 'Halvern', prop_value_5: '浙江', prop_value_7: '其他', prop_id_3: '[]' };
    const { sim, filter } = await openFilter(storage);
    const asked = sim.http.sent('categorylist').length;
    await sim.tap(filter(), '重置');
    expect([filterKeys(sim.store), sim.popovers('right'), sim.http.sent('categorylist').length - asked]).toEqual([
      { prop_id_3: '[]', prop_value_7: '其他' },
      ['content', 'c_content'],
      0,
    ]);
  });

  it('the strip at the left closes the filter', async () => {
    const { sim, filter } = await openFilter();
    await sim.tap(filter(), '#strip');
    expect(sim.popovers('right')).toEqual(['content']);
  });
});

describe('goods filter properties', () => {
  async function withProperties(storage: Record<string, string> = {}, reply: unknown = PROPS) {
    const run = await openFilter({ cate_id: '12', ...storage });
    // The reply has to be registered before `showFilters` sends the request. A test can override
    // `cate_id`, since its storage is spread after the default.
    run.sim.http.reply('getFilters', reply);
    await run.filter().call('showFilters');
    return run;
  }

  it('lists the properties with the value chosen for each, or "全部", and keeps each value list', async () => {
    // The stored choice contains tags, and the row must show them as characters. Building the rows
    // also writes the `prop_id_` keys, from which `chooseProp` later takes the values.
    const { sim, filter } = await withProperties({ prop_value_5: '<i>浙江</i>' });
    expect({
      sent: sim.http.sent('getFilters').map((request) => request.fields),
      rows: filter().$all('.filter-row').map((row) => [row.querySelector('.filter-name')?.textContent, row.querySelector('.prop-mark')?.textContent]),
      kept: [sim.store.get('prop_id_3'), sim.store.get('prop_id_5')],
    }).toEqual({
      sent: [[['model', 'category'], ['action', 'getFilters'], ['cate_id', '12']]],
      rows: [['品牌', '全部'], ['产地', '<i>浙江</i>']],
      kept: [JSON.stringify(PROPS.data[0].propValue), JSON.stringify(PROPS.data[1].propValue)],
    });
  });

  it('a failing reply shows its desc as text in place of the properties', async () => {
    const { filter } = await withProperties({}, { status: 'error', desc: '<b>没有</b>筛选条件' });
    // The desc goes in as a text node, so its tags are visible and no b element comes into being.
    expect([filter().text('#prop_list'), filter().$all('#prop_list b').length]).toEqual(['<b>没有</b>筛选条件', 0]);
  });

  it('a property leads to its values; each choice adds to the keys and the list sends every value chosen', async () => {
    const { sim, window, filter } = await withProperties();
    await sim.tap(filter(), '品牌');
    const detail = sim.mustPage('filter_detail');
    // Read before a value is tapped, because the choice closes this window.
    const opened = {
      keys: [sim.store.get('propId'), sim.store.get('propName')],
      title: detail.text('#title'),
      values: detail.$all('.filter-value-row').map((row) => row.textContent),
    };
    await sim.tap(detail, '<b>Brisquel</b>');
    // The choice makes the window `right` open its filter again, so the popover is looked up anew.
    const reopened = sim.mustPage('right', 'c_content');
    // the filter opened again lists no properties until they are asked for
    const afterFirst = [sim.stack(), sim.popovers('right'), reopened.$all('.filter-row').length];
    // Rows are built from the stored choice, so asking for them again is what makes the mark show
    // the value just picked.
    await reopened.call('showFilters');
    const mark = reopened.text('.filter-row .prop-mark');
    await sim.tap(reopened, '品牌');
    // A second choice for the same property is appended, not swapped in: `prop_key` goes from `,3`
    // to `,3,3` and `prop_vid` from `,32` to `,32,0`, while `prop_value_3` is overwritten with 全部.
    // The request then sends `32,0`, without the leading comma.
    await sim.tap(sim.mustPage('filter_detail'), '全部');
    await sim.tap(sim.mustPage('right', 'c_content'), '确定');
    expect({
      opened,
      afterFirst,
      mark,
      keys: filterKeys(sim.store),
      sent: sim.http.sent('categorylist').slice(-1)[0].field('prop_id'),
      title: window.text('#title'),
    }).toEqual({
      opened: { keys: ['3', '品牌'], title: '品牌', values: ['全部', 'Halvern', '<b>Brisquel</b>'] },
      afterFirst: [['right'], ['content', 'c_content'], 0],
      mark: '<b>Brisquel</b>',
      keys: {
        prop_id_3: JSON.stringify(PROPS.data[0].propValue),
        prop_id_5: JSON.stringify(PROPS.data[1].propValue),
        prop_key: ',3,3',
        prop_value_3: '全部',
        prop_vid: ',32,0',
      },
      sent: '32,0',
      title: '',
    });
  });

  it('"重置" also takes the chosen marks off the listed properties', async () => {
    const { sim, filter } = await withProperties({ prop_value_3: 'Halvern', prop_key: ',3', prop_vid: ',31' });
    // The popover stays open after a reset, so the rows on screen have to lose both the chosen
    // text and the `chosen` class in place.
    await sim.tap(filter(), '重置');
    expect(filter().$all('.prop-mark').map((mark) => [mark.textContent, mark.classList.contains('chosen')])).toEqual([
      ['全部', false],
      ['全部', false],
    ]);
  });

  it('the value window shows "全部" alone when the stored value list is unreadable, and its back button closes it', async () => {
    // The window is opened directly because going through a property row would overwrite
    // `propValues`. The text `{oops` fails to parse and counts as an empty list, which leaves the
    // fixed 全部 row from the markup.
    const sim = (await openFilter({ propName: '品牌', propValues: '{oops' })).sim;
    const detail = await sim.open('filter_detail');
    const values = detail.$all('.filter-value-row').map((row) => row.textContent);
    await sim.tap(detail, '返回');
    expect([values, sim.stack(), detail.bounce, detail.pullViews.get('bottom')?.reports]).toEqual([['全部'], ['right'], true, false]);
  });
});

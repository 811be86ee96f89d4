/*
 * Checks the category trees, the paged goods lists and the filter properties through requests to a
 * single action address. `ask` sends the fields and insists on HTTP 200, while `list` adds default
 * list fields and flattens the returned page for comparison. The expected ids, order and totals
 * come from the sample catalogue, so changing its goods, prices or categories changes them too.
 */
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../testing';

const actionAddress = '/phone/appkey/Nologin_.shtml';

const stand = useStandInServer();

async function ask(fields: Record<string, string>): Promise<Record<string, unknown>> {
  const response = await stand.send(actionAddress, fields);
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

interface ListPage {
  result: Array<{ ID: number; CREATE_STORE: string }>;
  totalRecorderCount: number;
  curPageNum: number;
  totalPageCount: number;
}

/**
 * The given fields are spread last and so override the defaults: page 1, price descending, no
 * category, channel or property filter.
 */
async function list(fields: Record<string, string>) {
  const reply = await ask({ from: 'category', action: 'categorylist', agent_id: '', cate_id: '', prop_id: '', sort: 'price', by: 'desc', p: '1', ...fields });
  // `data` wraps the page object in a one-element list.
  const [page] = reply.data as ListPage[];
  return { status: reply.status, ids: page.result.map((row) => row.ID), total: page.totalRecorderCount, page: page.curPageNum, pages: page.totalPageCount };
}

describe('category trees', () => {
  it('the main tree holds the first level with its rows and their sub-category counts', async () => {
    const reply = await ask({ from: 'product', action: 'productTree' });
    const data = reply.data as Array<{ name: string; url: string; rows: Array<{ name: string; url: string; suntotal: number }> }>;
    // Each row is written as id:count; `11:2` agrees with the two nodes found below 11 in the next
    // test.
    expect([reply.status, data.map((node) => [node.name, node.url, node.rows.map((row) => `${row.url}:${row.suntotal}`)])]).toEqual([
      '1',
      [
        ['生活百货', '1', ['11:2', '12:0', '13:0', '14:0']],
        ['服饰运动', '2', ['21:0', '22:0']],
        ['数码配件', '3', ['31:0']],
      ],
    ]);
  });

  // A category without children and an id that does not exist both give an empty list.
  it.each([
    ['11', [['绿茶', '111'], ['茶具', '112']]],
    ['12', []],
    ['nothing', []],
  ])('below %s lie %j', async (seconid, nodes) => {
    const reply = await ask({ from: 'product', action: 'productTreeThird', seconid });
    expect((reply.data as Array<{ name: string; url: string }>).map((node) => [node.name, node.url])).toEqual(nodes);
  });
});

describe('goods lists', () => {
  // Seven goods come as six and then one, hence two pages, and an empty result counts zero pages
  // rather than one. Values of the same property widen the choice: 31 alone finds 110 and 101, and
  // adding 32 brings in 105 and 102.
  it.each([
    ['a first-level category, every level below it', { cate_id: '1' }, [105, 110, 106, 104, 108, 101], 7, 2],
    ['its second page', { cate_id: '1', p: '2' }, [103], 7, 2],
    ['a third-level category', { cate_id: '111' }, [101], 1, 1],
    ['the own store channel', { agent_id: 'RWPX' }, [107, 102, 110, 101], 4, 1],
    ['prices ascending', { cate_id: '2', by: 'asc' }, [102, 107], 2, 1],
    ['newest first', { cate_id: '1', sort: 'add_time' }, [110, 105, 101, 103, 108, 104], 7, 2],
    ['chosen property values, "全部" (0) choosing nothing', { prop_id: '31,0' }, [110, 101], 2, 1],
    ['two values of one property', { prop_id: '31,32' }, [105, 102, 110, 101], 4, 1],
    ['an unknown category', { cate_id: '999' }, [], 0, 0],
  ])('%s', async (_case, fields, ids, total, pages) => {
    const page = await list(fields);
    expect([page.status, page.ids, page.total, page.pages]).toEqual(['1', ids, total, pages]);
  });

  // Success is spelled `success` here, not `1` as in the lists. Each pair is a property id and its
  // number of values.
  it('answers the filter properties with their values', async () => {
    const reply = await ask({ model: 'category', action: 'getFilters', cate_id: '1' });
    expect([reply.status, (reply.data as Array<{ pid: number; propValue: unknown[] }>).map((row) => [row.pid, row.propValue.length])]).toEqual([
      'success',
      [[3, 3], [5, 2]],
    ]);
  });
});

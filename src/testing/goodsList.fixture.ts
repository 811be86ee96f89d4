/** Goods-list replies and a list window opened on the simulated host, for the goods-list tests. */
import { channels, type ChannelName } from '../ext/channels';
import { createSim } from './simApp';
import type { SimHost, SimPage } from '../platform/sim/simHost';

export function goodsRow(id: number, fields: Record<string, unknown> = {}) {
  return {
    ID: id,
    PNAME: `商品${id}`,
    P_IMAGE: `goods/${id}-1.svg`,
    SALES_PRICE: '12.5',
    MARKET_PRICE: '18.00',
    CREATE_STORE: '8888',
    RUN_STORE: '1023',
    MCIROPRICE: '10.8',
    ...fields,
  };
}

/** A reply with page `page` of `pages`, holding the goods with these ids. */
export function goodsPage(ids: readonly number[], page = 1, pages = 1, total = ids.length) {
  return {
    status: '1',
    data: [{ result: ids.map((id) => goodsRow(id)), totalRecorderCount: total, curPageNum: page, totalPageCount: pages }],
  };
}

export interface ListRun {
  sim: SimHost;
  window: SimPage;
  content(): SimPage;
}

/**
 * Opens the channel's list window; `pages` answers the list request by its `p` field (page 1 first), any other
 * page with no rows.
 */
export async function openList(
  name: ChannelName = 'plain',
  options: { storage?: Record<string, string>; pages?: unknown[] } = {},
): Promise<ListRun> {
  const sim = createSim({ storage: options.storage });
  const pages = options.pages ?? [goodsPage([101, 102])];
  sim.http.on('categorylist', (request) => ({ json: pages[Number(request.field('p')) - 1] ?? goodsPage([]) }));
  const list = channels[name].goodsList;
  const window = await sim.open(list.window, list.page);
  return { sim, window, content: () => sim.mustPage(list.window, 'content') };
}

/** What the list shows: grid tiles and list rows by goods name, in the form that is visible, and the notices. */
export function shown(content: SimPage) {
  const names = (selector: string) =>
    content.$all(selector).flatMap((row) => [...row.querySelectorAll('.goods-name')].map((name) => name.textContent ?? ''));
  return {
    grid: names('.goodslist1:not(.j_display)'),
    list: names('.goodslist2:not(.j_display)'),
    noGoods: content.$('#no_goods')?.classList.contains('uhide') ? null : content.text('#no_goods'),
    lastPage: content.$all('.last-page').map((marker) => marker.textContent),
  };
}

export const pagesAsked = (sim: SimHost) => sim.http.sent('categorylist').map((request) => request.field('p'));

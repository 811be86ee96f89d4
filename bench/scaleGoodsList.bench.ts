/**
 * Scroll-to-load in the plain goods list on the simulated host: pages of 20 rows appended one after another up to
 * 5,000 rows. Each page is timed from the scroll that asks for it to its rows in the document, beside the same
 * block of mark-up appended to a plain document that holds as many rows, measured in the same run. A page must
 * cost the same however many rows are shown: the cost at 5,000 rows within 1.5 times that of the first pages.
 */
import { performance } from 'node:perf_hooks';
import { Window } from 'happy-dom';
import { goodsPage, openList } from '../src/testing/goodsList.fixture';
import { median } from './measure';

const PAGE_ROWS = 20;
const LAST_ROW = 5000;
const PAGES = LAST_ROW / PAGE_ROWS;
/** Rows shown when the pages timed for a mark end, and how many pages each mark takes the median of. */
const MARKS = [200, 1000, LAST_ROW];
const PAGES_PER_MARK = 9;
const FLAT_TARGET = 1.5;

/** Milliseconds of each page appended after the first, in order, by the app's list; and the blocks it appended. */
async function appendInApp(): Promise<{ times: number[]; blocks: string[] }> {
  const pages = Array.from({ length: PAGES }, (_, p) =>
    goodsPage(Array.from({ length: PAGE_ROWS }, (_, i) => 1 + p * PAGE_ROWS + i), p + 1, PAGES, LAST_ROW),
  );
  const { sim, content } = await openList('plain', { pages });
  const list = content();
  const times: number[] = [];
  const blocks: string[] = [list.$('#goods_list')?.lastElementChild?.outerHTML ?? ''];
  for (let page = 2; page <= PAGES; page++) {
    const start = performance.now();
    await sim.scrollTo(list, page * 1000);
    times.push(performance.now() - start);
    blocks.push(list.$('#goods_list')?.lastElementChild?.outerHTML ?? '');
  }
  const shown = list.$all('.goodslist1 .goods-tile').length;
  if (shown !== LAST_ROW) throw new Error(`the list shows ${shown} rows, not ${LAST_ROW}`);
  return { times, blocks };
}

/** The same blocks appended one by one to a plain document, timed the same way. */
function appendPlain(blocks: readonly string[]): number[] {
  const window = new Window();
  const container = window.document.createElement('div');
  window.document.body.appendChild(container);
  container.insertAdjacentHTML('beforeend', blocks[0] ?? '');
  const times: number[] = [];
  for (const block of blocks.slice(1)) {
    const start = performance.now();
    container.insertAdjacentHTML('beforeend', block);
    times.push(performance.now() - start);
  }
  void window.happyDOM.close();
  return times;
}

/** The median time of the pages that end at `rows` rows (times[0] is page 2). */
const atMark = (times: readonly number[], rows: number) => {
  const lastPage = rows / PAGE_ROWS;
  return median(times.slice(Math.max(0, lastPage - 1 - PAGES_PER_MARK), lastPage - 1));
};

export async function run(): Promise<void> {
  const app = await appendInApp();
  const plain = appendPlain(app.blocks);
  const first = atMark(app.times, MARKS[0]);
  for (const rows of MARKS) {
    const figure = atMark(app.times, rows);
    const baseline = atMark(plain, rows);
    console.log(
      `goods list, a page of ${PAGE_ROWS} appended up to ${rows} rows: ${figure.toFixed(2)} ms; ` +
        `plain append of the same block: ${baseline.toFixed(2)} ms; ratio ${(figure / baseline).toFixed(2)}`,
    );
  }
  const growth = atMark(app.times, LAST_ROW) / first;
  const plainGrowth = atMark(plain, LAST_ROW) / atMark(plain, MARKS[0]);
  console.log(
    `per-page cost at ${LAST_ROW} rows over that at ${MARKS[0]}: ${growth.toFixed(2)} (target ≤ ${FLAT_TARGET}); ` +
      `the plain append: ${plainGrowth.toFixed(2)}`,
  );
}

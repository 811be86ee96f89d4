/**
 * The template filler: the goods-list grid tile filled for 10,000 rows (with its rows of two), beside the same
 * mark-up built by plain string concatenation with the same escaping. The two outputs must be identical, or the
 * figure means nothing.
 */
import { pathToFileURL } from 'node:url';
import { escapeHtml } from '../src/core/escape';
import { fillTemplate } from '../src/core/template';
import { tileRows } from '../src/ext/tileRows';
import { buildTemplates } from '../src/ext/tpls';
import { msPerCall, printRatio } from './measure';

const ROWS = 10_000;
const BASE = 'http://shop.example:8080/upfile/';

const rows = Array.from({ length: ROWS }, (_, i) => ({
  ID: 1000 + i,
  PNAME: i % 7 === 0 ? `Goods <b>"${i}"</b> & 'more'` : `商品 ${i} 精选好物`,
  P_IMAGE: `upload/goods/${i}.jpg`,
  SALES_PRICE: (i * 1.37).toFixed(2),
  MARKET_PRICE: (i * 1.9).toFixed(2),
  CREATE_STORE: i % 3 === 0 ? '8888' : String(20 + (i % 5)),
  RUN_STORE: '8888',
}));

const arg = (value: unknown) => escapeHtml(JSON.stringify(value === undefined || value === null ? '' : String(value)));

/** The same tiles and rows, written out by hand. */
function concatenated(): string {
  let out = '';
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    const counter = i + 1;
    if (counter % 2 === 1) {
      const half = counter === rows.length && rows.length % 2 === 1;
      out += `<div class="tile-row goodslist1${half ? ' tile-row-half" style="width:50%' : ''}">`;
    }
    const open = `data-tap="openDetails" data-args='[${arg(row.ID)},${arg(row.CREATE_STORE)}]'`;
    out +=
      '<div class="goods-tile"><div class="goods-pic" ' +
      open +
      '><img src="' +
      BASE +
      escapeHtml(row.P_IMAGE) +
      '" alt=""></div><p class="goods-name" ' +
      open +
      '>' +
      escapeHtml(row.PNAME) +
      '</p><div class="goods-price"><span class="price">\u00a5&nbsp;' +
      escapeHtml(row.SALES_PRICE) +
      `</span><span class="cart-icon" data-tap="addToCart" data-args='["",${arg(row.ID)},${arg(row.CREATE_STORE)}]'></span></div></div>`;
    if (counter % 2 === 0 || counter === rows.length) out += '</div>';
  }
  return out;
}

export async function run(): Promise<void> {
  const tpls = buildTemplates({ serviceImage: BASE });
  const rowsOf = tileRows({ size: 2, mark: 'goodslist1' });
  const filled = () => {
    rowsOf.start(rows.length);
    return fillTemplate(tpls.goodsList, rows, rows.length, rowsOf.slot);
  };
  if (filled() !== concatenated()) throw new Error('the filled tiles differ from the concatenated baseline');
  // rounds alternate between the two so that a busy machine slows both alike; the best round of each counts
  let baseline = Infinity;
  let figure = Infinity;
  for (let round = 0; round < 7; round++) {
    baseline = Math.min(baseline, await msPerCall(concatenated, 8));
    figure = Math.min(figure, await msPerCall(filled, 8));
  }
  printRatio(`goodsList filled, ${ROWS} rows`, figure, 'plain concatenation', baseline);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();

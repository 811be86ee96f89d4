/*
 * Opens the three order detail windows in a simulated host and checks what they send and what they
 * show. orderSim seeds the stored values and sim.http gets its reply before the window opens,
 * because the content page sends its request as soon as it loads. Most cases then read the content
 * page that openDetail hands back. The last table looks at the surrounding window instead: title,
 * back button, login reminder and bounce.
 */
import { describe, expect, it } from 'vitest';
import type { SimHost, SimPage } from '../platform/sim/simHost';
import { TEST_SERVER } from '../testing/simApp';
import { item, listReply, order, orderSim } from '../testing/order.fixture';

type DetailWindow = 'dingdanFormInfor' | 'mcirodingdanFormInfor' | 'storedingdanFormInfor';

/**
 * The window itself holds the header; the order markup is in its popover `content`, so that page
 * is the one returned.
 */
async function openDetail(sim: SimHost, window: DetailWindow = 'dingdanFormInfor'): Promise<SimPage> {
  await sim.open(window);
  return sim.mustPage(window, 'content');
}

/** Each block as label/value pairs, then its goods lines as texts. */
function blocks(detail: SimPage) {
  // The child nodes of a value are joined with '|', so the address row reads
  // name|region|street|phone and a lost or merged part shows in the comparison.
  return detail.$all('.detail-block').map((block) => ({
    headings: [...block.querySelectorAll('.detail-heading')].map((h) => h.textContent),
    rows: [...block.querySelectorAll('.detail-row')].map((row) => [
      row.querySelector('.detail-label')?.textContent,
      [...(row.querySelector('.detail-value')?.childNodes ?? [])].map((node) => node.textContent).join('|'),
    ]),
    lines: [...block.querySelectorAll('.line-name')].map((name) => name.textContent),
  }));
}

describe('order detail', () => {
  // The plain window passes the stored shop id on; the other two are given '1023' as well to prove
  // they leave it out. Fields are compared as ordered pairs, so a changed order fails too.
  it.each<[DetailWindow, Record<string, string>, string, Array<[string, string]>]>([
    ['dingdanFormInfor', {}, 'getorderlist.shtml', [['orderSn', 'SN7'], ['p', '1']]],
    ['dingdanFormInfor', { order_processingShopId: '1023' }, 'getorderlist.shtml', [['orderSn', 'SN7'], ['p', '1'], ['processingShopId', '1023']]],
    ['mcirodingdanFormInfor', { order_processingShopId: '1023' }, 'mciroOrderList.shtml', [['orderSn', 'SN7'], ['p', '1']]],
    ['storedingdanFormInfor', { order_processingShopId: '1023' }, 'storeOrderList.shtml', [['orderSn', 'SN7'], ['p', '1']]],
  ])('%s asks for the handed-over order (%j)', async (window, storage, page, fields) => {
    const sim = orderSim({ order_sn: 'SN7', ...storage });
    sim.http.hold(page);
    await openDetail(sim, window);
    expect(sim.http.requests.map((r) => [r.url, r.fields])).toEqual([[`${TEST_SERVER}/appkey/10001/${page}`, fields]]);
  });

  it('shows one block per order of the page, every value as sent and typed texts as text', async () => {
    const sim = orderSim({ order_sn: 'SN1' });
    const memo = '<script>alert(1)</script>请尽快 & 谢谢';
    sim.http.reply('getorderlist.shtml', listReply([
      order({ SN: 'SN1', MEMO: memo, CONSIGNEE_NAME: '<b>王</b>小明', deliveryCorpName: '顺丰速运', trackingNo: 'SF1', INVOICE_TITLE: '某某公司', statusName: '待收货', PAYMENT_STATUS: '已支付' }),
      order({ SN: 'SN2', orderItems: [item({ pname: '马克杯' }), item({ pname: '手工皂' })], deliveryCorpName: undefined }),
    ]));
    const detail = await openDetail(sim);
    const [first, second] = blocks(detail);
    // rows[3] is the carrier row, which stays, with an empty value, when the order names no
    // carrier. `injected` counts real script and b elements: memo and consignee name carry such
    // tags, so 0 means they were written as text.
    expect({ first, second: second.lines, secondCarrier: second.rows[3], injected: detail.$all('script, b').length }).toEqual({
      first: {
        headings: ['订单基本信息', '订单详细信息'],
        rows: [
          ['订单编号', 'SN1'],
          ['下单时间', '2026-12-28 09:00:00'],
          ['收货地址', '<b>王</b>小明|北京市东城区|东华门大街 8 号|13800000001'],
          ['物流公司', '顺丰速运'],
          ['物流单号', 'SF1'],
          ['备注', memo],
          ['发票抬头', '某某公司'],
          ['配送方式', '普通快递'],
          ['支付方式', '支付宝'],
          ['付款状态', '已支付'],
          ['单据状态', '待收货'],
          ['总金额', '共|￥35.00|（含10.00元运费）'],
        ],
        lines: ['Halvern 有机绿茶 250g'],
      },
      second: ['马克杯', '手工皂'],
      secondCarrier: ['物流公司', ''],
      injected: 0,
    });
  });

  // The two empty results differ: a reply that readOrderPage rejects gives the notice, while a
  // valid page with zero rows joins to an empty string and leaves #detail blank.
  it.each<[string, unknown, string]>([
    ['a failing status', { status: '0', msg: '订单不存在' }, '很抱歉！您还没有相关订单！'],
    ['a page without rows', listReply([]), ''],
  ])('%s', async (_name, reply, text) => {
    const sim = orderSim({ order_sn: 'SN1' });
    sim.http.reply('getorderlist.shtml', reply);
    expect((await openDetail(sim)).text('#detail')).toBe(text);
  });

  it('a line image opens the goods detail through the line\'s store', async () => {
    const sim = orderSim({ order_sn: 'SN1' });
    // Serves as the reply here and is compared again below: the stored text must be this record,
    // serialised unchanged.
    const record = [{ id: 104, pname: '马克杯', createStore: '1023' }, [{ id: '1023' }]];
    sim.http.reply('getorderlist.shtml', listReply([order({ orderItems: [item({ productId: '104', runStore: '1023' })] })]));
    sim.http.reply('getgoodsdetail', record);
    await sim.tap(await openDetail(sim), '.line-image');
    expect({ sent: sim.http.sent('getgoodsdetail')[0]?.record(), top: sim.stack().at(-1), stored: sim.store.get('goodsDetail') }).toEqual({
      sent: { from: 'category', action: 'getgoodsdetail', goods_id: '104', shop_id: '1023', user_id: '10001' },
      top: 'details',
      stored: JSON.stringify(record),
    });
  });

  it.each<[DetailWindow, { back: string; gate: string[]; bounce: boolean[] }]>([
    ['dingdanFormInfor', { back: '', gate: [], bounce: [] }],
    ['mcirodingdanFormInfor', { back: '', gate: ['用户未登录'], bounce: [] }],
    ['storedingdanFormInfor', { back: '返回', gate: [], bounce: [false] }],
  ])('window %s: title, back button, gate and bounce', async (window, expected) => {
    // All three windows open logged out, yet just the micro-shop one is expected to remind by
    // itself.
    const sim = orderSim({ user_id: '', order_sn: 'SN1' });
    sim.http.reply(/OrderList|getorderlist/, listReply([]));
    await sim.open(window);
    const page = sim.mustPage(window);
    const shown = {
      title: page.text('h1'),
      back: page.text('.back'),
      // the window's own gate; the content's request, which needs the member id, stays unsent and reminds too
      gate: sim.entries('toast').filter((entry) => entry.from === window).map((entry) => entry.text),
      bounce: sim.entries('pull.bounce').filter((e) => e.from === window).map((e) => e.on),
      sent: sim.http.requests.length,
    };
    // `shown` is read before this tap, because closing the one open window empties the stack and
    // leaves no page to read.
    await sim.tap(page, '.back');
    expect({ ...shown, stack: sim.stack() }).toEqual({ title: '订单详情', ...expected, sent: 0, stack: [] });
  });
});

/** The web host's Alipay payment sheet in a document of its own, its notice sent to a fetch stand-in. */
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { createAlipay, WebAlipay } from './alipay';
import type { FetchFunction } from './http';

const NOTIFY = 'http://shop.test/member/order/onlieinterface/notify/SN1.shtml';
/**
 * Each wait lasts 5 ms, longer than the zero-delay timers that stand for page tasks in `setUp`, so
 * a report queued before a tick has run when the tick ends.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));
/** Until the sheet has closed (a notice may be on its way first), then one tick for the report's task. */
async function tasks(layer: HTMLElement): Promise<void> {
  // The sheet leaves the layer before its report is queued, which is why one more tick follows the
  // loop. A sheet that stays open ends the wait after 100 ticks, so the test fails on its
  // expectations instead of hanging here.
  for (let waited = 0; layer.querySelector('.lv-alipay') && waited < 100; waited++) await tick();
  await tick();
}

interface Sent {
  url: string;
  fields: Array<[string, string]>;
}

/**
 * `noticeReply` plays the server behind the notify address: a status with a body, or no connection
 * at all. The default is the acknowledged case, status 200 with the exact text `success`.
 */
function setUp(noticeReply: { ok: boolean; text: string } | 'unreachable' = { ok: true, text: 'success' }) {
  const document = new Window().document as unknown as Document;
  const layer = document.createElement('div');
  document.body.appendChild(layer);
  const sent: Sent[] = [];
  const fetch: FetchFunction = async (url, init) => {
    // The request is recorded before the simulated failure, so `sent` counts attempts: the
    // unreachable case still expects one notice.
    sent.push({ url, fields: [...new URLSearchParams(String(init.body))] });
    if (noticeReply === 'unreachable') throw new Error('offline');
    return new Response(noticeReply.text, { status: noticeReply.ok ? 200 : 500 });
  };
  const reports: unknown[] = [];
  // The page's `task` is a real timer, so reports arrive only after the click handler has
  // returned, and a test must await `tasks` before it reads `reports`.
  const alipay = createAlipay({ disposed: false, task: (fn) => void setTimeout(fn, 0) }, new WebAlipay(layer, fetch));
  alipay.onResult((code, text) => reports.push(['result', code, text]));
  alipay.onError((operation, code, text) => reports.push(['error', operation, code, text]));
  const tap = (selector: string) => (layer.querySelector(selector) as HTMLElement).click();
  return { layer, alipay, sent, reports, tap };
}

describe('Alipay payment sheet', () => {
  it('shows the decoded subject, the amount and the trade number as text', () => {
    const { layer, alipay } = setUp();
    alipay.setPaymentInfo('p', 's', 'k', 'K', NOTIFY);
    // The subject goes in percent-encoded and carries markup. The sheet must decode it and still
    // set it as text; inserted as HTML it would add an `img` element and `injected` would be 1.
    // The third argument, the body, appears in no row.
    alipay.pay('SN1', encodeURIComponent('Korvessa订单支付:SN1<img src=x>'), 'SN1', '22.50');
    expect({
      amount: layer.querySelector('.lv-alipay-amount')?.textContent,
      rows: [...layer.querySelectorAll('.lv-alipay-row')].map((row) => row.textContent),
      injected: layer.querySelectorAll('img').length,
    }).toEqual({ amount: '¥22.50', rows: ['商品Korvessa订单支付:SN1<img src=x>', '订单号SN1'], injected: 0 });
  });

  // The number in each row is how many notices must go out: 1 for the pay button whatever the
  // server answers, 0 for failure and cancel, which finish without calling the server. A refused
  // notice comes back with status 200, so it is the body `fail` that turns the result into code 1;
  // only the text tells it from the failure button.
  it.each<[string, '.lv-alipay-pay' | '.lv-alipay-fail' | '.lv-alipay-cancel', Parameters<typeof setUp>[0], number, unknown[]]>([
    ['success after an acknowledged notice', '.lv-alipay-pay', undefined, 1, [['result', 0, '支付成功']]],
    ['a notice the server refuses', '.lv-alipay-pay', { ok: true, text: 'fail' }, 1, [['result', 1, '支付通知未送达']]],
    ['a notice that cannot be sent', '.lv-alipay-pay', 'unreachable', 1, [['result', 1, '支付通知未送达']]],
    ['failure', '.lv-alipay-fail', undefined, 0, [['result', 1, '支付失败']]],
    ['cancel', '.lv-alipay-cancel', undefined, 0, [['result', 2, '用户取消支付']]],
  ])('%s reports its code once, and the sheet closes', async (_name, button, noticeReply, notices, expected) => {
    const { layer, alipay, sent, reports, tap } = setUp(noticeReply);
    alipay.setPaymentInfo('p', 's', 'k', 'K', NOTIFY);
    alipay.pay('SN1', 'subject', 'SN1', '22.50');
    tap(button);
    await tasks(layer);
    expect({ sent, reports, open: layer.querySelector('.lv-alipay') }).toEqual({
      sent: notices ? [{ url: NOTIFY, fields: [['out_trade_no', 'SN1'], ['total_fee', '22.50'], ['trade_status', 'TRADE_SUCCESS']] }] : [],
      reports: expected,
      open: null,
    });
  });

  it('the second service pays and sends its notice, but reports nothing', async () => {
    const { layer, alipay, sent, reports, tap } = setUp();
    // Notify addresses are kept per service, so this one has to be set through `second`. With only
    // the first service's address set, the second's would still be empty and no notice would be
    // sent.
    alipay.second.setPaymentInfo('p', 's', 'k', 'K', NOTIFY);
    alipay.second.pay('SN1', 'Korvessa电商购物', 'Korvessa电商购物', '22.50');
    tap('.lv-alipay-pay');
    await tasks(layer);
    expect({ notices: sent.map((notice) => notice.url), reports }).toEqual({ notices: [NOTIFY], reports: [] });
  });

  // Either gap alone must stop the payment: the empty trade number is compared directly, while the
  // empty amount becomes `Number('')`, which is 0 and fails the check for more than zero. The
  // report goes to the error callback, not to the result callback.
  it.each<[string, string, string]>([
    ['no trade number', '', '22.50'],
    ['no amount', 'SN1', ''],
  ])('a payment with %s opens no sheet and reports a service error', async (_name, trade, amount) => {
    const { layer, alipay, reports } = setUp();
    alipay.pay(trade, 'subject', 'SN1', amount);
    await tasks(layer);
    expect({ reports, open: layer.querySelector('.lv-alipay') }).toEqual({ reports: [['error', 2, 1, '订单信息不完整，无法支付']], open: null });
  });
});

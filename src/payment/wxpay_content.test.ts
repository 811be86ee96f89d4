/*
 * Exercises the WeChat test page inside a simulated app, from button tap to visible result. A case
 * builds a simulator with the settings below, adjusts the simulated device, opens the page in
 * window `wxtest` and then taps buttons by their label. Outcomes are read from three places: the
 * dialogs shown, the requests the simulated services recorded, and the text of the page. Service
 * answers that a test supplies by hand reach the page only after `settle()`. Expected signatures
 * are computed here with node's own hashes instead of the page's signing helpers, so a mistake in
 * those helpers cannot confirm itself.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { SIM_ACCESS_TOKEN, SIM_PREPAY_ID } from '../platform/sim/weixinPay';
import type { SimHost, SimPage } from '../platform/sim/simHost';
import { createSim } from '../testing/simApp';

/**
 * Both the page and the expected signatures read these values. The partner id, client address,
 * notify host, share texts and site address are also written out literally in the cases below, so
 * a change here has to be repeated there.
 */
const SETTINGS = {
  WEIXIN_REGISTERAPPID: 'wx0a1b2c3d4e5f6a7b',
  weixinAppSecret: '3f2504e04f8911d39a0c0305e82c3301',
  weixinPaySignKey: 'Xq7LmN2pR8sT4vW6yZ1aB3cD5eF7gH9jK0lM2nP4qR6sT8uV1wX3yZ5aB7cD9eF1gH3jK5lM7nP9qR1sT3uV5wX7yZ9aB1cD3eF5gH7jK9lM1nP3qR5sT7uV9wX1yZ3a',
  weixinPartnerId: '1900000109',
  weixinPartnerKey: '8934e7d15453e97507ef794cf7b0519d',
  weixinClientIp: '192.168.1.20',
  weixinTestNotifyHost: 'http://notify.test',
  weixinTestShareLogo: 'http://shop.test/img/logo.png',
  weixinTestShareLink: 'http://shop.test/app',
  weixinTestSlogan: '好物随手买',
  weixinTestSiteUrl: 'http://site.test/',
};

/**
 * The package sign is compared in upper-case hex, while the two SHA-1 signatures are compared in
 * lower case; the comparison is exact, so the case matters.
 */
const md5Upper = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');

/**
 * `prepare` runs before the simulator starts, so the page already loads on the changed device. The
 * page is opened directly above the root window, which is why closing it leaves the stack at
 * `['root']`.
 */
async function testPage(prepare?: (sim: SimHost) => void): Promise<{ sim: SimHost; page: SimPage }> {
  const sim = createSim({ settings: SETTINGS });
  prepare?.(sim);
  await sim.start();
  const page = await sim.open('wxtest', 'wxpay_content');
  return { sim, page };
}

/**
 * Dialog texts in the order they were shown. Cases compare the whole list, so an extra or missing
 * alert fails as well as a wrong one.
 */
const alerts = (sim: SimHost) => sim.dialogs.map((d) => d.text);

describe('WeChat service test page', () => {
  // The same button appears with both answers where the device can say yes or no, since the page
  // has to print the answer and not a fixed text.
  it.each<[string, (sim: SimHost) => void, string]>([
    ['检测', () => undefined, 'cbIsWXAppInstalled：true'],
    ['检测', (sim) => void (sim.sharing.weixinInstalled = false), 'cbIsWXAppInstalled：false'],
    ['获取地址', () => undefined, 'cbGetWXAppInstallUrl：https://weixin.qq.com/'],
    ['支持支付？', () => undefined, 'cbIsSupportPay：true'],
    ['支持支付？', (sim) => void (sim.weixinPay.supportsPay = false), 'cbIsSupportPay：false'],
  ])('"%s" shows what the service answered', async (button, prepare, expected) => {
    const { sim, page } = await testPage(prepare);
    await sim.tap(page, button);
    expect(alerts(sim)).toEqual([expected]);
  });

  // One row answers with a non-zero code and the other with 0: the page prints either one
  // unchanged. Scene 1 is the timeline, and the empty `image` is what the page really passes along
  // with the thumbnail.
  it.each<[string, string, Record<string, unknown>, number, string]>([
    ['分享文本', 'shareText', { scene: 1, text: '好物随手买' }, -2, 'cbSendTextContent：-2'],
    [
      '分享图片',
      'shareImage',
      { scene: 1, thumbnail: 'http://shop.test/img/logo.png', image: '', link: 'http://shop.test/app', title: 'Ostrevin测试', description: '好物随手买' },
      0,
      'cbSendImageContent：0',
    ],
  ])('"%s" shares to the timeline and shows the result code', async (button, operation, values, code, expected) => {
    const { sim, page } = await testPage();
    await sim.tap(page, button);
    // The result is given only after the tap, because the tap handler is what sets the
    // share-result callback.
    sim.sharing.answer(code);
    await sim.settle();
    expect({ sent: sim.sharing.sent('weixin', operation).map((r) => r.values), alerts: alerts(sim) }).toEqual({ sent: [values], alerts: [expected] });
  });

  // Two rows share window `call` but expect different pages, so the page name has to be checked
  // along with the window name.
  it.each<[string, string, string]>([
    ['设备信息', 'device', 'device'],
    ['百度地图', 'map', 'baidumap'],
    ['电话功能', 'call', 'call'],
    ['腾讯分享', 'tent', 'txshare'],
    ['简化版wxpay测试', 'wxpaysim', 'wxpaysim_content'],
    ['外站网址', 'call', 'wxpay_site'],
  ])('"%s" opens window %s with page %s', async (button, windowName, pageName) => {
    const { sim, page } = await testPage();
    await sim.tap(page, button);
    // Only the last opening counts, so windows opened before the tap do not disturb the
    // comparison.
    expect(sim.entries('window.open').slice(-1).map((e) => [e.name, e.page, e.ifOpen])).toEqual([[windowName, pageName, 'raise']]);
  });

  it('the outside web site shows sandboxed in window call, and its back control closes it', async () => {
    const { sim, page } = await testPage();
    await sim.tap(page, '外站网址');
    // Read before the back control is tapped, while window `call` is still open.
    const shown = sim.outside.shown('call').map((o) => o.url);
    await sim.tap(sim.mustPage('call'), '返回');
    expect({ shown, stack: sim.stack() }).toEqual({ shown: ['http://site.test/'], stack: ['root', 'wxtest'] });
  });

  // Follows one payment through all its steps: token, advance order, prepay id, start of payment,
  // result. Each step uses a value from the one before, so the order of the taps matters.
  it('the payment test signs the fixed order with the kept token, shows the prepay id and the pay result as they come', async () => {
    const { sim, page } = await testPage();
    await sim.tap(page, '注册App');
    await sim.tap(page, '获取支付token');
    const tokenLine = page.text('#token_result');
    await sim.tap(page, '生成预支付订单并支付');
    const [advance] = sim.weixinPay.sent('generateAdvanceOrder');
    const [start] = sim.weixinPay.sent('startPay');
    const order = JSON.parse(advance?.values.order ?? '{}') as Record<string, string>;
    // The page makes the nonce and timestamp afresh for an order, so they are taken from the order
    // sent and fed into the expected signatures. `startPay` must then carry the same two values.
    const { noncestr: nonce = '', timestamp = '' } = order;
    const notify = 'http://notify.test/pay/wxreturn.php?order_no=1003&cid=332';
    // The text under the MD5 sign joins the fields in alphabetical order with their values
    // unencoded, and puts the partner key last.
    const signed =
      `bank_type=WX&body=anewegg&fee_type=1&input_charset=UTF-8&notify_url=${notify}&out_trade_no=1003&partner=1900000109` +
      `&spbill_create_ip=192.168.1.20&total_fee=1&key=${SETTINGS.weixinPartnerKey}`;
    // The package sent has the same fields percent-encoded, so the notify address starts with
    // `http%3A%2F%2F`. The sign takes the place of the key, which must not appear in it.
    const packageValue =
      `bank_type=WX&body=anewegg&fee_type=1&input_charset=UTF-8&notify_url=${encodeURIComponent(notify)}&out_trade_no=1003` +
      `&partner=1900000109&spbill_create_ip=192.168.1.20&total_fee=1&sign=${md5Upper(signed)}`;
    const { WEIXIN_REGISTERAPPID: appId, weixinPaySignKey: appKey } = SETTINGS;
    // The signature for starting the payment covers the prepay id, so it can only be made once the
    // advance order is answered.
    const paySign = sha1(
      `appid=${appId}&appkey=${appKey}&noncestr=${nonce}&package=Sign=WXPay&partnerid=1900000109&prepayid=${SIM_PREPAY_ID}&timestamp=${timestamp}`,
    );
    sim.weixinPay.answerText('{"errCode":-2,"errStr":"用户取消"}');
    await sim.settle();

    expect({
      registered: sim.sharing.sent('weixin', 'register').length,
      tokenLine,
      token: advance?.values.token,
      order,
      prepayLine: page.text('#prepay_result'),
      start: start?.values,
      payLine: page.text('#pay_result'),
      tokenShown: page.text().includes(SIM_ACCESS_TOKEN),
    }).toEqual({
      registered: 1,
      tokenLine: '已获取支付token',
      token: SIM_ACCESS_TOKEN,
      order: {
        appid: appId,
        traceid: '332',
        noncestr: nonce,
        package: packageValue,
        timestamp,
        app_signature: sha1(`appid=${appId}&appkey=${appKey}&noncestr=${nonce}&package=${packageValue}&timestamp=${timestamp}&traceid=332`),
        sign_method: 'sha1',
      },
      prepayLine: SIM_PREPAY_ID,
      start: { partnerId: '1900000109', prepayId: SIM_PREPAY_ID, packageWord: 'Sign=WXPay', nonce, timestamp, paySign },
      payLine: '{"errCode":-2,"errStr":"用户取消"}',
      tokenShown: false,
    });
  });

  // Typed text containing `&` and `=` must not add a parameter of its own: `77&cid=9` stays one
  // `order_no`, and the real `cid` is still 332.
  it('a typed order number goes into the notify address as one query value', async () => {
    const { sim, page } = await testPage();
    await sim.type(page, '#order_no', '77&cid=9');
    await sim.tap(page, '生成预支付订单并支付');
    const order = JSON.parse(sim.weixinPay.sent('generateAdvanceOrder')[0]?.values.order ?? '{}') as { package?: string };
    // Splitting at `&` and `=` works because the package values are percent-encoded. The order
    // number inside the notify address is encoded twice, so one decoding still leaves
    // `77%26cid%3D9`, while `out_trade_no` is back to the typed text.
    const fields = Object.fromEntries((order.package ?? '').split('&').map((pair) => pair.split('=').map(decodeURIComponent)));
    expect({ notify: fields.notify_url, trade: fields.out_trade_no }).toEqual({
      notify: 'http://notify.test/pay/wxreturn.php?order_no=77%26cid%3D9&cid=332',
      trade: '77&cid=9',
    });
  });

  // One row is an error record from WeChat and the other a device without the service; the reason
  // comes from a different place in each. In both, the order is still sent, with an empty token.
  it.each<[string, (sim: SimHost) => void, string]>([
    ['WeChat refuses the token', (sim) => void (sim.weixinPay.tokenAnswer = '{"errcode":40013,"errmsg":"invalid appid"}'), '未获取到支付token：40013 invalid appid'],
    ['the device has no pay service', (sim) => void (sim.weixinPay.present = false), '未获取到支付token：no WeChat Pay service on this device'],
  ])('when %s the token area says so and the payment test goes on without a token', async (_name, prepare, line) => {
    const { sim, page } = await testPage(prepare);
    await sim.tap(page, '获取支付token');
    await sim.tap(page, '生成预支付订单并支付');
    expect({ line: page.text('#token_result'), token: sim.weixinPay.sent('generateAdvanceOrder')[0]?.values.token }).toEqual({ line, token: '' });
  });

  it('the reminder sets a daily notice, and a notice coming due or tapped shows its id or its message', async () => {
    const { sim, page } = await testPage();
    const at = sim.clock.now() + 10000;
    // No button leads to `remind`, so it is called by name as an exported page function.
    await page.call('remind', at, '该起来活动了');
    const notice = sim.localNotifications.notices.get('wxpay_remind');
    sim.localNotifications.arrive('wxpay_remind');
    sim.localNotifications.tapNotice('wxpay_remind');
    await sim.settle();
    expect({ notice: notice && [notice.time, notice.message, notice.repeat], alerts: alerts(sim) }).toEqual({
      notice: [at, '该起来活动了', 'daily'],
      alerts: ['已经设置闹钟，十秒钟后将会提醒！', 'wxpay_remind', '该起来活动了'],
    });
  });

  // The single expected alert also proves that the success text is not shown after a refusal.
  it('a reminder the device cannot set says why instead of claiming it is set', async () => {
    const { sim, page } = await testPage((s) => void (s.localNotifications.present = false));
    await page.call('remind', sim.clock.now() + 10000, '提醒');
    expect({ alerts: alerts(sim), notices: sim.localNotifications.notices.size }).toEqual({
      alerts: ['no local notifications on this device'],
      notices: 0,
    });
  });

  // The heading comes from the markup, the document title is set when the page starts, and the
  // order number is the default of the input.
  it('shows its heading and the order number 1003, and "返回" closes it', async () => {
    const { sim, page } = await testPage();
    const shown = { heading: page.text('h1'), title: page.document.title, orderNo: (page.$('#order_no') as HTMLInputElement).value };
    await sim.tap(page, '返回');
    expect({ shown, stack: sim.stack() }).toEqual({ shown: { heading: '微信功能', title: '微信充值', orderNo: '1003' }, stack: ['root'] });
  });
});

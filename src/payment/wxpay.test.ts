/*
 * Drives the payment window of a simulated app from the stored order to the pay result and
 * compares what was sent, logged, stored and shown. Each test calls paying, which sets the clock,
 * opens the windows and returns once the requests have gone as far as the simulated replies allow.
 * The test then answers the open payment or presses back, and moves the clock by hand to see
 * whether the window stays or goes. Expected packages and signatures are spelled out here as plain
 * text and hashed with Node's crypto, independently of the app's own signing code. Platform 0 runs
 * the iOS form and 1 the Android form.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { AppPage } from '../ext/context';
import { SIM_ACCESS_TOKEN, SIM_PREPAY_ID } from '../platform/sim/weixinPay';
import type { SimHost } from '../platform/sim/simHost';
import { createSim, TEST_SERVER } from '../testing/simApp';

/**
 * Doubles as order number and product name in the default storage, so the body of an unmerged
 * order is this same text.
 */
const SN = '20261228100001';
const SN2 = '20261228100002';
/**
 * Sets no trace id; the 332 that the iOS test expects in its signature comes from the settings
 * this object leaves alone.
 */
const WEIXIN = {
  WEIXIN_REGISTERAPPID: 'wx0a1b2c3d4e5f6a7b',
  weixinAppSecret: '3f2504e04f8911d39a0c0305e82c3301',
  weixinPaySignKey: 'Xq7LmN2pR8sT4vW6yZ1aB3cD5eF7gH9jK0lM2nP4qR6sT8uV1wX3yZ5aB7cD9eF1gH3jK5lM7nP9qR1sT3uV5wX7yZ9aB1cD3eF5gH7jK9lM1nP3qR5sT7uV9wX1yZ3a',
  weixinPartnerId: '1900000109',
  weixinPartnerKey: '8934e7d15453e97507ef794cf7b0519d',
  weixinClientIp: '192.168.1.20',
};
/**
 * The values leaked searches for. The partner id is left out because the iOS form logs it.
 */
const SECRETS = [WEIXIN.weixinAppSecret, WEIXIN.weixinPaySignKey, WEIXIN.weixinPartnerKey, SIM_ACCESS_TOKEN];
/**
 * The plain form, as it enters the MD5 text. Both platforms send it percent-encoded, so tests wrap
 * it in encodeURIComponent for the package itself.
 */
const NOTIFY = `${TEST_SERVER}/pay/wxpay/notify_url.php`;

/**
 * Hashes the text as UTF-8, which matters once the body holds Chinese characters: another encoding
 * gives a different sign.
 */
const md5Upper = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');

/** The home windows, standing in for the start page so these tests see only the payment. */
const home: AppPage = { body: '<header id="header">home</header>', load: () => ({ settab() {}, goToMyAccount() {} }) };
const other: AppPage = { body: '<header id="header">window</header>', load: () => ({}) };

/** Milliseconds to a local time of the simulated day, so trade numbers read the same in every time zone. */
const localTime = (h: number, m: number, s: number) => new Date(2026, 11, 28, h, m, s).getTime();

/**
 * Runs one payment up to the point where WeChat would take over. The default storage describes a
 * shopping payment of 9.99 yuan by member 10001 in order group G88; entries in storage replace
 * single keys, and an absent paytype is read as shopping.
 */
async function paying(platform: 0 | 1, storage: Record<string, string> = {}, prepare?: (sim: SimHost) => void): Promise<SimHost> {
  const sim = createSim({
    platform,
    settings: WEIXIN,
    pages: { index: home, confirm_order: other, user: other },
    storage: { user_id: '10001', orderId: SN, productName: SN, orderAmount: '9.99', orderGroupId: 'G88', ...storage },
  });
  // Must come before the windows open: the payment page registers and sends its requests while
  // loading, so a reply changed later would have no effect on them.
  prepare?.(sim);
  // advance takes a duration, not a point in time, hence the subtraction. The resulting 17:28:15
  // on 28 December 2026 gives the trade numbers their 20261228 and 20261228172815.
  await sim.advance(localTime(17, 28, 15) - sim.clock.now());
  await sim.start();
  await sim.open('index');
  await sim.open('confirm_order');
  await sim.open('wxpay');
  return sim;
}

/**
 * Requests to the pay service in sending order. Registration goes through sim.sharing and is not
 * among them, so a refused registration leaves this list empty.
 */
const operations = (sim: SimHost) => sim.weixinPay.requests.map((r) => r.operation);
const alerts = (sim: SimHost) => sim.dialogs.map((d) => d.text);
/** The package of the Android prepay request, field by field, each value decoded. */
function sentPackage(sim: SimHost): Record<string, string> {
  // Without a prepay request the text below is empty and every named field reads as undefined, so
  // a test fails on its comparison instead of throwing here.
  const [request] = sim.weixinPay.sent('getPrepayId');
  // Splitting before decoding keeps an encoded "&" or "=" inside its value. Only the first two
  // parts of a pair are used, so a raw "=" in a value would cut it short.
  const pairs = (request?.values.packageValue ?? '').split('&').map((pair) => pair.split('='));
  return Object.fromEntries(pairs.map(([name, value]) => [name, decodeURIComponent(value ?? '')]));
}

/** No journal entry, log line, stored key or screen text holds a secret. */
function leaked(sim: SimHost): string[] {
  // Reads the windows on the stack at the moment of the call, together with their popovers; a
  // window already closed contributes no screen text.
  const screens = sim.stack().flatMap((name) => [sim.page(name), ...sim.popovers(name).map((p) => sim.page(name, p))]);
  // One JSON text makes a single substring search enough. A searched value containing quotes or
  // backslashes would be escaped here and no longer match.
  const seen = JSON.stringify([sim.journal, sim.deviceLog, [...sim.store], screens.map((page) => page?.text())]);
  return SECRETS.filter((secret) => seen.includes(secret));
}

describe('WeChat Pay window', () => {
  it.each<[0 | 1, string]>([
    [0, 'weixinOld_content'],
    [1, 'weixin_content'],
  ])('on platform %i shows the content page %s under the header, which works out of sight', async (platform, content) => {
    const sim = await paying(platform);
    const page = sim.mustPage('wxpay', 'content');
    // The content starts below a header 44 high and fills the rest of the screen: 44 + 436 = 480.
    expect({ title: sim.mustPage('wxpay').text('h1'), content: page.pageName, text: page.text(), frame: page.frame }).toEqual({
      title: '微信支付',
      content,
      text: '正在查询支付结果...',
      frame: { x: 0, y: 44, w: 320, h: 436 },
    });
  });

  it('on Android signs the merged package, gets a token and a prepay id, pays, and returns two seconds after success', async () => {
    // The comma sits at index 14 of the order id, so the payment counts as merged and its body
    // names the group G88 instead of the product.
    const sim = await paying(1, { orderId: `${SN},${SN2}` });
    const body = 'Ostrevin商城订单合并支付:G88';
    const signed =
      `attach=0_10001&bank_type=WX&body=${body}&fee_type=1&input_charset=UTF-8&notify_url=${NOTIFY}` +
      `&out_trade_no=20261228-G88&partner=1900000109&spbill_create_ip=192.168.1.20&total_fee=999&key=${WEIXIN.weixinPartnerKey}`;
    // Only body and notify_url are encoded on Android, while the sign is taken over the plain text
    // above. Encoding before signing would change the sign.
    const packageValue =
      `attach=0_10001&bank_type=WX&body=${encodeURIComponent(body)}&fee_type=1&input_charset=UTF-8` +
      `&notify_url=${encodeURIComponent(NOTIFY)}&out_trade_no=20261228-G88&partner=1900000109` +
      `&spbill_create_ip=192.168.1.20&total_fee=999&sign=${md5Upper(signed)}`;
    // Captured before the result is answered, to show that sendPay is still open and waiting for
    // WeChat.
    const sent = sim.weixinPay.requests.map((r) => [r.operation, r.values]);
    const handedOver = { register: sim.sharing.sent('weixin', 'register').length, open: sim.weixinPay.open?.operation };

    sim.weixinPay.answer(0);
    // Together with the single millisecond that follows, this pins the delay: at 1999 ms the
    // window is still there, at 2000 ms it has gone back.
    await sim.advance(1999);
    const beforeReturn = { alerts: alerts(sim), stack: sim.stack() };
    await sim.advance(1);
    const returned = {
      stack: sim.stack(),
      inittab: sim.store.get('inittab'),
      calls: sim.entries('call').map((e) => [e.target, e.fn]),
      closeAbove: sim.entries('window.closeAbove').map((e) => [e.from, e.name]),
    };
    // Extra time after the return shows that the stack stays at root.
    await sim.advance(500);

    // The package value appears twice in the log because it is written once when built and again
    // when the token arrives.
    expect({ sent, handedOver, beforeReturn, returned, later: sim.stack(), log: sim.deviceLog, leaked: leaked(sim) }).toEqual({
      sent: [
        ['getAccessToken', { appId: WEIXIN.WEIXIN_REGISTERAPPID, appSecret: WEIXIN.weixinAppSecret }],
        ['getPrepayId', { token: SIM_ACCESS_TOKEN, paySignKey: WEIXIN.weixinPaySignKey, packageValue }],
        ['sendPay', { partnerId: '1900000109', prepayId: SIM_PREPAY_ID, paySignKey: WEIXIN.weixinPaySignKey, packageValue }],
      ],
      handedOver: { register: 1, open: 'sendPay' },
      beforeReturn: { alerts: ['支付成功！'], stack: ['root', 'index', 'confirm_order', 'wxpay'] },
      returned: {
        stack: ['root'],
        inittab: '2',
        calls: [
          [{ window: 'wxpay' }, 'closemeandbacktoindexcon0'],
          [{ window: 'index' }, 'settab'],
          [{ window: 'index' }, 'goToMyAccount'],
        ],
        closeAbove: [['wxpay', 'root']],
      },
      later: ['root'],
      log: [body, 'wx订单分组号：20261228-G88', `packageValue:${packageValue}`, `packageValue:${packageValue}`, `prepayid:${SIM_PREPAY_ID}`],
      leaked: [],
    });
  });

  it('on iOS signs an advance order and the pay request on the device with one nonce and timestamp, and returns after success', async () => {
    const sim = await paying(0);
    // The nonce is random, so it is read back from the sent order, along with the timestamp, and
    // both signatures are recomputed from them. Their own form is checked separately, by a pattern
    // and against the simulated clock.
    const [advance] = sim.weixinPay.sent('generateAdvanceOrder');
    const [start] = sim.weixinPay.sent('startPay');
    const order = JSON.parse(advance?.values.order ?? '{}') as Record<string, string>;
    const { noncestr: nonce = '', timestamp = '' } = order;
    const signed =
      `attach=0_10001&bank_type=WX&body=${SN}&fee_type=1&input_charset=UTF-8&notify_url=${NOTIFY}` +
      `&out_trade_no=20261228-G88&partner=1900000109&spbill_create_ip=192.168.1.20&total_fee=999&key=${WEIXIN.weixinPartnerKey}`;
    // Only notify_url looks different from the signed text: the digits of the body and the
    // hyphenated trade number come out of percent-encoding unchanged.
    const packageValue =
      `attach=0_10001&bank_type=WX&body=${SN}&fee_type=1&input_charset=UTF-8&notify_url=${encodeURIComponent(NOTIFY)}` +
      `&out_trade_no=20261228-G88&partner=1900000109&spbill_create_ip=192.168.1.20&total_fee=999&sign=${md5Upper(signed)}`;
    const { WEIXIN_REGISTERAPPID: appId, weixinPaySignKey: appKey } = WEIXIN;
    // The app signature covers the whole package value including its sign, whereas the pay
    // signature below covers the fixed package word, the partner id and the prepay id.
    const appSignature = sha1(`appid=${appId}&appkey=${appKey}&noncestr=${nonce}&package=${packageValue}&timestamp=${timestamp}&traceid=332`);
    const paySign = sha1(
      `appid=${appId}&appkey=${appKey}&noncestr=${nonce}&package=Sign=WXPay&partnerid=1900000109&prepayid=${SIM_PREPAY_ID}&timestamp=${timestamp}`,
    );
    // Kept as raw text, since the log must carry the order exactly as sent, not merely an equal
    // object.
    const postJson = advance?.values.order;

    sim.weixinPay.answer(0);
    await sim.advance(2000);
    const returned = { alerts: alerts(sim), stack: sim.stack(), inittab: sim.store.get('inittab') };

    // The member names are compared as a list because toEqual ignores key order in objects, and
    // the order of the JSON members is part of what is checked.
    expect({
      operations: operations(sim),
      token: advance?.values.token,
      members: Object.keys(order),
      order,
      nonce: /^[A-Za-z0-9]{32}$/.test(nonce),
      timestamp: Number(timestamp) === Math.floor(localTime(17, 28, 15) / 1000),
      start: start?.values,
      returned,
      log: sim.deviceLog,
      leaked: leaked(sim),
    }).toEqual({
      operations: ['getAccessToken', 'generateAdvanceOrder', 'startPay'],
      token: SIM_ACCESS_TOKEN,
      members: ['appid', 'traceid', 'noncestr', 'package', 'timestamp', 'app_signature', 'sign_method'],
      order: { appid: appId, traceid: '332', noncestr: nonce, package: packageValue, timestamp, app_signature: appSignature, sign_method: 'sha1' },
      nonce: true,
      timestamp: true,
      start: { partnerId: '1900000109', prepayId: SIM_PREPAY_ID, packageWord: 'Sign=WXPay', nonce, timestamp, paySign },
      returned: { alerts: ['支付成功！'], stack: ['root'], inittab: '2' },
      log: [
        '微信注册成功',
        'wx ios订单分组号：20261228-G88',
        `postJsonStr:${postJson}`,
        `prepayid:${SIM_PREPAY_ID}`,
        `sig:${paySign}`,
        'partner:1900000109',
        `nonce_str:${nonce}`,
      ],
      leaked: [],
    });
  });

  it('draws a fresh nonce for every payment', async () => {
    // Both runs stand at the same simulated time, so a nonce derived from the clock alone would
    // repeat and fail here. Two missing orders would also fail, as undefined equals undefined.
    const first = await paying(0);
    const second = await paying(0);
    const nonceOf = (sim: SimHost) => (JSON.parse(sim.weixinPay.sent('generateAdvanceOrder')[0]?.values.order ?? '{}') as { noncestr?: string }).noncestr;
    expect(nonceOf(first)).not.toEqual(nonceOf(second));
  });

  // orderId is what the store holds afterwards: shopping and payother leave it alone, a top-up
  // overwrites it with its new trade number.
  type Branch = { attach: string; body: string; out_trade_no: string; total_fee: string; orderId: string | undefined };
  // The rows pick the edges. A comma at index 0 does not make a merged order, and an empty group
  // leaves "20261228-". In floating point 0.29 * 100 is just below 29, so rounding gives 29 where
  // truncating would give 28. A top-up for member 20002 puts that member in attach, but the payer
  // 10001 in the trade number.
  it.each<[string, Record<string, string>, Branch]>([
    ['a shopping payment of one order', {}, { attach: '0_10001', body: SN, out_trade_no: '20261228-G88', total_fee: '999', orderId: SN }],
    [
      'a shopping payment without paytype or order group',
      { paytype: '', orderGroupId: '', orderAmount: '22.50' },
      { attach: '0_10001', body: SN, out_trade_no: '20261228-', total_fee: '2250', orderId: SN },
    ],
    [
      'orders paid together',
      { orderId: `${SN},${SN2}` },
      { attach: '0_10001', body: 'Ostrevin商城订单合并支付:G88', out_trade_no: '20261228-G88', total_fee: '999', orderId: `${SN},${SN2}` },
    ],
    [
      'an order number with "," only in front',
      { orderId: `,${SN}` },
      { attach: '0_10001', body: SN, out_trade_no: '20261228-G88', total_fee: '999', orderId: `,${SN}` },
    ],
    [
      'a top-up of one\'s own account',
      { paytype: 'fillmoney', orderAmount: '100' },
      { attach: '1_10001', body: 'Pellquist充值', out_trade_no: '20261228172815-10001', total_fee: '10000', orderId: '20261228172815-10001' },
    ],
    [
      'a top-up for another member',
      { paytype: 'fillmoney', fillotheruserid: '20002', orderAmount: '0.29' },
      { attach: '1_20002', body: 'Pellquist充值', out_trade_no: '20261228172815-10001', total_fee: '29', orderId: '20261228172815-10001' },
    ],
    [
      'paying another member\'s order',
      { paytype: 'payother', productName: '代付订单' },
      { attach: `2_${SN}`, body: '代付订单', out_trade_no: `20261228-${SN}`, total_fee: '999', orderId: SN },
    ],
  ])('%s: package fields and the order key', async (_name, storage, expected) => {
    // Runs on Android because sentPackage reads the getPrepayId request, which the iOS form does
    // not send.
    const sim = await paying(1, storage);
    const fields = sentPackage(sim);
    expect({
      attach: fields.attach,
      body: fields.body,
      out_trade_no: fields.out_trade_no,
      total_fee: fields.total_fee,
      orderId: sim.store.get('orderId'),
    }).toEqual(expected);
  });

  it.each<[string, 0 | 1, (sim: SimHost) => string | undefined, boolean]>([
    ['Android', 1, (sim) => sim.weixinPay.sent('getPrepayId')[0]?.values.packageValue, false],
    ['iOS', 0, (sim) => (JSON.parse(sim.weixinPay.sent('generateAdvanceOrder')[0]?.values.order ?? '{}') as { package?: string }).package, true],
  ])('%s percent-encodes its own share of the package values', async (_name, platform, sent, encodesAll) => {
    // The space and the "&" must be encoded, or the body would break the package into a wrong
    // extra pair; the parentheses stay as they are under encodeURIComponent.
    const body = '代付 订单(1)&2';
    const sim = await paying(platform, { paytype: 'payother', orderId: `${SN},${SN2}`, productName: body });
    const trade = `20261228-${SN},${SN2}`;
    // The comma tells the platforms apart: iOS sends it as %2C in the trade number, Android sends
    // it raw. In attach it stays raw on both.
    const tradeSent = encodesAll ? encodeURIComponent(trade) : trade;
    // Removes a well-formed sign so that only the fields are compared; one that is not 32
    // upper-case hex digits stays in the text and fails the test.
    expect(sent(sim)?.replace(/&sign=[0-9A-F]{32}$/, '')).toEqual(
      `attach=2_${SN},${SN2}&bank_type=WX&body=${encodeURIComponent(body)}&fee_type=1&input_charset=UTF-8` +
        `&notify_url=${encodeURIComponent(NOTIFY)}&out_trade_no=${tradeSent}&partner=1900000109&spbill_create_ip=192.168.1.20&total_fee=999`,
    );
  });

  it('a result arriving after the user went back reaches no page and returns nowhere', async () => {
    const sim = await paying(1);
    await sim.tap(sim.mustPage('wxpay'), '返回');
    // Going back has closed the window, so the result finds no receiver and null comes back; the
    // 3000 ms after it would expose a late return.
    const reported = sim.weixinPay.answer(0);
    await sim.advance(3000);
    expect({ reported, alerts: alerts(sim), stack: sim.stack(), inittab: sim.store.get('inittab') }).toEqual({
      reported: null,
      alerts: [],
      stack: ['root', 'index', 'confirm_order'],
      inittab: undefined,
    });
  });

  it('a top-up paid closes the window at once, without the return to the start window', async () => {
    const sim = await paying(1, { paytype: 'fillmoney' });
    sim.weixinPay.answer(0);
    // Lets pending work finish before the stack is read, so the close is seen ahead of the 3000 ms
    // in which a delayed return would show.
    await sim.settle();
    const atOnce = sim.stack();
    await sim.advance(3000);
    expect({ atOnce, later: sim.stack(), alerts: alerts(sim), inittab: sim.store.get('inittab'), calls: sim.entries('call').map((e) => e.fn) }).toEqual({
      atOnce: ['root', 'index', 'confirm_order'],
      later: ['root', 'index', 'confirm_order'],
      alerts: ['支付成功！'],
      inittab: undefined,
      calls: ['closeme'],
    });
  });

  // The last column shows where each payment stops. The cut-off token reply contains the member
  // name, so it passes the name check and fails only at JSON parsing. With no pay service Android
  // stops at the missing token, while iOS carries on to startPay and learns of the failure from
  // the pay result.
  it.each<[string, 0 | 1, (sim: SimHost) => void, string[], string[]]>([
    ['Android, WeChat refuses the registration', 1, (sim) => void (sim.sharing.weixinRegistration = '1'), ['微信注册失败！！！'], []],
    ['iOS, WeChat refuses the registration', 0, (sim) => void (sim.sharing.weixinRegistration = '1'), ['微信注册失败！！！'], []],
    [
      'Android, a token reply without a token',
      1,
      (sim) => void (sim.weixinPay.tokenAnswer = '{"errcode":40013,"errmsg":"invalid appid"}'),
      ['获取支付token失败！'],
      ['getAccessToken'],
    ],
    [
      'Android, a token reply that names the token but is no JSON',
      1,
      (sim) => void (sim.weixinPay.tokenAnswer = '{"access_token":"abc'),
      ['获取支付token失败！'],
      ['getAccessToken'],
    ],
    [
      'Android, a prepay reply without a prepay id',
      1,
      (sim) => void (sim.weixinPay.prepayAnswer = '{"errcode":49004,"errmsg":"not match signature"}'),
      ['生成预支付订单失败！'],
      ['getAccessToken', 'getPrepayId'],
    ],
    ['Android, no pay service on the device', 1, (sim) => void (sim.weixinPay.present = false), ['获取支付token失败！'], ['getAccessToken']],
    [
      'iOS, no pay service on the device',
      0,
      (sim) => void (sim.weixinPay.present = false),
      ['支付失败！'],
      ['getAccessToken', 'generateAdvanceOrder', 'startPay'],
    ],
  ])('%s: its alert, nothing further, and the window stays', async (_name, platform, prepare, expectedAlerts, expectedOperations) => {
    const sim = await paying(platform, {}, prepare);
    // Longer than the two-second return delay, so a wrongly started return would already show in
    // the stack.
    await sim.advance(3000);
    expect({ alerts: alerts(sim), operations: operations(sim), stack: sim.stack() }).toEqual({
      alerts: expectedAlerts,
      operations: expectedOperations,
      stack: ['root', 'index', 'confirm_order', 'wxpay'],
    });
  });

  // Unlike Android, the iOS form does not stop at a missing token or prepay id: both are passed on
  // as empty text and the payment request still opens.
  it('iOS takes the token and advance-order replies as they come: without their members it goes on with empty texts', async () => {
    const sim = await paying(0, {}, (s) => {
      s.weixinPay.tokenAnswer = 'not json';
      s.weixinPay.advanceOrderAnswer = '{"errcode":49004}';
    });
    const [advance] = sim.weixinPay.sent('generateAdvanceOrder');
    const [start] = sim.weixinPay.sent('startPay');
    expect({ token: advance?.values.token, prepayId: start?.values.prepayId, open: sim.weixinPay.open?.operation }).toEqual({
      token: '',
      prepayId: '',
      open: 'startPay',
    });
  });

  // Whatever does not parse to an errCode of "0" counts as unpaid. The last row contains a 0 but
  // is not JSON, so its errCode reads as empty text.
  it.each<[string, 0 | 1, (sim: SimHost) => void]>([
    ['Android, a cancelled payment', 1, (sim) => void sim.weixinPay.answer(-2, '用户取消')],
    ['Android, a failed payment', 1, (sim) => void sim.weixinPay.answer(-1, '')],
    ['iOS, a cancelled payment', 0, (sim) => void sim.weixinPay.answer(-2, '用户取消')],
    ['iOS, a result that is no JSON', 0, (sim) => void sim.weixinPay.answerText('<b>0</b>')],
  ])('%s shows "支付失败！" and leaves the window open until the back button closes it', async (_name, platform, answer) => {
    const sim = await paying(platform);
    answer(sim);
    await sim.advance(3000);
    // Taken before the back button is tapped, so the zero calls belong to the failed result alone.
    const after = { alerts: alerts(sim), stack: sim.stack(), calls: sim.entries('call').length };
    await sim.tap(sim.mustPage('wxpay'), '返回');
    expect({ after, closed: sim.stack() }).toEqual({
      after: { alerts: ['支付失败！'], stack: ['root', 'index', 'confirm_order', 'wxpay'], calls: 0 },
      closed: ['root', 'index', 'confirm_order'],
    });
  });
});

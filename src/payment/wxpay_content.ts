/**
 * Page `wxpay_content`: the developer's test page of the WeChat service. One button per service call; the raw
 * results show in alerts or in the result areas under the buttons, tested for nothing. The payment test is the iOS
 * form with fixed values and the token of button 11, which the page keeps but never shows.
 */
import type { AppPage, PageContext } from '../ext/context';
import type { LocalNotice, Unavailable, WeixinPayAnswer } from '../platform/host';
import {
  advanceOrderJson,
  answerMember,
  answerText,
  appSignature,
  nonce,
  PACKAGE_WORD,
  packageSign,
  packageValue,
  paySignature,
  timestamp,
  weixinPaySettings,
  type PackageField,
  type SignedRequest,
} from './weixinPayment';

export const TEST_NOTIFY_PATH = '/pay/wxreturn.php';
/**
 * Reminders set by this page share this one id, and it is also the text of the alert when a notice
 * arrives.
 */
export const REMIND_NOTICE_ID = 'wxpay_remind';
const SHARE_TITLE = 'Ostrevin测试';
/** WeChat's timeline. */
const TIMELINE = 1;

export const texts = {
  tokenArrived: '已获取支付token',
  noToken: '未获取到支付token',
  remindSet: '已经设置闹钟，十秒钟后将会提醒！',
} as const;

/**
 * `tap` has to match a key of the `functions` object below, or the button has nothing to run. The
 * arguments go into the markup unescaped, so they must stay fixed texts.
 */
const row = (label: string, button: string, tap: string) =>
  `<div class="wx-row"><span class="wx-label">${label}</span><button type="button" data-tap="${tap}">${button}</button></div>`;

/**
 * The ids `token_result`, `prepay_result` and `pay_result` are the areas `show` writes to, and
 * `order_no` is read by `payTest`; renaming one here means renaming it there.
 */
const body = `<div class="wx-tests">
<h1 class="wx-heading">微信功能</h1>
${row('1.注册app id', '注册App', 'registerApp')}
${row('2.检测是否安装微信', '检测', 'isInstalled')}
${row('3.获取微信itunes安装地址', '获取地址', 'installUrl')}
${row('4.通过微信分享文本到对话，或者朋友圈', '分享文本', 'shareText')}
${row('5.获取微信itunes安装地址', '分享图片', 'shareImage')}
${row('6.设备信息', '设备信息', 'openDevice')}
${row('7.百度地图', '百度地图', 'openMap')}
${row('8.电话功能', '电话功能', 'openCall')}
${row('8.腾讯分享', '腾讯分享', 'openTencent')}
${row('9.URL', '外站网址', 'openSite')}
${row('9.alerm', '简化版wxpay测试', 'openSimple')}
${row('10.判断当前微信是否支持支付功能', '支持支付？', 'isSupportPay')}
${row('11.获取支付token', '获取支付token', 'getToken')}
<p class="wx-result" id="token_result"></p>
<div class="wx-row"><span class="wx-label">12.生成预支付订单</span>
<label class="wx-field">订单号:<input type="text" id="order_no" value="1003"></label>
<button type="button" data-tap="payTest">生成预支付订单并支付</button></div>
<p class="wx-result" id="prepay_result"></p>
<div class="wx-row"><span class="wx-label">13.支付结果</span></div>
<p class="wx-result" id="pay_result"></p>
<div class="wx-buttons"><button type="button" data-tap="closePage">返回</button></div>
</div>`;

const styles = `.wx-tests{padding:8px 10px 20px}
.wx-heading{margin:4px 0 8px;font-size:18px;text-align:center}
.wx-row{display:flex;flex-wrap:wrap;align-items:center;justify-content:space-between;gap:6px;padding:8px 0;border-bottom:1px solid #eee}
.wx-label{flex:1 1 60%;color:#333}
.wx-row button,.wx-buttons button{min-height:36px;padding:0 12px;border:0;border-radius:4px;background:#1aad19;color:#fff}
.wx-field{display:flex;align-items:center;gap:4px}
.wx-field input{width:7em;height:30px}
.wx-result{min-height:1.5em;margin:6px 0;color:#666;word-break:break-all}
.wx-buttons{margin-top:16px}
.wx-buttons button{width:100%;height:44px;background:#999}`;

/** What a yes-or-no question answered, as it came. */
const answerShown = (answer: boolean | Unavailable) => (typeof answer === 'boolean' ? String(answer) : answer.reason);

/**
 * The token and the last order live in this closure, so a page load begins without either. Buttons
 * only send requests; the answers come back through the callbacks set in `start`, which pick up
 * the state the buttons left.
 */
function createTests(ctx: PageContext) {
  const { host } = ctx;
  const weixin = host.sharing.weixin;
  const service = host.weixinPay;
  const pay = weixinPaySettings(ctx.settings);
  const { settings } = ctx;
  // page state: nothing before its button ran
  let token = '';
  // The order last sent by `payTest`. It is kept because starting the payment must repeat its
  // nonce and timestamp when the prepay id arrives.
  let request: SignedRequest | null = null;

  // Writes through `textContent`, so a raw service answer appears as text and is not read as
  // markup.
  const show = (id: string, text: string) => {
    const area = ctx.$$(id);
    if (area) area.textContent = text;
  };

  /** The nine fields of the test order: fixed values around the typed order number. */
  const testFields = (orderNo: string): PackageField[] => {
    // The order number is encoded because it is typed freely: `7&8` becomes `order_no=7%268` and
    // stays a single value. The whole address is encoded once more when it goes into the package.
    const notify = `${settings.weixinTestNotifyHost}${TEST_NOTIFY_PATH}?order_no=${encodeURIComponent(orderNo)}&cid=${pay.traceId}`;
    // The names are in alphabetical order, the order in which the signed text has them; a new
    // field belongs in its alphabetical place.
    return [
      ['bank_type', 'WX'],
      ['body', 'anewegg'],
      ['fee_type', '1'],
      ['input_charset', 'UTF-8'],
      ['notify_url', notify],
      ['out_trade_no', orderNo],
      ['partner', pay.partnerId],
      ['spbill_create_ip', pay.clientIp],
      ['total_fee', '1'],
    ];
  };

  // An answer without a token also clears one obtained earlier, so the next payment test is sent
  // with an empty token.
  const tokenArrived = (answer: WeixinPayAnswer) => {
    token = answerMember(answerText(answer), 'access_token');
    if (token !== '') {
      show('token_result', texts.tokenArrived);
      return;
    }
    // WeChat's error record carries no token, so its code and text may show
    const text = answerText(answer);
    // Error code 40013 with the text `invalid appid` gives `40013 invalid appid`. Empty members
    // are filtered out so that a missing one leaves no stray space; a device without the service
    // gives its own reason.
    const why =
      answer.kind === 'answer' ? [answerMember(text, 'errcode'), answerMember(text, 'errmsg')].filter(Boolean).join(' ') : answer.reason;
    show('token_result', why ? `${texts.noToken}：${why}` : texts.noToken);
  };

  const advanceOrderArrived = (answer: WeixinPayAnswer) => {
    // Without an order from this page there is no nonce or timestamp to sign with, so the answer
    // is dropped.
    if (!request) return;
    const prepayId = answerMember(answerText(answer), 'prepayid');
    show('prepay_result', prepayId);
    // The signature covers the same nonce, timestamp and prepay id that `startPay` receives next;
    // changing one of them between the two calls would make the signature wrong.
    const signature = paySignature(host.digest, pay, request, prepayId);
    service.startPay(pay.partnerId, prepayId, PACKAGE_WORD, request.nonce, request.timestamp, signature);
  };

  const payResult = (answer: WeixinPayAnswer) => show('pay_result', answer.kind === 'answer' ? answer.text : answer.reason);

  const noticeHandlers = () => {
    host.localNotifications.onArrive((notice: LocalNotice) => ctx.$alert(notice.id));
    host.localNotifications.onOpen((notice: LocalNotice) => ctx.$alert(notice.message));
  };

  // Returns a handler instead of opening the window, so that building the `functions` table opens
  // nothing.
  const open = (windowName: string, pageName: string) => () => ctx.openNewWin(windowName, pageName);

  const functions = {
    registerApp: () => weixin.register(pay.appId),
    isInstalled: () => weixin.isInstalled((installed) => ctx.$alert(`cbIsWXAppInstalled：${installed}`)),
    installUrl: () => ctx.$alert(`cbGetWXAppInstallUrl：${weixin.installUrl()}`),
    shareText: () => {
      // Set again at each tap because both share buttons use the same callback; this way the alert
      // names the operation tapped last.
      weixin.onShareResult((code) => ctx.$alert(`cbSendTextContent：${code}`));
      weixin.shareText(TIMELINE, settings.weixinTestSlogan);
    },
    shareImage: () => {
      weixin.onShareResult((code) => ctx.$alert(`cbSendImageContent：${code}`));
      weixin.shareImage(TIMELINE, settings.weixinTestShareLogo, '', settings.weixinTestShareLink, SHARE_TITLE, settings.weixinTestSlogan);
    },
    openDevice: open('device', 'device'),
    openMap: open('map', 'baidumap'),
    openCall: open('call', 'call'),
    openTencent: open('tent', 'txshare'),
    openSite: open('call', 'wxpay_site'),
    openSimple: open('wxpaysim', 'wxpaysim_content'),
    isSupportPay: () => service.isSupportPay((answer) => ctx.$alert(`cbIsSupportPay：${answerShown(answer)}`)),
    // The answer does not come back here but in `tokenArrived`.
    getToken: () => service.getAccessToken(pay.appId, pay.appSecret),
    payTest: () => {
      const now = host.timers.now();
      const fields = testFields(ctx.getValue('order_no') ?? '');
      // The record is completed first because the app signature is computed over it, package value
      // included. The package value in turn already contains the sign made with the partner key.
      const signed: SignedRequest = {
        nonce: nonce(),
        timestamp: timestamp(now),
        packageValue: packageValue(fields, packageSign(host.digest, fields, pay.partnerKey), () => true),
      };
      // Stored before the order is sent, so `advanceOrderArrived` finds it however soon the answer
      // comes.
      request = signed;
      service.generateAdvanceOrder(token, advanceOrderJson(pay, signed, appSignature(host.digest, pay, signed)));
    },
    closePage: () => ctx.winClose(),
    /** Sets a daily reminder with this time (milliseconds since 1970) and message; nothing on this page calls it. */
    remind: (time: unknown, message: unknown) => {
      // The arguments come from a call by name and may have any type. Numeric text such as
      // `"5000"` is accepted, while a missing time or `"abc"` becomes NaN and ends the call
      // without an alert.
      const at = Number(time);
      if (!Number.isFinite(at)) return;
      // The handlers are set before the notice is added, so a notice due at once already finds
      // them.
      noticeHandlers();
      const refused = host.localNotifications.add(REMIND_NOTICE_ID, at, String(message ?? ''), 'daily');
      // `add` returns a refusal only when the device cannot set the notice, so the success text
      // depends on its absence.
      ctx.$alert(refused ? refused.reason : texts.remindSet);
    },
  };

  return {
    start() {
      ctx.document.title = '微信充值';
      // The registration code goes to the log, unlike the other results, which show on the page or
      // in an alert.
      weixin.onRegister((code) => ctx.logs(String(code), 'cbRegisterApp'));
      service.onAccessToken(tokenArrived);
      service.onAdvanceOrder(advanceOrderArrived);
      service.onPayResult(payResult);
    },
    functions,
  };
}

export const page: AppPage = {
  body,
  styles,
  load(ctx) {
    const tests = createTests(ctx);
    // Runs before the functions are handed over, so the answer callbacks are in place before a
    // button can send a request.
    tests.start();
    return tests.functions;
  },
};

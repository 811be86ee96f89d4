/**
 * Module `order`: a group-buy order from its pay page to payment (already paid, a web pay page, or the phone's
 * Alipay or WeChat Pay service), its result, detail, refund, remark with stars, and the coupon codes of an order.
 */
import type { GroupBuyFrame } from './frame';
import type { ModuleFactory } from './registry';

/** Hundredths of a decimal text (0 when it reads as no number). */
function cents(text: string): number {
  // parseFloat takes the leading number and ignores what follows it, so "12.50 left" gives 1250.
  // Rounding removes the binary residue of the product: 19.99 * 100 is 1998.9999999999998 and
  // becomes 1999.
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/**
 * The division pads no zeros, so 1250 reads "12.5" and 1200 reads "12".
 */
const money = (hundredths: number) => String(hundredths / 100);

export function orderModule(frame: GroupBuyFrame): ModuleFactory {
  return (_require, exports) => {
    const { host } = frame;
    // Common path of the six views below: ask by order id, fill the template, put it into the
    // container, then bind. The callback runs last because binders such as remarkSubScore query
    // the document for elements that have to be drawn already.
    const load = (endpoint: string, oid: unknown, tpl: string, container: string, then: (data: unknown) => void, options: { toast?: boolean; onFailure?: (error: unknown) => void } = {}) => {
      if (options.toast) frame.vekToast('数据获取中...');
      frame.get(endpoint, [['id', oid]], (reply) => {
        // Closed before the reply is judged, so a refused or missing reply does not leave the
        // loading toast standing.
        if (options.toast) frame.vekCloseToast();
        if (!frame.isDone(reply)) {
          // onFailure needs a reply to take the error from. With no reply at all, or no handler
          // given, the container just keeps its content.
          if (reply) options.onFailure?.(reply.error);
          return;
        }
        frame.put(container, frame.fill(tpl, reply.data));
        then(reply.data);
      });
    };
    // The look is taken off every match before the chosen element gets it. In the reverse order
    // the chosen one, being a match itself, would lose it again.
    const markAlone = (selector: string, chosen: Element, look: string) => {
      for (const row of host.document.querySelectorAll(selector)) row.classList.remove(look);
      chosen.classList.add(look);
    };
    // Since the marks have just been cleared, toggle works as an add for stars among the items: n
    // = 3 lights prefix1 to prefix3, and n = 0 leaves them all dark. Numbers without an element
    // are skipped.
    const starMarks = (items: Iterable<Element>, prefix: string, n: number) => {
      for (const item of items) item.classList.remove('active');
      for (let i = 1; i <= n; i++) frame.byId(`${prefix}${i}`)?.classList.toggle('active');
    };

    // Methods reach one another through this object rather than through exports, so putting
    // another function on exports later does not change the calls made in here.
    const ops = {
      intoCheckBox: (orderId: unknown) => frame.open('order_check', 'order_check', { id: orderId }),
      intoHtml5PayBox: (oid: unknown, com: unknown) => frame.open('i_wappay', 'i_wappay', { id: oid, com }),
      intoDone: (oid: unknown) => frame.open('order_done', 'order_done', { id: oid }),
      intoOrderBox: (id: unknown) => frame.open('i_order_view', 'i_order_view', { id }),
      check: (oid: unknown) => load('order-check', oid, 'tplOrderCheck', 'orderCheckBox', () => {
        ops.selPayBtn();
        ops.pay(oid);
        ops.selUserScore();
      }),
      done: (oid: unknown) => load('order-done', oid, 'tplOrderResult', 'orderResultPanel', () => {}),
      detail: (oid: unknown) => load('order-detail', oid, 'tplOrderDetailPanel', 'orderDetailPanel', (data) => {
        // Passing the value through String lets the number 1 and the text "1" both count. For
        // other values the refund button stays unbound.
        const canRefund = frame.record(frame.record(data).order).canRefund;
        if (String(canRefund) === '1') ops.refund(oid);
      }, { toast: true, onFailure: (error) => frame.vekMessage(error) }),
      refundDetail: (oid: unknown) => load('order-refund', oid, 'tplOrderRefundPanel', 'orderRefundPanel', () => {
        ops.selCouponCheckBox();
        ops.refundToAccount();
        ops.refundToReason();
        ops.actRefund(oid);
      }, { toast: true }),
      remark: (oid: unknown) => load('order-remark', oid, 'tplOrderRemarkPanel', 'orderRemarkPanel', () => {
        ops.remarkTotalScore();
        ops.remarkSubScore();
        ops.actRemark(oid);
      }, { toast: true }),
      mianCoupon: (oid: unknown) => load('order-coupon', oid, 'tplCouponListByOrder', 'couponListByOrder', () => {
        ops.selCouponCheckBox();
        ops.actMianCoupon(oid);
      }, { toast: true }),
      refundList() {},
      refund(oid: unknown) {
        frame.bind('#act_order_refund', 'order-refund', () => frame.open('i_order_refund', 'i_order_refund', { id: oid }));
      },
      selPayBtn() {
        frame.bind('.sel', 'pay-type', (button) => {
          markAlone('.sel', button, 'sel-active');
          // The hidden field is the only record of the choice; pay reads it at the moment of the
          // tap.
          frame.setValue('paytype', button.getAttribute('data') ?? '');
        });
      },
      selUserScore() {
        frame.bind('.selUse', 'use-score', (toggle) => ops.toggleScore(toggle));
      },
      /** Points against the amount: 100 points make one money unit, figures kept in hundredths. */
      toggleScore(toggle: Element) {
        // Read afresh on each tap and never written here, so the full amount can be restored when
        // the points are switched off.
        const pay = cents(frame.value('originalPayMoney'));
        // An amount of zero, or one that reads as no number, leaves the mark, the field and the
        // figures untouched.
        if (pay === 0) return;
        const can = frame.legacy.Int(frame.byId('teamCanScore')?.textContent ?? '') || 0;
        const total = frame.legacy.Int(frame.byId('useTotalScore')?.textContent ?? '') || 0;
        // The smaller figure wins, so neither the limit for this order nor the user's own total is
        // exceeded.
        const points = can > total ? total : can;
        const worth = points; // points are worth their number in hundredths
        // Both directions start without the mark; only switching on puts it back. The state itself
        // is kept in the field useScore, not in the class.
        toggle.classList.remove('selUse-active');
        if (frame.value('useScore') !== '1') {
          toggle.classList.add('selUse-active');
          frame.setValue('useScore', 1);
          // With 500 hundredths due and 300 points, pay_money becomes "2", use_score_money "3" and
          // iWillUseScore "300".
          if (pay >= worth) {
            frame.setText('pay_money', money(pay - worth));
            frame.setText('iWillUseScore', String(points));
            frame.setText('use_score_money', money(worth));
          } else {
            // The points exceed the amount, so only as many as it needs are used: 500 due with 800
            // points shows 0 to pay, 5 covered and 500 points used.
            frame.setText('pay_money', '0');
            frame.setText('use_score_money', money(pay));
            frame.setText('iWillUseScore', String(pay));
          }
          return;
        }
        frame.setValue('useScore', 0);
        frame.setText('use_score_money', '0');
        frame.setText('iWillUseScore', '0');
        frame.setText('pay_money', money(pay));
      },
      pay(oid: unknown) {
        frame.bind('#act_pay', 'act-pay', () => {
          // Runs before the request because it installs the payment result listener, which must be
          // in place by the time the reply leads to openWechatPay.
          if (frame.value('paytype') === 'wechatpay') ops.checkWechatPay();
          const query = [['id', oid], ['uid', frame.userId()], ['platform', frame.platform()]] as const;
          frame.post('order-pay', query, 'order-pay-form', (reply) => {
            if (!frame.isDone(reply)) return;
            const data = frame.record(reply.data);
            const status = frame.text(data.status);
            // The server's status picks the way on: the done page, the web pay page, or a phone
            // service that openSdk chooses by name. A status outside these three opens nothing.
            if (status === 'hadPay') ops.intoDone(oid);
            else if (status === 'toHtml5') ops.intoHtml5PayBox(oid, frame.text(data.com));
            else if (status === 'appSdk') ops.openSdk(oid, frame.text(data.sdk), frame.record(data.conf), frame.record(data.orderInfo));
          });
        });
      },
      openSdk(oid: unknown, sdk: string, conf: Record<string, unknown>, orderInfo: Record<string, unknown>) {
        if (sdk === 'appalipay') ops.openAlipaySdk(oid, conf, orderInfo);
        else if (sdk === 'wechatpay') ops.openWechatPay(oid, conf, orderInfo);
      },
      openAlipaySdk(_oid: unknown, conf: Record<string, unknown>, orderInfo: Record<string, unknown>) {
        const t = frame.text;
        // The account data has to be set first, since the pay call that follows carries only the
        // order's number, subject, body and fee.
        host.alipay.setPaymentInfo(t(conf.partner), t(conf.seller), t(conf.rsaPrivate), t(conf.rsaPublic), t(conf.notify_url));
        host.alipay.pay(t(orderInfo.num), t(orderInfo.subject), t(orderInfo.body), t(orderInfo.fee));
      },
      checkWechatPay() {
        host.weixinPay.onPayResult((answer) => ops.cbWebchatGotoPay(answer.kind === 'answer' ? answer.text : ''));
        host.sharing.weixin.register(frame.settings.groupBuyWeixinAppId);
        // Turns the answer into the code cbWebchatSupportPay expects, where 0 means supported.
        // Only a strict true counts; anything else becomes 1.
        host.weixinPay.isSupportPay((answer) => ops.cbWebchatSupportPay(answer === true ? 0 : 1));
      },
      cbWebchatSupportPay(result: number) {
        if (result === 0) frame.alert('wechat ok');
        else host.dialogs.toast('您没有安装微信或者微信版本过低', { progress: false, ms: 3000, position: 'middle' });
      },
      openWechatPay(_oid: unknown, conf: Record<string, unknown>, _orderInfo?: Record<string, unknown>) {
        const t = frame.text;
        frame.vekToast('支付中');
        host.weixinPay.startPay(t(conf.partner), t(conf.prepay_id), t(conf.package), t(conf.nonceStr), t(conf.timeStamp), t(conf.sign));
        frame.vekCloseToast();
      },
      cbWebchatGotoPay(text: string) {
        let code: unknown;
        try {
          // Text that is not JSON throws and leaves the code undefined, in which case the raw text
          // is shown instead of "ok". An errCode of 0 or "0" counts as success.
          code = frame.record(JSON.parse(text) as unknown).errCode;
        } catch {
          code = undefined;
        }
        frame.alert(code !== undefined && Number(code) === 0 ? 'ok' : text);
      },
      // Shared by the refund and coupon views. The input's data-selected holds the state, and its
      // value is what the form carries: with data-id 55 the first tap sets 1 and "55", the second
      // sets both back to "0".
      selCouponCheckBox() {
        frame.bind('._checkbox', 'tick-row', (row) => {
          const input = row.querySelector<HTMLInputElement>('input[data-selected]');
          if (!input) return;
          const ticked = input.getAttribute('data-selected') === '1';
          input.setAttribute('data-selected', ticked ? '0' : '1');
          input.value = ticked ? '0' : input.getAttribute('data-id') ?? '0';
          row.classList.toggle('sel-active', !ticked);
        });
      },
      refundToReason() {
        frame.bind('._radio_reason', 'reason', (row) => {
          markAlone('._radio_reason', row, 'radioSel-active');
          frame.setValue('refundReason', row.getAttribute('data-value') ?? '');
        });
      },
      refundToAccount() {
        frame.bind('._radio_refund', 'refund-to', (row) => {
          markAlone('._radio_refund', row, 'radioSel-active');
          frame.setValue('refundTo', row.getAttribute('data-value') ?? '');
        });
      },
      actRefund(oid: unknown) {
        frame.bind('#act_refund', 'act-refund', () => {
          frame.vekToast('退款提交中...');
          frame.post('order-actRefund', [['uid', frame.userId()]], 'orderRefundForm', (reply) => {
            // Closed ahead of both outcomes, so the error message does not appear beside a toast
            // that still says the refund is being submitted.
            frame.vekCloseToast();
            if (frame.isDone(reply)) frame.open('i_order', 'i_order_view', { id: oid });
            else if (reply) frame.vekMessage(reply.error);
          });
        });
      },
      remarkTotalScore() {
        frame.bind('#totalScoreList li', 'total-star', (star) => {
          const n = frame.legacy.Int(star.getAttribute('data-id') ?? '') || 0;
          // A tap on the star with data-id 4 lights total-star-1 to total-star-4 and stores 4 in
          // totalScore.
          starMarks(host.document.querySelectorAll('#totalScoreList li'), 'total-star-', n);
          frame.setValue('totalScore', n);
        });
      },
      remarkSubScore() {
        // Each group gets its own binding, because the star ids and the score field are built from
        // the group's data-id.
        for (const group of host.document.querySelectorAll<HTMLElement>('.subScore')) {
          const p = group.getAttribute('data-id') ?? '';
          // Quotes and backslashes in the id are escaped to keep the selector valid. A group with
          // id 7 binds the stars inside it, lights sub-star-7-1 onwards and writes subScore-7.
          const stars = `.subScore[data-id="${p.replace(/["\\]/g, '\\$&')}"] [data-id]`;
          frame.bind(stars, `sub-star-${p}`, (star) => {
            const n = frame.legacy.Int(star.getAttribute('data-id') ?? '') || 0;
            starMarks(group.querySelectorAll('[data-id]'), `sub-star-${p}-`, n);
            frame.setValue(`subScore-${p}`, n);
          });
        }
      },
      actRemark(oid: unknown) {
        frame.bind('#btnOrderRemark', 'act-remark', (button) => {
          frame.vekToast('数据获取中...');
          button.textContent = '提交中..';
          frame.post('order-actRemark', [['id', oid], ['uid', frame.userId()]], 'orderRemarkForm', (reply) => {
            // Success closes the toast and moves to the order view, a refusal shows its error for
            // 3000 ms, and a missing reply merely closes the toast.
            if (frame.isDone(reply)) {
              frame.vekCloseToast();
              frame.vekMessage('点评成功了哈');
              frame.open('i_order_view', 'i_order_view', { id: oid });
            } else if (reply) frame.vekToast(reply.error, 3000);
            else frame.vekCloseToast();
          });
        });
      },
      actMianCoupon(oid: unknown) {
        frame.bind('#actBtn', 'act-mian', () => {
          frame.post('order-doMian', [['id', oid]], 'orderMianForm', (reply) => {
            // Must come before the error toast, which it would otherwise close at once.
            frame.vekCloseToast();
            if (reply && !frame.isDone(reply)) frame.vekToast(reply.error, 3000);
          });
        });
      },
    };
    Object.assign(exports, ops);
  };
}

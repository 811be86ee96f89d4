/**
 * Module `user`: the group-buy login (password, or a code sent to the mobile), registration in three steps, logout,
 * charge cards and the mobile check of the buy box. It keeps the group-buy login state, apart from the app's.
 */
import type { GroupBuyFrame, GroupBuyReply } from './frame';
import type { ModuleFactory } from './registry';

/**
 * Copies its operations onto `exports`. Most of them only register a handler through `frame.bind`,
 * and the request is sent when that handler runs. Operations call each other through `ops`, so
 * replacing a property of `exports` does not change those inner calls.
 */
export function userModule(frame: GroupBuyFrame): ModuleFactory {
  return (require, exports) => {
    const { host, legacy } = frame;
    const timed = (text: unknown) => frame.vekToast(text, 3000);
    // The login state is two keys written together: the whole record as JSON, and its uid alone as
    // text. `Logout` has to remove both.
    const store = (user: unknown) => {
      const record = frame.record(user);
      host.storage.set('login_user', JSON.stringify(record));
      host.storage.set('login_user_id', frame.text(record.uid));
    };
    // Moves a registration from one panel to the next. The ids are looked up exactly as spelled,
    // `setp` included, so they must match the markup; an element that is not found is skipped.
    const showStep = (mark: string, hide: string, show: string) => {
      for (const step of host.document.querySelectorAll('.step')) step.classList.remove('current');
      frame.byId(mark)?.classList.add('current');
      const from = frame.byId(hide);
      const to = frame.byId(show);
      if (from) from.style.display = 'none';
      if (to) to.style.display = 'block';
    };

    /** Sends a code to the typed mobile and counts the button down from 60; the input stays read-only after. */
    const sendCode = (button: HTMLElement, sending: string, idle: string) => {
      // `mobileLogin` reads the same `mobile` field, so a window using both has one input for
      // sending the code and for checking it.
      const mobileInput = frame.byId('mobile') as HTMLInputElement | null;
      const mobile = frame.value('mobile');
      if (mobile === '') return timed('手机号不允许为空');
      button.textContent = sending;
      frame.get('user-sendCode', [['mobile', mobile]], (reply) => {
        if (!frame.isDone(reply)) {
          // Without a reply there is no error text to show, but the button still gets its idle
          // label back so that the user can try again.
          if (reply) frame.alert(reply.error);
          button.textContent = idle;
          return;
        }
        // Locked only after a successful send, so the number submitted later with the code is the
        // one the code was sent to.
        if (mobileInput) mobileInput.readOnly = true;
        let count = 60;
        const show = (n: number) => {
          // Empties the button first, so repeated calls never leave two elements with the id
          // `second`.
          button.textContent = '';
          const second = host.document.createElement('span');
          second.id = 'second';
          second.textContent = String(n);
          button.append(second, '秒');
        };
        show(count);
        // Each tick draws the count and then lowers it. 60 is drawn at once and again by the first
        // tick, the sixtieth tick draws 1 and leaves 0, and the next one restores the idle label
        // and schedules nothing more.
        const tick = () => {
          if (count > 0) {
            show(count);
            count -= 1;
            host.timers.setTimeout(tick, 1000);
            return;
          }
          button.textContent = idle;
        };
        host.timers.setTimeout(tick, 1000);
      });
    };

    // Shared by the login and the buy box. On success the progress toast is left to `then`:
    // `loginByMobile` closes it, while `checkMobileCodeInBuy` shows a toast of its own. A refused
    // code shows the error, and a missing reply just closes the toast.
    const mobileLogin = (then: (reply: GroupBuyReply, mobile: string) => void) => {
      const mobile = frame.value('mobile');
      const code = frame.value('code');
      if (mobile === '' || code === '') return timed('手机号/验证码不允许为空');
      frame.vekToast('处理中');
      frame.get('user-loginByMobile', [['mobile', mobile], ['c', code]], (reply) => {
        if (frame.isDone(reply)) then(reply, mobile);
        else if (reply) timed(reply.error);
        else frame.vekCloseToast();
      });
    };

    const ops = {
      // The login that also leaves the current view: the record is stored before the index box is
      // entered.
      initLogin(user: unknown) {
        ops.initLoginNoOut(user);
        legacy.intoIndexBox();
      },
      // For callers that stay where they are. The record is stored first, then window `ic` is told
      // to refresh; `freashIPanel` is a name looked up by string, so keep its spelling.
      initLoginNoOut(user: unknown) {
        store(user);
        frame.callWindow('ic', 'freashIPanel');
      },
      actLogin() {
        frame.bind('#act_login', 'act-login', (button) => {
          button.textContent = '登录中..';
          frame.get('user-login', [['u', frame.value('username')], ['p', frame.value('password')]], (reply) => {
            if (frame.isDone(reply)) {
              // The login is stored before the index opens and this window closes.
              ops.initLogin(reply.data);
              frame.open('index', 'index', {}, 9);
              frame.vekWinClose();
              return;
            }
            button.textContent = '登陆';
            if (reply) timed(reply.error);
          });
        });
      },
      Logout() {
        frame.bind('#act_logout', 'act-logout', () => {
          frame.vekMessage('您是否确定退出？', () => {
            // Runs only once the user confirms; until then both login keys stay in place.
            host.storage.remove('login_user');
            host.storage.remove('login_user_id');
            require('i').initIPanel();
          });
        });
      },
      sendMobileCodeByLogin() {
        frame.bind('#send_login_code', 'login-code', (button) => sendCode(button, '发送中..', '发动态码'));
      },
      SendCode() {
        frame.bind('#btn_send_code', 'buy-code', (button) => sendCode(button, '动态码发送中...', '点击发送验证码'));
      },
      loginByMobile() {
        frame.bind('#act_login_by_mobile', 'login-mobile', () => mobileLogin((reply) => {
          frame.vekCloseToast();
          ops.initLogin(reply.data);
          frame.open('index', 'index');
        }));
      },
      // Sends the same request as the mobile login, but uses `initLoginNoOut` so the buyer is not
      // taken to the index. The checked number is copied to `iMobile` before the reload.
      checkMobileCodeInBuy() {
        frame.bind('#checkMobileCode', 'buy-check', () => mobileLogin((reply, mobile) => {
          ops.initLoginNoOut(reply.data);
          frame.setValue('iMobile', mobile);
          timed('验证成功');
          legacy.reloadPage();
        }));
      },
      // First of three chained steps. Each one binds the button of the next only after its own
      // success and hands over the number from the server's reply, not the text of the input.
      registerCheckMobile() {
        frame.bind('#act_check_mobile', 'check-mobile', () => {
          const mobile = frame.value('mobile');
          if (mobile === '') return timed('请输入正确的手机号');
          frame.vekToast('处理中');
          frame.get('user-checkmobile', [['m', mobile]], (reply) => {
            frame.vekCloseToast();
            if (frame.isDone(reply)) {
              const number = frame.text(reply.data);
              showStep('iptMobileCode', 'setpInputMobile', 'setpInputCode');
              frame.setText('MobileInputCode', number);
              ops.registerCheckCode(number);
            } else if (reply && String(reply.code) === '1') {
              // Code 1 matches as a number or as a string, and leads to the mobile login once the
              // message is dismissed.
              frame.vekMessage(reply.error, () => frame.open('loginByMobile', 'loginByMobile'));
            }
          });
        });
      },
      // `mobile` is fixed when the handler is bound, whereas the code is read when it runs, so a
      // corrected code is picked up on the next try.
      registerCheckCode(mobile: unknown) {
        frame.bind('#act_check_code', 'check-code', () => {
          frame.vekToast('处理中');
          frame.get('user-checkCode', [['m', mobile], ['c', frame.value('code')]], (reply) => {
            frame.vekCloseToast();
            if (frame.isDone(reply)) {
              const number = frame.text(reply.data);
              showStep('iptPwd', 'setpInputCode', 'setpSetPwd');
              frame.setText('MobileInputPwd', number);
              ops.register(number);
            } else if (reply) frame.vekMessage(reply.error);
          });
        });
      },
      register(mobile: unknown) {
        frame.bind('#act_submit', 'register', () => {
          frame.vekToast('处理中');
          frame.get('user-register', [['m', mobile], ['p', frame.value('password')]], (reply) => {
            frame.vekCloseToast();
            if (frame.isDone(reply)) {
              frame.alert('注册成功了哦');
              // Registration also logs the user in: the record is stored before the index box is
              // entered.
              store(reply.data);
              legacy.intoIndexBox();
            } else if (reply) frame.vekMessage(reply.error);
          });
        });
      },
      chargeCard() {
        frame.bind('#act_card', 'charge-card', () => {
          // Read on every run rather than at binding, so a login made in the meantime counts. The
          // login is checked before the card number.
          const uid = frame.userId();
          if (uid === '') return timed('请登陆后操作');
          const card = frame.value('card');
          if (card === '') return timed('请输入正确的充值卡');
          frame.vekToast('处理中');
          frame.get('user-chargeCard', [['c', card], ['uid', uid]], (reply) => {
            if (frame.isDone(reply)) {
              // On success `reply.data` is itself the text to show.
              timed(reply.data);
              frame.callWindow('ic', 'freashIPanel');
              legacy.intoIBox();
            } else if (reply) timed(reply.error);
            else frame.vekCloseToast();
          });
        });
      },
    };
    Object.assign(exports, ops);
  };
}

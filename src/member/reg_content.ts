/**
 * Content `reg_content`: the registration form. Leaving a field tests it and only informs; "注 册" runs the tests
 * again in a fixed order, sends the registration and, on success, logs the new member in and lands on the hub.
 */
import { createActionGuard } from '../ext/actionGuard';
import type { AppPage, PageContext } from '../ext/context';
import { asText, firstData, isStatus, replyMessage } from '../ext/reply';
import { memberScopedKeys } from '../ext/session';
import { SERVICE_AGREEMENT } from './serviceAgreement';

/** Each character above code 255 counts two: the length the password and phone rules use. */
export function byteLength(text: string): number {
  // Works on UTF-16 units, so '密码' gives 2 + 2 = 4 and 'abc' gives 3. A character stored as a
  // surrogate pair, such as an emoji, counts four, because both of its halves lie above 255. Empty
  // text gives 0.
  let length = 0;
  for (let i = 0; i < text.length; i++) length += text.charCodeAt(i) > 255 ? 2 : 1;
  return length;
}

const styles = `body{margin:0;font:15px/1.4 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5}
.reg-form{padding:16px}
.reg-form label{display:flex;align-items:center;height:44px;margin-bottom:10px;padding:0 10px;background:#fff;border:1px solid #ddd;border-radius:4px}
.reg-form label span{width:72px;color:#333}
.reg-form input[type=text],.reg-form input[type=tel],.reg-form input[type=password]{flex:1;height:40px;border:0;font-size:15px;outline:none}
.agree{display:flex;align-items:center;gap:4px;margin:8px 0 16px;font-size:13px;color:#666}
.agree a{color:#e4393c}
.submit{width:100%;height:44px;border:0;border-radius:4px;background:#e4393c;color:#fff;font-size:16px}`;

const body = `<div class="reg-form">
<label><span>手机号</span><input id="phone" type="tel" placeholder="手机号码（必填）" data-blur="checkPhone"></label>
<label><span>密 码</span><input id="password" type="password" placeholder="密码（必填）" data-blur="checkPassword"></label>
<label><span>确认密 码</span><input id="password2" type="password" placeholder="确认密码（必填）" data-blur="checkConfirmation"></label>
<label><span>导购号</span><input id="storeGuidename" type="text" placeholder="导购号（可不填）" data-blur="checkGuide"></label>
<div class="agree">我已看过并同意<a href="#" data-tap="showAgreement">《Korvessa服务使用协议》</a><input id="agree" type="checkbox" checked></div>
<button type="button" class="submit" data-tap="reg">注 册</button>
</div>`;

/**
 * One snapshot of the form, taken when the button is tapped: the submit tests and the request read
 * the same values even if a field changes meanwhile.
 */
interface RegForm {
  phone: string;
  password: string;
  password2: string;
  storeGuidename: string;
  agreed: boolean;
}

/**
 * An absent field reads as empty text and an absent checkbox as not agreed, so submitRefusal turns
 * such a form down instead of the code failing on null.
 */
function readForm(ctx: PageContext): RegForm {
  const agree = ctx.$$('agree') as HTMLInputElement | null;
  return {
    phone: ctx.getValue('phone') ?? '',
    password: ctx.getValue('password') ?? '',
    password2: ctx.getValue('password2') ?? '',
    storeGuidename: ctx.getValue('storeGuidename') ?? '',
    agreed: agree?.checked ?? false,
  };
}

/** The submit tests in their order; the first failing one gives its text. */
function submitRefusal(ctx: PageContext, form: RegForm): string | null {
  if (!form.agreed) return '请阅读Korvessa服务使用协议.';
  if (form.password === '') return '密码不能为空或空格';
  // Measured with byteLength, so two Chinese characters pass (2 + 2 = 4) while three Latin letters
  // are refused (3). checkPassword uses the same bound; change both together.
  if (byteLength(form.password) < 4) return '密码不能小于4个字符';
  if (form.password2 === '') return '确认密码不能为空';
  if (form.password !== form.password2) return '密码和确认密码不一致';
  if (form.phone === '') return '请填写手机号码';
  // Stricter than the test on leaving the field, which looks at the length alone: eleven letters
  // pass checkPhone's length test and are left to this one.
  if (!ctx.tools.isMobileNumber(form.phone)) return '请填写手机号码';
  return null;
}

/** A success without a member id would leave nobody logged in: it counts as a refusal. */
function accepted(reply: unknown): boolean {
  return isStatus(reply, '1') && asText(firstData(reply).id) !== '';
}

/**
 * Runs once accepted has held for the reply, so id is not empty here.
 */
function registered(ctx: PageContext, id: string): void {
  // a registration logs in like a login does: nothing of an earlier member may stay behind
  for (const key of memberScopedKeys) ctx.clearLocVal(key);
  // Written after the clearing loop, so that the new id survives even when the loop covers this
  // key.
  ctx.setLocVal('user_id', id);
  ctx.tools.hideLoading();
  ctx.openNewWin('user', 'user', 10);
  ctx.callWindow('user', 'reload');
  // The form and the login window close two seconds after the hub was asked to open, and the hub
  // comes first so that the member doesn't fall back to an earlier window in between. The close
  // called on 'reg' is the function its window file defines.
  ctx.host.timers.setTimeout(() => {
    ctx.callWindow('reg', 'close');
    ctx.callWindow('login', 'close');
  }, 2000);
}

export const page: AppPage = {
  body,
  styles,
  // The returned names must match the data-blur and data-tap values in body, since the markup
  // refers to the handlers by name.
  load(ctx) {
    const plain = (text: string) => ctx.tools.showLoading(text, 2000, 0);
    const warn = (text: string) => ctx.alerts('警告', text);
    // Made once per load and shared by every tap on the button, so a second tap meets the state
    // the first one left.
    const registration = createActionGuard();
    return {
      checkPhone() {
        const phone = ctx.getValue('phone') ?? '';
        if (byteLength(phone) !== 11) {
          warn('手机号码长度不符合！');
          return;
        }
        // The answer is only shown and is kept nowhere. Submitting neither waits for it nor reads
        // it, so the reply to userReg decides whether the number is accepted.
        ctx.tools.ajaxJson(ctx.config.serviceUrl, [['action', 'checkuserName'], ['memberCardno', phone]], (reply) => {
          if (isStatus(reply, '1')) ctx.tools.showLoading('恭喜，该手机号码可以使用...', 1500);
          else warn('该手机号已经存在或被禁用！');
        });
      },
      checkPassword() {
        const password = ctx.getValue('password') ?? '';
        if (password === '') plain('密码不能为空或空格');
        else if (byteLength(password) < 4) plain('密码必须大于4个字符！');
      },
      checkConfirmation() {
        const password2 = ctx.getValue('password2') ?? '';
        // Compares with the password as it stands now. Changing the first field afterwards does
        // not run this again; submitRefusal catches the difference.
        if (password2 === '') plain('确认密码不能为空');
        else if (password2 !== (ctx.getValue('password') ?? '')) plain('密码和确认密码不一致');
      },
      checkGuide() {
        const guide = ctx.getValue('storeGuidename') ?? '';
        // Informs like the phone check: the submit tests have no rule for the guide number, and
        // reg sends it as typed, even when empty.
        ctx.tools.ajaxJson(ctx.config.serviceUrl, [['action', 'checkStoreGuidename'], ['storeGuidename', guide]], (reply) => {
          if (isStatus(reply, '1')) ctx.tools.showLoading('恭喜，导购人合法可以使用...', 1500);
          else warn('导购人不存在！');
        });
      },
      showAgreement: () => ctx.alerts('条款内容', SERVICE_AGREEMENT),
      reg() {
        const form = readForm(ctx);
        const refusal = submitRefusal(ctx, form);
        if (refusal) {
          plain(refusal);
          return;
        }
        // Taken only after the form has passed its tests. Were it taken earlier, a refused form
        // would return with the guard still held and the corrected form could not be sent.
        if (!registration.begin()) return;
        ctx.tools.showLoading('注册中', 2000);
        const fields: Array<[string, string]> = [
          ['action', 'userReg'],
          ['password', form.password],
          ['password2', form.password2],
          ['phone', form.phone],
          ['storeGuidename', form.storeGuidename],
        ];
        const answered = (reply: unknown) => {
          if (accepted(reply)) {
            registered(ctx, asText(firstData(reply).id));
            return;
          }
          // the progress toast goes before the reply's text shows, so the two never read as one message
          ctx.tools.hideLoading();
          // A reply without a message of its own falls back to the general text, so the member
          // does not get an empty toast.
          ctx.tools.showLoading(replyMessage(reply) || '注册失败，请稍后再试', 3000);
        };
        // Nothing in this method ends the guard; it goes to ajaxJson together with accepted, the
        // same test answered applies, so that both judge a reply alike. The undefined fills the
        // place of the error callback.
        ctx.tools.ajaxJson(ctx.config.serviceUrl, fields, answered, undefined, { guard: registration, accepted });
      },
    };
  },
};

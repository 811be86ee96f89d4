/**
 * Content `bindmob_content`: two steps, the number (the server sends a code by SMS), then the code typed back. The
 * code the server may return in its reply is never kept on the device.
 */
import type { AppPage, PageContext } from '../../ext/context';
import { asRecord, asText, isStatus, messageText } from '../../ext/reply';

/**
 * Both steps are in the page from the start and only the class `uhide` moves between them. The
 * number input therefore keeps its value while hidden, and `bind` relies on that. The `data-tap`
 * names have to match the functions returned by `load`.
 */
const body = `<section id="step1" class="step">
  <ol class="marks"><li class="current">输入手机号</li><li>输入短信验证码</li></ol>
  <p class="note">输入手机号，点击“获取验证码”后，系统会自动下发一条验证码短信</p>
  <input id="mobile" type="tel" placeholder="手机号">
  <button type="button" data-tap="sendCode">获取验证码</button>
  <div class="tip"><p>【提示】</p><p>1、使用手机号注册免费</p><p>2、此手机号用来登录Korvessa</p></div>
</section>
<section id="step2" class="step uhide">
  <ol class="marks"><li>输入手机号</li><li class="current">输入短信验证码</li></ol>
  <p class="note">手机短信验证码正发往您的手机</p>
  <input id="code" type="text" inputmode="numeric" placeholder="手机验证码">
  <button type="button" data-tap="bind">绑定手机</button>
</section>`;

/**
 * `.step` comes after `.uhide` with the same weight, so a `display` set on `.step` would make the
 * hidden step visible.
 */
const styles = `body{margin:0;font:14px/1.5 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5;color:#333}
.uhide{display:none}
.step{padding:16px}
.marks{display:flex;gap:8px;margin:0 0 12px;padding:0;list-style:none;color:#999}
.marks .current{color:#e4393c}
.step input{display:block;box-sizing:border-box;width:100%;height:44px;margin:8px 0;padding:0 12px;border:1px solid #ddd;border-radius:4px;font-size:15px}
.step button{width:100%;height:44px;border:0;border-radius:4px;background:#e4393c;color:#fff;font-size:16px}
.tip{margin-top:16px;color:#666}
.tip p{margin:2px 0}`;

/** A status that is there and is neither empty nor zero means the code went out. */
function codeSent(reply: unknown): boolean {
  // "1" and 2 count as sent; "0", " 0 " and an empty text do not. A word becomes NaN, which is not
  // zero, and so counts as sent too.
  const status = asText(asRecord(reply).status).trim();
  return status !== '' && Number(status) !== 0;
}

/**
 * Used by both steps, so the number checked, the number sent and the number bound are trimmed
 * alike.
 */
function mobile(ctx: PageContext): string {
  return (ctx.getValue('mobile') ?? '').trim();
}

export const page: AppPage = {
  body,
  styles,
  load(ctx) {
    const toast = (text: string, ms: number) => ctx.tools.showLoading(text, ms, 0);
    return {
      sendCode() {
        const number = mobile(ctx);
        if (!ctx.tools.isMobileNumber(number)) {
          toast('手机号不正确！', 3000);
          return;
        }
        const fields: Array<[string, string]> = [
          ['model', 'user'],
          ['action', 'handleajaxbindmob'],
          ['mobile', number],
          ['user_id', ctx.getLocVal('user_id')],
        ];
        ctx.tools.ajaxJson(ctx.config.serviceUrl, fields, (reply) => {
          if (!codeSent(reply)) {
            // The server's own words come first; the fixed sentence fills in when `info` gives no
            // text. Step 1 stays visible for another try.
            toast(messageText(asRecord(reply).info) || '短信发送失败，请稍后再试', 4000);
            return;
          }
          toast('短信已发送! 请验证您的手机号！', 3000);
          // The steps change only after an accepted reply, never at the tap itself.
          ctx.$$('step1')?.classList.add('uhide');
          ctx.$$('step2')?.classList.remove('uhide');
        });
      },
      bind() {
        const code = (ctx.getValue('code') ?? '').trim();
        if (code === '') {
          ctx.$alert('请输入验证码再点击验证！');
          return;
        }
        const fields: Array<[string, string]> = [
          ['model', 'user'],
          ['action', 'handleajaxbindmob2'],
          ['mobile', mobile(ctx)],
          ['user_id', ctx.getLocVal('user_id')],
          ['code', code],
        ];
        // This reply is judged more strictly than the first: only status "1" counts as bound, and
        // anything else leaves step 2 open with the typed code.
        ctx.tools.ajaxJson(ctx.config.serviceUrl, fields, (reply) => {
          if (isStatus(reply, '1')) {
            toast('您的手机号已成功并绑定，请继续购物或结算！', 3000);
            // The content leaves the closing to its window, which also stores the start tab. The
            // toast is raised first, before the page goes away.
            ctx.callWindow('bindmob', 'closemerefreshparent');
          } else {
            toast('请填写正确的手机验证码！', 3000);
          }
        });
      },
    };
  },
};

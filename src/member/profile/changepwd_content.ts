/**
 * Content `changepwd_content`: a new password in place of the old one. The server answers a status, or a word in
 * `data` saying why it refused; the screen stays open with what was typed until the change went through. Nothing
 * is stored on the device and the login state is not touched.
 */
import { createActionGuard, type ActionGuard } from '../../ext/actionGuard';
import type { AppPage, PageContext } from '../../ext/context';
import { asList, asRecord, asText, isStatus, replyMessage } from '../../ext/reply';
import { windowLoginGate } from '../../ext/session';

const FIELDS = [
  ['原\u3000密码：', 'oldpass'],
  ['新\u3000密码：', 'user_pass'],
  ['密码确认：', 'repass'],
] as const;

const body = `<div class="password-form">
${FIELDS.map(
  ([label, id]) =>
    `<label class="field"><span class="field-name">${label}</span><input id="${id}" type="password" autocomplete="${id === 'oldpass' ? 'current-password' : 'new-password'}"></label>`,
).join('\n')}
<button type="button" class="button" data-tap="changePassword">重置密码</button>
</div>`;

const styles = `body{margin:0;font:14px/1.4 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5;color:#333}
.password-form{padding:8px 12px;background:#fff}
.field{display:flex;align-items:center;gap:8px;padding:8px 0;border-bottom:1px solid #eee}
.field-name{flex:0 0 5.5em;color:#555}
.field input{flex:1;min-width:0;height:32px;box-sizing:border-box;padding:4px 6px;border:1px solid #ddd;border-radius:3px;font:inherit}
.button{display:block;width:100%;height:42px;margin:16px 0 8px;border:0;border-radius:4px;background:#e4393c;color:#fff;font-size:16px}`;

const MIN_LENGTH = 6;
const NOTICE_MS = 2000;
const UNLISTED_MS = 4000;

/** The server's refusal words and what each tells the member. */
const REFUSALS: ReadonlyMap<string, string> = new Map([
  ['same', '您已成功修改用户密码！(与原密码相同) '],
  ['errorPassword', '原密码输入错误，请重新输入！ '],
  ['difference', '两次密码不同，请重新输入！ '],
]);

/** The word of a refusal: `data` itself, or its first element when the server wraps it in a list. */
function refusalWord(reply: unknown): string {
  const data = asRecord(reply).data;
  return Array.isArray(data) ? asText(asList(data)[0]) : asText(data);
}

function typed(ctx: PageContext, id: (typeof FIELDS)[number][1]): string {
  return ctx.getValue(id) ?? '';
}

function changePassword(ctx: PageContext, guard: ActionGuard): void {
  const toast = (text: string, ms = NOTICE_MS) => ctx.tools.showLoading(text, ms, 0);
  const oldPassword = typed(ctx, 'oldpass');
  const password = typed(ctx, 'user_pass');
  const repeated = typed(ctx, 'repass');
  // characters, not bytes or UTF-16 units: six Chinese characters are six
  if ([...password].length < MIN_LENGTH) return toast('密码长度至少6位! ');
  if (password !== repeated) return toast('密码二次输入不一致，请重新输入！');
  if (password === '' || oldPassword === '') return toast('修改密码的信息必须填写完整！');
  if (!guard.begin()) return;
  const fields: Array<[string, string]> = [
    ['user_id', ctx.getLocVal('user_id')],
    ['oldpass', oldPassword],
    ['user_pass', password],
    ['repass', repeated],
  ];
  const answered = (reply: unknown) => {
    if (isStatus(reply, '1')) {
      toast('您已成功重置用户密码！ ');
      ctx.callWindow('changepwd', 'closeme');
      return;
    }
    const word = refusalWord(reply);
    const known = REFUSALS.get(word);
    if (known !== undefined) toast(known);
    // a refusal that names no word still must not pass silently
    else toast(word || replyMessage(reply) || '修改密码失败，请稍后再试', UNLISTED_MS);
  };
  ctx.tools.ajaxJson(`${ctx.config.serviceUserUrl}changepassword.shtml`, fields, answered, undefined, { guard });
}

export const page: AppPage = {
  body,
  styles,
  load(ctx) {
    windowLoginGate(ctx);
    const change = createActionGuard();
    return { changePassword: () => changePassword(ctx, change) };
  },
};

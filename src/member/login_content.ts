/**
 * Content `login_content`: user name and password, and "立即登录". A login replaces the login state with the new
 * member's, binds the push service to them and lands on the account hub.
 */
import { createActionGuard } from '../ext/actionGuard';
import type { AppPage, PageContext } from '../ext/context';
import { asText, firstData, isStatus, replyMessage } from '../ext/reply';
import { memberScopedKeys } from '../ext/session';
import { storableMember } from './memberRecord';

const styles = `body{margin:0;font:15px/1.4 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5}
.login-form{padding:24px 16px}
.login-form input{display:block;box-sizing:border-box;width:100%;height:44px;margin:0 0 12px;padding:0 12px;border:1px solid #ddd;border-radius:4px;font-size:15px;background:#fff}
.login-form button{width:100%;height:44px;border:0;border-radius:4px;background:#e4393c;color:#fff;font-size:16px}`;

/** Lone surrogates cannot be percent-encoded; they go as the replacement character instead of failing the login. */
function percentEncoded(text: string): string {
  return encodeURIComponent(text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
}

function acceptLogin(ctx: PageContext, record: Record<string, unknown>): void {
  const id = asText(record.id);
  for (const key of memberScopedKeys) ctx.clearLocVal(key);
  ctx.setLocVal('user', JSON.stringify(storableMember(record)));
  ctx.setLocVal('user_id', id);
  ctx.tools.showLoading('登录成功！', 2000, 0);
  ctx.host.push.bind(id, asText(record.userName));
  ctx.tools.showLoading('加载中····', 3000);
  ctx.openNewWin('user', 'user', 10);
  ctx.callWindow('login', 'close');
}

/** A success without a member id would leave nobody logged in: it counts as a refusal. */
function accepted(reply: unknown): boolean {
  return isStatus(reply, '1') && asText(firstData(reply).id) !== '';
}

function refuseLogin(ctx: PageContext, reply: unknown): void {
  const message = replyMessage(reply);
  if (message) ctx.tools.showLoading(message, 3000);
  ctx.tools.showLoading('用户名或密码不正确！', 2000, 0);
}

export const page: AppPage = {
  body: `<div class="login-form">
<input id="username" type="text" placeholder="用户名" autocomplete="username">
<input id="password" type="password" placeholder="密码" autocomplete="current-password">
<button type="button" id="login" data-tap="userLogin">立即登录</button>
</div>`,
  styles,
  load(ctx) {
    const login = createActionGuard();
    return {
      userLogin() {
        const name = ctx.getValue('username') ?? '';
        const password = ctx.getValue('password') ?? '';
        if (name === '') {
          ctx.tools.showLoading('账号不能为空或空格，请输入账号', 2000, 0);
          return;
        }
        if (password === '') {
          ctx.tools.showLoading('密码不能为空，请输入密码', 2000, 0);
          return;
        }
        if (!login.begin()) return;
        // a hub loaded before this login would keep the empty per-user path: close it, a new one opens after
        ctx.callWindow('user', 'close');
        ctx.tools.showLoading('登录中');
        const fields: Array<[string, string]> = [
          ['action', 'userLogin'],
          ['username', percentEncoded(name)],
          ['password', percentEncoded(password)],
        ];
        const answered = (reply: unknown) => {
          if (accepted(reply)) acceptLogin(ctx, firstData(reply));
          else refuseLogin(ctx, reply);
        };
        ctx.tools.ajaxJson(ctx.config.serviceUrl, fields, answered, undefined, { guard: login, accepted });
      },
    };
  },
};

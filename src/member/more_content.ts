/**
 * Content `more_content`: password change, member page, about page, the hotline, the invitation and the logout.
 * None of the entries tests the login state; the windows they open run their own gates.
 */
import type { AppPage, PageContext } from '../ext/context';
import { logout } from '../ext/session';
import { createUpgrade } from './updateCheck';

const styles = `body{margin:0;font:15px/1.4 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5;color:#333}
.menu{margin:10px 0 0;padding:0;list-style:none;background:#fff}
.entry{display:flex;width:100%;align-items:center;height:46px;padding:0 16px;border:0;border-bottom:1px solid #eee;background:none;font-size:15px;text-align:left}
.entry.logout{justify-content:center;color:#e4393c}`;

const ENTRIES: ReadonlyArray<[label: string, tap: string]> = [
  ['修改密码', 'changePassword'],
  ['个人信息', 'memberPage'],
  ['关于我们（Korvessa）', 'aboutUs'],
  ['联系客服', 'callService'],
  ['邀请好友使用“Korvessa”', 'invite'],
];

const body = `<ul class="menu">${ENTRIES.map(
  ([label, tap]) => `<li><button type="button" class="entry" data-tap="${tap}">${label}</button></li>`,
).join('')}</ul>
<ul class="menu"><li><button type="button" class="entry logout" data-tap="logout">退出登录</button></li></ul>`;

/** The hotline sheet: one button with the number; choosing it dials, cancelling does nothing. */
function callService(ctx: PageContext): void {
  const number = ctx.config.CSPhoneNumber;
  ctx.host.dialogs.actionSheet('拨打电话', '取消 ', [number], (index) => {
    if (index !== 0) return;
    const refused = ctx.host.dialler.call(number);
    if (refused) ctx.logs(refused.reason, 'hotline');
  });
}

export const page: AppPage = {
  body,
  styles,
  load(ctx) {
    const upgrade = createUpgrade(ctx);
    return {
      changePassword: () => ctx.openNewWin('changepwd', 'changepwd'),
      memberPage: () => ctx.openNewWin('userinfo', 'userinfo'),
      aboutUs: () => ctx.openNewWin('about_us', 'about_us'),
      callService: () => callService(ctx),
      invite: () => ctx.callWindow('more', 'openspread'),
      /** No confirmation; an open hub reloads into its logged-out view. */
      logout() {
        logout(ctx);
        ctx.callWindow('more', 'winClose');
        ctx.callWindow('user', 'reload');
        ctx.callPopover('user', 'content', 'reloadUser');
      },
      /** Password recovery, which no entry offers yet. */
      findPassword: () => ctx.tools.showLoading('正在加紧施工中 ·····', 1000),
      checkUpdate: () => upgrade.checkUpdate(),
      checkUpdate1: () => upgrade.checkUpdate1(),
      doUpdate: (opCode: unknown, dataType: unknown, result: unknown) => upgrade.doUpdate(opCode, dataType, result),
    };
  },
};

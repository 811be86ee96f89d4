/**
 * Content `userinfo_content`, the member page: the member's five money figures, the limits the member's transfer
 * screens read, the entries to those screens and to the profile editor. The transfer screens run `getuser()` here
 * after a transfer, so the figures follow the server.
 */
import type { AppPage, PageContext } from '../../ext/context';
import { asRecord, asText } from '../../ext/reply';
import { balanceStyles, setBalance } from '../memberMoney';
import { loadMember, storableMember } from '../memberRecord';
import { openWithdrawal } from './withdrawalRule';

/** The figure lines: label, element id; the last two labels are spaced out to the width of the others. */
const FIGURES: ReadonlyArray<[label: string, id: string, spaced?: true]> = [
  ['本期金额：', 'currentMoney'],
  ['核算金额：', 'checkMoney'],
  ['可转金额：', 'turnMoney'],
  ['电子币：', 'elecTotal', true],
  ['金币：', 'goldTotal', true],
];

const ENTRIES: ReadonlyArray<[label: string, tap: string, window?: string]> = [
  ['可转金额转电子币', 'entry', 'userToelect'],
  ['可转金额提现', 'withdraw'],
  ['电子币转门店电子币', 'entry', 'userelectToelect'],
  ['电子币转微商电子币', 'entry', 'userelectToMciro'],
  ['会员设置', 'entry', 'useredit'],
];

/** The windows the entries may open; a tap naming any other opens nothing. */
const ENTRY_WINDOWS = new Set(ENTRIES.flatMap(([, , window]) => (window ? [window] : [])));

const EXPLANATIONS = [
  '本期金额为会员本月所产生的奖金；核算金额是在每月1-15号显示上个月所产生的奖金，过了15号之后核算金额就为0了，核算金额就自动转到可转金额；可转金额是可以转成电子币或者提现的金额，提现是每个月15-20号开放，每月25号之前到账。',
  '会员金币使用方法：在门店中直购消费，一个金币相当于1元，只能用来消费KorvessaHalvern商店中的商品。',
];

const body = `<ul class="figures">${FIGURES.map(
  ([label, id, spaced]) =>
    `<li><span class="figure-label${spaced ? ' spaced' : ''}">${label}</span><span id="${id}" class="money">0.00</span></li>`,
).join('')}</ul>
<ul class="menu">${ENTRIES.map(
  ([label, tap, window]) =>
    `<li><button type="button" class="entry" data-tap="${tap}"${window ? ` data-args='["${window}"]'` : ''}>${label}</button></li>`,
).join('')}</ul>
<div class="explain">${EXPLANATIONS.map((text) => `<p>${text}</p>`).join('')}</div>`;

const styles = `body{margin:0;font:14px/1.5 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5;color:#333}
.figures{margin:0;padding:8px 16px;list-style:none;background:#fff}
.figures li{display:flex;align-items:baseline;height:32px}
.figure-label{display:inline-block;width:5em;color:#666}
.figure-label.spaced{text-align:justify;text-align-last:justify}
.money{color:#e4393c;font-size:16px}
.menu{margin:10px 0 0;padding:0;list-style:none;background:#fff}
.entry{display:flex;width:100%;align-items:center;height:44px;padding:0 16px;border:0;border-bottom:1px solid #eee;background:none;font-size:15px;text-align:left}
.explain{padding:8px 16px;color:#888;font-size:12px}
.explain p{margin:6px 0}
${balanceStyles}`;

function getuser(ctx: PageContext): void {
  loadMember(ctx, (record, reply) => {
    const balances = asRecord(asRecord(reply).params);
    const figures: Record<string, unknown> = {
      currentMoney: balances.currentMoney,
      checkMoney: balances.checkMoney,
      turnMoney: balances.turnMoney,
      elecTotal: record.elecTotal,
      goldTotal: record.goldTotal,
    };
    // a figure the reply does not carry keeps the "0.00" it shows
    for (const [, id] of FIGURES) if (figures[id] !== undefined && figures[id] !== null) setBalance(ctx.$$(id), figures[id]);
    ctx.setLocVal('user', JSON.stringify(storableMember(record)));
    ctx.setLocVal('user_turnMoney', asText(balances.turnMoney));
    ctx.setLocVal('user_elecTotal', asText(record.elecTotal));
    ctx.setLocVal('user_iscash', asText(balances.useriscash));
  });
}

export const page: AppPage = {
  body,
  styles,
  load(ctx) {
    getuser(ctx);
    return {
      getuser: () => getuser(ctx),
      withdraw: () => openWithdrawal(ctx, 'user_iscash', 'userTocash'),
      entry(_event: unknown, name: unknown) {
        const window = asText(name);
        if (ENTRY_WINDOWS.has(window)) ctx.openNewWin(window, window);
      },
    };
  },
};

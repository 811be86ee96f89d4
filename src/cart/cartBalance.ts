/**
 * The balance line of the member carts: the login gate, the member's figures for this channel and the link to
 * the channel's goods list. A guest's cart is still priced; only the balances wait for a login.
 */
import { html, type TrustedHtml } from '../core/html';
import type { CartBalance } from '../ext/channels';
import { asRecord, asText, firstData, isStatus } from '../ext/reply';
import { contentLoginGate } from '../ext/session';
import { setPrice } from '../ext/setPrice';
import type { CartPage } from './cartPage';

const BALANCE_FAILURE_MS = 1000;

/** The line's mark-up; every figure reads 0.00 until the balances arrive. */
export function balanceLine(channel: CartPage['channel']): TrustedHtml | null {
  const balance = channel.balance;
  if (!balance) return null;
  const add = html`<span class="add-goods" data-tap="addPurchaseProduct" data-hl="act">添加商品</span>`;
  const number = balance.agentNumber ? html`<span class="frim" id="microFrim"></span>` : null;
  const figures = balance.figures.map(
    ({ id, label }) => html`<span class="figure">${label}¥<span class="price" id="${id}">0<small class="cents">.00</small></span></span>`,
  );
  return html`<div class="balance" id="balanceLine">${add}${number}${figures}</div>`;
}

export function createBalanceLine(page: CartPage) {
  const { ctx, channel } = page;

  const fill = (balance: CartBalance, reply: unknown) => {
    const record = firstData(reply);
    const params = asRecord(asRecord(reply).params);
    if (balance.agentNumber) {
      const frim = ctx.$$('microFrim');
      if (frim) frim.textContent = asText(record.microFrim);
      ctx.setLocVal('agentlevel', asText(record.agentlevel));
    }
    for (const { id, from } of balance.figures) setPrice(ctx.$$(id), (from === 'record' ? record : params)[id]);
  };

  const getstore = () => {
    const balance = channel.balance;
    if (!balance) return;
    for (const key of channel.keysClearedOnLoad) ctx.clearLocVal(key);
    if (!contentLoginGate(ctx)) return;
    ctx.tools.ajaxJson(ctx.config.serviceUserUrl + balance.endpoint, null, (reply) => {
      if (isStatus(reply, '1')) fill(balance, reply);
      else ctx.tools.showLoading(balance.failure, BALANCE_FAILURE_MS);
    });
  };

  const addPurchaseProduct = () => {
    const link = channel.addGoods;
    if (!link) return;
    for (const [key, value] of link.keys) ctx.setLocVal(key, value);
    ctx.openNewWin(link.window, link.page);
  };

  return { getstore, addPurchaseProduct };
}

/**
 * The balance line of the member carts: the login gate, the member's figures for this channel and the link to
 * the channel's goods list. A guest's cart is still priced; only the balances wait for a login.
 */
import { asRecord, asText, firstData, isStatus } from '../ext/reply';
import { contentLoginGate } from '../ext/session';
import { setPrice } from '../ext/setPrice';
import type { CartPage } from './cartPage';

const BALANCE_FAILURE_MS = 1000;

/** The figures of the line: element id and where the reply holds it. */
const figures = {
  agent: [
    ['elecTotal', 'record'],
    ['initQuota', 'record'],
  ],
  purchase: [
    ['pendingpayTota', 'record'],
    ['v2', 'record'],
    ['storeCurval', 'params'],
  ],
} as const;

/** The line's mark-up; every figure reads 0.00 until the balances arrive. */
export function balanceLine(channel: CartPage['channel']): string {
  const add = '<span class="add-goods" data-tap="addPurchaseProduct" data-hl="act">添加商品</span>';
  const figure = (label: string, id: string) =>
    `<span class="figure">${label}¥<span class="price" id="${id}">0<small class="cents">.00</small></span></span>`;
  if (channel.name === 'agent') {
    return `<div class="balance" id="balanceLine">${add}<span class="frim" id="microFrim"></span>${figure('当前电子币：', 'elecTotal')}${figure('当前配货：', 'initQuota')}</div>`;
  }
  if (channel.name === 'purchase') {
    return `<div class="balance" id="balanceLine">${add}${figure('当前待定货款：', 'pendingpayTota')}${figure('当前金币数：', 'v2')}${figure('当前配送额数：', 'storeCurval')}</div>`;
  }
  return '';
}

export function createBalanceLine(page: CartPage) {
  const { ctx, channel } = page;

  const fill = (reply: unknown) => {
    const record = firstData(reply);
    const params = asRecord(asRecord(reply).params);
    if (channel.name === 'agent') {
      const frim = ctx.$$('microFrim');
      if (frim) frim.textContent = asText(record.microFrim);
      ctx.setLocVal('agentlevel', asText(record.agentlevel));
    }
    const list = channel.name === 'agent' ? figures.agent : channel.name === 'purchase' ? figures.purchase : [];
    for (const [id, from] of list) setPrice(ctx.$$(id), (from === 'record' ? record : params)[id]);
  };

  const getstore = () => {
    const balance = channel.balance;
    if (!balance) return;
    for (const key of channel.keysClearedOnLoad) ctx.clearLocVal(key);
    if (!contentLoginGate(ctx)) return;
    ctx.tools.ajaxJson(ctx.config.serviceUserUrl + balance.endpoint, null, (reply) => {
      if (isStatus(reply, '1')) fill(reply);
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

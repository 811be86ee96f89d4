/**
 * The delivery methods (plain channel), the payment methods with their balance check, and the totals block of a
 * checkout content. The lists are single-choice rows drawn from the server's rows; a tap names its row by index,
 * so the handler reads the row this page kept, never values carried in the mark-up.
 */
import type { PageContext } from '../ext/context';
import { asList, asNumber, asRecord, asText } from '../ext/reply';
import { keepSummary, money, type CheckoutState } from './checkoutState';
import { appendTitle } from './titleMarkup';

/** Self pick-up: never charged shipping. */
const SELF_PICK_UP = '4';

export interface Methods {
  showdelivery(): void;
  showPayments(): void;
  showinnersummary(): void;
  chooseDelivery(event: unknown, index: unknown): void;
  choosePayment(event: unknown, index: unknown): void;
}

function rowsOf(reply: unknown): Array<Record<string, unknown>> {
  return asList(asRecord(reply).data).map(asRecord);
}

/** Draws a list of single-choice rows, none chosen; a payment title keeps its allowed formatting. */
function drawRows(ctx: PageContext, listId: string, rows: Array<Record<string, unknown>>, tap: string, rich: boolean) {
  const list = ctx.$$(listId);
  if (!list) return;
  list.textContent = '';
  rows.forEach((row, index) => {
    const item = ctx.document.createElement('div');
    item.className = 'choice-row';
    item.setAttribute('data-tap', tap);
    item.setAttribute('data-args', JSON.stringify([index]));
    const mark = ctx.document.createElement('span');
    mark.className = 'choice-mark';
    const title = ctx.document.createElement('span');
    title.className = 'choice-title';
    if (rich) appendTitle(title, asText(row.title));
    else title.textContent = asText(row.title);
    item.append(mark, title);
    list.appendChild(item);
  });
}

function markChosen(ctx: PageContext, listId: string, index: number): void {
  const rows = ctx.document.querySelectorAll(`#${listId} .choice-row`);
  rows.forEach((row, at) => row.classList.toggle('chosen', at === index));
}

/** A row index from a tap's arguments; anything else names no row. */
function rowIndex(value: unknown, rows: readonly unknown[]): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < rows.length ? value : -1;
}

/** A balance as the check reads it; a missing or unreadable figure is no number and refuses nothing. */
function balanceOf(row: Record<string, unknown>): number {
  return parseFloat(asText(row.totalec));
}

export function createMethods(ctx: PageContext, state: CheckoutState): Methods {
  const { channel } = state;

  const methods: Methods = {
    showdelivery() {
      ctx.tools.ajaxJson(`${ctx.config.serviceNologinUrl}getdeliveryList.shtml`, [['from', 'order']], (reply) => {
        state.deliveryRows = rowsOf(reply);
        drawRows(ctx, 'deliveryList', state.deliveryRows, 'chooseDelivery', false);
      });
    },

    showPayments() {
      const url = `${ctx.config.serviceUserUrl}${channel.paymentMethodsEndpoint}`;
      ctx.tools.ajaxJson(url, [['from', 'order']], (reply) => {
        state.paymentRows = rowsOf(reply);
        drawRows(ctx, 'paymentList', state.paymentRows, 'choosePayment', true);
      });
    },

    showinnersummary() {
      const summary = state.summary;
      if (!summary) return;
      const goods = ctx.$$('goodsTotal');
      if (goods) goods.textContent = money(ctx, summary.totaloriginaltotalpricenoship);
      ctx.setLocVal('totalcut', state.totalcut);
      ctx.callWindow(channel.checkoutWindow, 'showtotalcut');
      const shipping = ctx.$$('shippingTotal');
      if (shipping) shipping.textContent = `+${money(ctx, summary.shipping_cost)}`;
      drawCuts(ctx, state);
    },

    chooseDelivery(_event, index) {
      const at = rowIndex(index, state.deliveryRows);
      const row = state.deliveryRows[at];
      if (!row || asText(row.name) === '' || asText(row.url) === '' || !state.summary) return;
      const id = asText(row.name);
      const freight = id === SELF_PICK_UP ? '0' : asText(row.freight);
      ctx.setLocVal('shippings', id);
      ctx.setLocVal('totalshippingcost', freight);
      ctx.setLocVal('freeshippingcost', asText(row.freightFree));
      markChosen(ctx, 'deliveryList', at);
      // A row without `freightFree` never ships free; an empty one ships free at any goods total.
      const freeFrom = row.freightFree;
      const threshold =
        freeFrom === undefined || freeFrom === null ? NaN : asText(freeFrom) === '' ? 0 : Number(asText(freeFrom));
      const free = state.summary.goods_amount >= threshold;
      const summary = {
        ...state.summary,
        shipping_cost: free ? 0 : freight,
        total_amount: state.summary.goods_amount + (free ? 0 : asNumber(freight)),
      };
      keepSummary(ctx, state, summary);
      methods.showinnersummary();
      ctx.callWindow(channel.checkoutWindow, 'handleSummary');
    },

    choosePayment(_event, index) {
      const at = rowIndex(index, state.paymentRows);
      const row = state.paymentRows[at];
      if (!row || asText(row.name) === '' || asText(row.url) === '') return;
      const code = asText(row.url);
      const total = state.summary?.total_amount ?? 0;
      if (channel.balanceCodes.includes(code) && total > balanceOf(row)) {
        ctx.$alert(channel.balanceAlerts[code] ?? '');
        return;
      }
      state.paymethod = code;
      markChosen(ctx, 'paymentList', at);
    },
  };
  return methods;
}

/** The discount rows, replacing the block's earlier rows; the block shows even when there are none. */
function drawCuts(ctx: PageContext, state: CheckoutState): void {
  const block = ctx.$$('cutRows');
  if (!block) return;
  block.textContent = '';
  for (const entry of state.cutdetail) {
    let label = '';
    let amount: unknown = 0;
    for (const [member, value] of Object.entries(entry)) {
      if (member === 'storeid') continue;
      if (member === 'storename') label += `(${asText(value)})`;
      else {
        label += member;
        amount = value;
      }
    }
    const row = ctx.document.createElement('p');
    row.className = 'summary-row';
    const name = ctx.document.createElement('span');
    name.textContent = label;
    const figure = ctx.document.createElement('span');
    figure.className = 'figure';
    figure.textContent = `-${money(ctx, amount)}`;
    row.append(name, figure);
    block.appendChild(row);
  }
  block.hidden = false;
}

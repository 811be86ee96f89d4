/**
 * Test support for the checkout: a simulated app logged in with a device cart, the server's usual answers, and
 * drivers for the steps a shopper takes. Tests override any answer with `sim.http.reply` (the latest route wins).
 */
import { channels, type ChannelName, type SalesChannel } from '../ext/channels';
import type { AppPage } from '../ext/context';
import type { SimHost, SimPage, TouchOptions } from '../platform/sim/simHost';
import { createSim } from './simApp';

/** A window the checkout opens or calls, standing in for its real page so these tests see only the checkout. */
const standIn: AppPage = {
  body: '<header id="header">stand-in</header>',
  load: () => ({ refreshcart() {}, colsecart() {}, goToMyAccount() {} }),
};

const STAND_INS = [
  'index', 'user', 'dingdan', 'mcirodingdan', 'storedingdan', 'alipay', 'details', 'store', 'shop', 'mciro',
  'purchase', 'address', 'maddress', 'paddress',
];

export interface LineFields {
  id: string;
  createStore: string;
  pname?: string;
  salesPrice?: string;
  keyword?: string;
  totalScore?: string;
  startPrice?: string;
  brandId?: string;
  seoKeywords?: string;
  operate?: string;
  errmsg?: unknown;
}

export function line(fields: LineFields): Record<string, unknown> {
  return {
    pname: `商品${fields.id}`,
    pImage: `goods/${fields.id}.png`,
    salesPrice: '10.00',
    keyword: '10.00',
    totalScore: '1',
    startPrice: '10.00',
    brandId: '0',
    seoKeywords: 'checked="checked"',
    ...fields,
  };
}

export function group(storeId: string, total: string, product: unknown[], extra: Record<string, unknown> = {}) {
  return { store_id: storeId, store_name: `店铺${storeId}`, checked: 'checked="checked"', total, product, ...extra };
}

export function pricedReply(groups: unknown[], params: Record<string, unknown> = {}) {
  const data: Record<string, unknown> = {};
  for (const g of groups) data[String((g as { store_id: string }).store_id)] = g;
  return { status: '1', data: [data], params: { goods_amount: 30, total_amount: 30, shipping_cost: 0, coupon_amount: 0, ...params } };
}

/** Two stores, three lines: 10.00 and 2 x 5.00 in store 1023, 10.00 in store 8888. */
export const samplePriced = pricedReply([
  group('1023', '20.00', [
    line({ id: '101', createStore: '1023' }),
    line({ id: '102', createStore: '1023', keyword: '5.00', totalScore: '2' }),
  ]),
  group('8888', '10.00', [line({ id: '201', createStore: '8888' })]),
]);

export const sampleCart = [
  { goodsId: 101, storeid: '1023', specId: '11', count: 1 },
  { goodsId: 102, storeid: '1023', specId: '', count: 2 },
  { goodsId: 201, storeid: '8888', specId: '21', count: 1 },
];

export const sampleAddress = {
  status: '1',
  data: [{ id: 2001, memberId: '42', consignee: '王小明', phone: '13800000001', zipCode: '100010', area: 110101001, areaName: '北京市东城区', address: '东华门大街 8 号' }],
};

export const deliveryRows = {
  status: '1',
  data: [
    { name: '1', title: '快递', url: 'express', freight: '10', freightFree: '99' },
    { name: '4', title: '到店自提', url: 'self', freight: '8', freightFree: '' },
  ],
};

/** Payment rows of each channel: every code the channel offers, balances 100.00 each. */
export function paymentRows(channel: SalesChannel, balance: unknown = '100.00') {
  const codes = [...channel.balanceCodes, '3'];
  return {
    status: '1',
    data: codes.map((code) => ({ name: `pay${code}`, title: `方式${code}`, url: code, totalec: balance })),
  };
}

export interface CheckoutRun {
  sim: SimHost;
  channel: SalesChannel;
  window: SimPage;
  content: SimPage;
}

export interface CheckoutOptions {
  storage?: Record<string, string>;
  /** Answers set before the window opens. */
  replies?: Record<string, unknown>;
  /** Starts the app's start window `root` under the checkout first. */
  root?: boolean;
}

/** Opens a channel's checkout as a logged-in member with the sample cart, every request answered. */
export async function openCheckout(name: ChannelName = 'plain', options: CheckoutOptions = {}): Promise<CheckoutRun> {
  const channel = channels[name];
  const sim = createSim({
    pages: Object.fromEntries(STAND_INS.map((name) => [name, standIn])),
    storage: {
      user_id: '42',
      appIdentify: '1700000000000',
      check_out_type: '0',
      excepId: '',
      [channel.deviceCartKey]: JSON.stringify(sampleCart),
      ...options.storage,
    },
  });
  sim.http.reply('getUserAddress.shtml', sampleAddress);
  sim.http.reply('getListCart.shtml', samplePriced);
  sim.http.reply('getdeliveryList.shtml', deliveryRows);
  sim.http.reply(channel.paymentMethodsEndpoint, paymentRows(channel));
  sim.http.reply(channel.createEndpoint, { status: '1', data: [{ sn: 'SN1001', moneyTotal: '30.00' }] });
  sim.http.reply('checkStoreGuidename', { status: '1' });
  for (const [matcher, json] of Object.entries(options.replies ?? {})) sim.http.reply(matcher, json);
  if (options.root) await sim.start();
  const window = await sim.open(channel.checkoutWindow);
  const content = sim.mustPage(channel.checkoutWindow, 'content');
  return { sim, channel, window, content };
}

/** Taps the payment row of a code. */
export async function choosePayment(run: CheckoutRun, code: string): Promise<void> {
  await run.sim.tap(run.content, `方式${code}`);
}

export async function chooseDelivery(run: CheckoutRun, title = '快递'): Promise<void> {
  await run.sim.tap(run.content, title);
}

/** Taps the window's submit button. */
export async function submit(run: CheckoutRun, options?: TouchOptions): Promise<void> {
  await run.sim.tap(run.window, '#submitButton', options);
}

/** Types the pay password into the open popover and confirms it. */
export async function givePassword(run: CheckoutRun, password: string): Promise<void> {
  const popover = run.sim.mustPage(run.channel.checkoutWindow, run.channel.payPasswordPopover);
  await run.sim.type(popover, '#payPassword', password);
  await run.sim.tap(popover, '.pay-ok');
  await run.sim.answer(0);
}

/** The texts of the alerts and confirmations shown so far. */
export function dialogTexts(sim: SimHost): string[] {
  return sim.journal.filter((e) => e.kind === 'alert' || e.kind === 'confirm').map((e) => String(e.text));
}

/** The calls made into other windows, as `window[/popover].fn`. */
export function callsMade(sim: SimHost, fn?: string): string[] {
  return sim
    .entries('call')
    .filter((e) => fn === undefined || e.fn === fn)
    .map((e) => {
      const target = e.target as { window: string; popover?: string };
      return `${target.window}${target.popover ? '/' + target.popover : ''}.${String(e.fn)}`;
    });
}

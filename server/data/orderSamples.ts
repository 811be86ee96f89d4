/**
 * What the order screens keep beside the orders the checkouts record: a few sample orders in every state, so each
 * order list shows something before anyone orders, and for every order its id, its shipment and its invoice title.
 * The sample orders live here, apart from the recorded ones, so a checkout test still finds only what it created.
 */
import { defineSlice } from '../state';
import { sampleCatalogue, type SampleGoods } from './catalogue';
import type { OrderChannel, OrderStatus, RecordedOrder, RecordedOrderLine } from './orders';

/**
 * An order picked up at the store has a shipment too: the corp name then reads 到店自提 and the
 * tracking number is empty, so an empty number does not mean that nothing was sent.
 */
export interface Shipment {
  deliveryCorpName: string;
  trackingNo: string;
}

export interface OrderExtras {
  /** The order id the receipt and store confirmation send. */
  id: string;
  /**
   * Null while no shipment is on file. The status alone does not tell: sample 20261213100013
   * stands at 7 and has none.
   */
  shipment: Shipment | null;
  invoiceTitle: string;
}

/**
 * Both parts are joined by order number: each sample's `sn` is also a key of `extras`, so a sample
 * added to one needs its entry in the other.
 */
export interface OrderScreenBook {
  samples: RecordedOrder[];
  /** Order number to what the order screens add to it. */
  extras: Map<string, OrderExtras>;
  nextId: number;
}

/** A line of a sample order: goods of the sample catalogue at its price, from a store, so many units. */
interface SampleLine {
  /**
   * Narrowed to the fields a line copies, so that a goods absent from the catalogue can be written
   * out by hand, as `GONE` is.
   */
  goods: Pick<SampleGoods, 'id' | 'pname' | 'sn' | 'pImage' | 'salesPrice'>;
  storeId: string;
  quantity: number;
}

/**
 * The short form of a sample order. `sampleOrder` works out the line amounts and totals from it,
 * while the shipment and invoice title go to `extras` instead of the order.
 */
interface SampleSpec {
  sn: string;
  channel: OrderChannel;
  memberId: string;
  storeId: string;
  status: OrderStatus;
  /**
   * Set by hand for each sample; nothing derives it from `status`, so the two have to be kept in
   * agreement here.
   */
  paid: boolean;
  payment: string;
  delivery: string;
  /**
   * Carries a time as well as the day. Without an offset it is read in the server's local time
   * zone, so the resulting `createdAt` differs between zones.
   */
  day: string;
  address: RecordedOrder['address'];
  remark?: string;
  shipping?: number;
  lines: SampleLine[];
  shipment?: Shipment;
  invoiceTitle?: string;
}

/**
 * Rounds to two decimals and stays in yuan, despite the name: 0.1 + 0.2 gives 0.30000000000000004,
 * times 100 rounds to 30, and comes back as 0.3.
 */
const cents = (value: number) => Math.round(value * 100) / 100;

const home = { id: 2001, consignee: '王小明', phone: '13800000001', zipCode: '100010', areaName: '北京市东城区东华门街道', address: '东华门大街 8 号' };
const storeHome = { id: 2003, consignee: '李店长', phone: '15912345678', zipCode: '310007', areaName: '浙江省杭州市西湖区', address: '北山路 12 号' };
const agentHome = { id: 2004, consignee: '赵微商', phone: '18698765432', zipCode: '610021', areaName: '四川省成都市锦江区', address: '春熙路 66 号' };
const guestHome = { id: 0, consignee: '张三&李=四', phone: '13700000005', zipCode: '200000', areaName: '上海市黄浦区', address: '南京东路 1 号' };

/**
 * Has to stand above the line constants: they call `sampleLine` while the module loads, and it
 * reads this list at once.
 */
const catalogueGoods = sampleCatalogue().goods;

function sampleLine(goodsId: number, storeId: string, quantity: number): SampleLine {
  const goods = catalogueGoods.find((candidate) => candidate.id === goodsId);
  // Thrown while the module loads, so a goods id dropped from the catalogue stops the import
  // instead of leaving an order with a broken line.
  if (!goods) throw new Error(`sample order line of goods ${goodsId}, which the sample catalogue lacks`);
  return { goods, storeId, quantity };
}

/**
 * Several orders share these constants. The store named here matches the `storeId` of each order
 * that uses the line, and nothing checks that.
 */
const TEA = sampleLine(101, '8888', 2);
const SHIRT = sampleLine(102, '8888', 1);
const MUG = sampleLine(104, '1023', 2);
const SOAP = sampleLine(108, '1023', 3);
const CLEANSER = sampleLine(106, '1047', 1);
const SHOES = sampleLine(107, '8888', 1);
const NUTS = sampleLine(110, '8888', 4);
/** A line whose goods left the catalogue: its goods detail answers that the goods are gone. */
const GONE: SampleLine = {
  goods: { id: 999, pname: '已下架的商品', sn: 'KV-X-0999', pImage: 'goods/999-1.svg', salesPrice: '9.9' },
  storeId: '8888',
  quantity: 1,
};

/**
 * Position matters: ids are dealt out in this order, so an entry put in the middle shifts the id
 * of each one after it. Append new samples at the end to keep the existing ids. Each `sn` begins
 * with the date in `day` and must be unique, since it is the key of `extras`.
 */
const specs: SampleSpec[] = [
  { sn: '20261201100001', channel: 'plain', memberId: '10001', storeId: '8888', status: '1', paid: false, payment: '3', delivery: '1', day: '2026-12-01T09:12:05', address: home, shipping: 10, lines: [TEA] },
  { sn: '20261202100002', channel: 'plain', memberId: '10001', storeId: '8888', status: '2', paid: true, payment: '1', delivery: '2', day: '2026-12-02T14:30:00', address: home, remark: '请尽快发货，谢谢', lines: [SHIRT, NUTS], invoiceTitle: '北京某某科技有限公司' },
  { sn: '20261203100003', channel: 'plain', memberId: '10001', storeId: '1047', status: '3', paid: true, payment: '3', delivery: '1', day: '2026-12-03T08:01:59', address: home, shipping: 10, lines: [CLEANSER], shipment: { deliveryCorpName: '顺丰速运', trackingNo: 'SF1234567890' } },
  { sn: '20261204100004', channel: 'plain', memberId: '10001', storeId: '8888', status: '7', paid: true, payment: '1', delivery: '4', day: '2026-12-04T19:45:10', address: home, lines: [SHOES, GONE], shipment: { deliveryCorpName: '到店自提', trackingNo: '' } },
  { sn: '20261205100005', channel: 'plain', memberId: '10001', storeId: '8888', status: '4', paid: true, payment: '3', delivery: '1', day: '2026-12-05T11:11:11', address: home, lines: [TEA], shipment: { deliveryCorpName: '中通快递', trackingNo: 'ZT5566778899' } },
  { sn: '20261206100006', channel: 'plain', memberId: '10001', storeId: '8888', status: '6', paid: false, payment: '3', delivery: '1', day: '2026-12-06T10:00:00', address: home, shipping: 10, lines: [TEA] },
  // orders that store 1023 processes, placed by another member
  { sn: '20261207100007', channel: 'plain', memberId: '10005', storeId: '1023', status: '0', paid: false, payment: '3', delivery: '1', day: '2026-12-07T16:20:00', address: guestHome, shipping: 10, remark: '周末在家，周末送货', lines: [MUG] },
  { sn: '20261208100008', channel: 'plain', memberId: '10005', storeId: '1023', status: '1', paid: false, payment: '3', delivery: '1', day: '2026-12-08T09:30:00', address: guestHome, lines: [SOAP, MUG] },
  { sn: '20261209100009', channel: 'plain', memberId: '10005', storeId: '1023', status: '2', paid: true, payment: '1', delivery: '4', day: '2026-12-09T13:05:00', address: guestHome, lines: [SOAP] },
  // the micro-shop agent's restock orders
  { sn: '20261210100010', channel: 'mciro', memberId: '10003', storeId: '8888', status: '3', paid: true, payment: '1', delivery: '', day: '2026-12-10T10:10:10', address: agentHome, lines: [TEA, NUTS], shipment: { deliveryCorpName: '韵达快递', trackingNo: 'YD2026121001' } },
  { sn: '20261211100011', channel: 'mciro', memberId: '10003', storeId: '8888', status: '2', paid: true, payment: '8', delivery: '', day: '2026-12-11T15:00:00', address: agentHome, lines: [SHIRT] },
  // store 1023's purchases from headquarters
  { sn: '20261212100012', channel: 'purchase', memberId: '10002', storeId: '8888', status: '3', paid: true, payment: '5', delivery: '', day: '2026-12-12T09:00:00', address: storeHome, lines: [NUTS, TEA], shipment: { deliveryCorpName: '德邦物流', trackingNo: 'DB0099887766' } },
  { sn: '20261213100013', channel: 'purchase', memberId: '10002', storeId: '8888', status: '7', paid: true, payment: '6', delivery: '', day: '2026-12-13T17:30:00', address: storeHome, lines: [SHOES] },
];

/**
 * Copies name, picture and number into the line, so it needs no catalogue lookup later. The price
 * turns from text into a number: one `GONE` at '9.9' gives price 9.9 and amount 9.9.
 */
function line({ goods, storeId, quantity }: SampleLine): RecordedOrderLine {
  const price = Number(goods.salesPrice);
  const { pname, pImage, sn } = goods;
  return { productId: String(goods.id), specId: '', quantity, storeId, pname, pImage, sn, price, amount: cents(price * quantity) };
}

/**
 * Builds new line and address objects on each call, so changing one order leaves the shared
 * constants and other orders alone. A remark is also stored in `memo` behind its store id, as in
 * `8888@请尽快发货，谢谢`; without a remark both are empty.
 */
function sampleOrder(spec: SampleSpec): RecordedOrder {
  const lines = spec.lines.map(line);
  // Rounded again after adding, because a sum of amounts already rounded can still pick up a
  // floating-point remainder.
  const goodsAmount = cents(lines.reduce((sum, each) => sum + each.amount, 0));
  const shippingCost = spec.shipping ?? 0;
  return {
    sn: spec.sn,
    channel: spec.channel,
    memberId: spec.memberId,
    storeId: spec.storeId,
    storeName: '',
    paymentMethodId: spec.payment,
    deliveryMethodId: spec.delivery,
    receiverId: String(spec.address.id),
    address: { ...spec.address },
    memo: spec.remark ? `${spec.storeId}@${spec.remark}` : '',
    remark: spec.remark ?? '',
    buymemberId: '',
    lines,
    goodsAmount,
    shippingCost,
    moneyTotal: cents(goodsAmount + shippingCost),
    status: spec.status,
    paid: spec.paid,
    createdAt: new Date(spec.day).getTime(),
  };
}

/**
 * Orders and map are made inside the factory, so each run starts from the specs again. The
 * shipment object is the spec's own, so a changed shipment should replace it, not be edited in
 * place.
 */
export const orderScreenBook = defineSlice<OrderScreenBook>('orderScreens', () => {
  const extras = new Map<string, OrderExtras>();
  // Numbers the samples only: the thirteen specs take 5001 to 5013. It is not the `nextId` that
  // the book hands on.
  let nextId = 5001;
  for (const spec of specs) {
    extras.set(spec.sn, { id: String(nextId++), shipment: spec.shipment ?? null, invoiceTitle: spec.invoiceTitle ?? '' });
  }
  // Ids given out later start at 9001, well above the sample range, so the two cannot meet unless
  // thousands of samples are added.
  return { samples: specs.map(sampleOrder), extras, nextId: 9001 };
});

/**
 * Test support for the order screens: order rows and list replies as the server sends them, and a simulated app
 * whose neighbouring windows are stand-ins, so the tests see only the order screens.
 */
import type { AppPage } from '../ext/context';
import type { SimHost } from '../platform/sim/simHost';
import { createSim } from './simApp';

/**
 * The given fields are spread last, so they replace defaults or add new ones.
 */
export function item(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '900101', productId: '101', runStore: '8888', thumbnailImage: 'goods/101-1.svg', pname: 'Halvern 有机绿茶 250g',
    productSn: 'KV-T-0101', price: '12.50', quantity: 2, isOk: false, ...fields,
  };
}

/**
 * The default total fits the default item: 2 x 12.50 plus 10.00 freight is 35.00. Nothing is
 * recalculated, so a test that passes other items or freight must pass MONEY_TOTAL as well.
 */
export function order(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ID: '9001', SN: '20261228100001', STATUS: '1', statusName: '待付款', PAYMENT_ID: '3', paymentStatusId: '0',
    MONEY_TOTAL: '35.00', FREIGHT: '10.00', orderItems: [item()], reviewList: [],
    CREATE_DATE: '2026-12-28 09:00:00', CONSIGNEE_NAME: '王小明', AREA_FULLNAME: '北京市东城区', ADDRESS: '东华门大街 8 号',
    PHONE: '13800000001', deliveryCorpName: '', trackingNo: '', MEMO: '', INVOICE_TITLE: '', DELIVERY_NAME: '普通快递',
    PAYMENT_NAME: '支付宝', PAYMENT_STATUS: '未支付', ...fields,
  };
}

/**
 * The record count covers just the rows passed in: two rows with `pages` 3 report 2 records on 3
 * pages.
 */
export function listReply(rows: unknown[], page = 1, pages = 1): Record<string, unknown> {
  return { status: '1', data: [{ result: rows, totalRecorderCount: rows.length, curPageNum: page, totalPageCount: pages }] };
}

/**
 * Offers `reload` and `settab` as empty functions, so calling them on a neighbouring window has no
 * effect.
 */
const standIn: AppPage = { body: '<header id="header">stand-in</header>', load: () => ({ reload() {}, settab() {} }) };

/**
 * The caller's storage comes last, so a test can replace the default member.
 */
export function orderSim(storage: Record<string, string> = {}, platform: 0 | 1 = 1): SimHost {
  return createSim({
    platform,
    pages: { index: standIn, user: standIn, details: standIn, pinglun: standIn },
    storage: { appIdentify: '1690000000000', user_id: '10001', ...storage },
  });
}

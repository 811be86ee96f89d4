/**
 * The older shop client as one object, made fresh for each page that loads it: frame, key/value store, services,
 * request form and the shop operations, all over that page's host. `taps` are the handlers the layer's rows name;
 * the page publishes them so its taps reach them.
 */
import type { AppSettings } from '../core/settings';
import type { PageExports, PageHost } from '../platform/host';
import { createLegacyCart, type LegacyCart } from './cart';
import { createLegacyCatalogue, type HomeSlides, type LegacyCatalogue } from './catalogue';
import { createLegacyFrame, type LegacyFrame } from './frame';
import { createKeyValueStore, type LegacyKeyValueStore } from './kvStore';
import { createLegacyRequests, type LegacyRequests } from './request';
import { createLegacyServices, type LegacyServices } from './services';
import { createLegacyStores, type LegacyStores } from './stores';
import { createLegacyUser, type LegacyUser } from './user';

export interface LegacyClient extends LegacyFrame, LegacyServices, LegacyCatalogue, LegacyCart, LegacyUser, LegacyStores {
  readonly LS: LegacyKeyValueStore;
  readonly requests: LegacyRequests;
  geturl(aid: unknown): void;
  /** The tap handlers of the layer's rows: each gets the tap's event first, then the row's arguments. */
  readonly taps: PageExports;
}

export interface LegacyClientOptions {
  /** The home slides `showad` shows (the two units of the older client differ only there). */
  slides?: HomeSlides;
}

export function createLegacyClient(
  context: { readonly host: PageHost; readonly settings: AppSettings },
  options: LegacyClientOptions = {},
): LegacyClient {
  const { host, settings } = context;
  const late: { requests?: LegacyRequests; cart?: LegacyCart } = {};
  const frame = createLegacyFrame(host, settings, {
    geturl: (aid) => late.requests?.geturl(aid),
    addcart: () => late.cart?.addcart(),
  });
  const requests = createLegacyRequests(host, settings, frame);
  const runtime = { host, settings, frame, requests };
  const cart = createLegacyCart(runtime);
  late.requests = requests;
  late.cart = cart;
  const catalogue = createLegacyCatalogue(runtime, options.slides);
  const user = createLegacyUser(runtime);
  const stores = createLegacyStores(runtime);
  const services = createLegacyServices(runtime);
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  const taps: PageExports = {
    opengoodsdetial: (_event: unknown, goodsId: unknown) => frame.opengoodsdetial(goodsId),
    addcart1: (_event: unknown, goodsId: unknown, count: unknown) => frame.addcart1(goodsId, count),
    gotopay: (_event: unknown, orderSn: unknown, amount: unknown) => frame.gotopay(orderSn, amount),
    opennews: (_event: unknown, articleId: unknown) => frame.opennews(articleId),
    openstore: (_event: unknown, id: unknown, address: unknown, name: unknown) => stores.openstore(id, address, name),
    addcarts: (_event: unknown, uid: unknown, gid: unknown) => cart.addcarts(text(uid), gid),
    reducecart: (_event: unknown, uid: unknown, gid: unknown) => cart.reducecart(text(uid), gid),
    delcart: (_event: unknown, gid: unknown) => cart.delcart(gid),
    delfavgoods: (_event: unknown, gid: unknown, uid: unknown) => user.delfavgoods(gid, uid),
    openaddress: (_event: unknown, id: unknown) => user.openaddress(id),
    chooseaddress: (_event: unknown, id: unknown, consignee: unknown, mobile: unknown, line: unknown) =>
      user.chooseaddress(id, consignee, mobile, line),
  };
  return {
    ...frame,
    ...services,
    ...catalogue,
    ...cart,
    ...user,
    ...stores,
    LS: createKeyValueStore(host),
    requests,
    geturl: (aid) => requests.geturl(aid),
    taps,
  };
}

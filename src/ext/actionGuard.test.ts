/*
 * Checks that an action which changes something on the server is sent once however often the user
 * taps. A table of rows describes the actions, and each row opens its own simulated screen and
 * hands back the host, the page and one repeatable tap. One runner sets the answer for the row's
 * endpoint, taps, moves the simulated clock to the later taps and counts the requests sent. The
 * single parameterised test runs that for a held, an accepted, a refused and a failed request and
 * compares the four counts.
 */
import { describe, expect, it } from 'vitest';
import { channels, type ChannelName } from './channels';
import type { SimAnswer } from '../platform/sim/peer';
import type { SimHost, SimPage } from '../platform/sim/simHost';
import { listReply as addressBook, pickRegions, regionReply, savedAddresses, typeAddress, validAddress } from '../testing/address.fixture';
import { choosePayment, chooseDelivery, openCheckout, submit, type CheckoutRun } from '../testing/checkout.fixture';
import { fastGroup, fastReply, openFastBuy } from '../testing/fastCheckout.fixture';
import { detail } from '../testing/details.fixture';
import { fillTransfer, openTransfer, storeReply, TRANSFERS, transferSim } from '../testing/funds.fixture';
import { memberReply } from '../testing/member.fixture';
import { item, listReply, order, orderSim } from '../testing/order.fixture';
import { createSim } from '../testing/simApp';

/** A screen ready for the action: the page the tap goes to (gone once the screen closes) and one tap. */
interface Ready {
  /**
   * The host that owns the clock, the dialogs and the HTTP log; the count of sent requests is read
   * from here.
   */
  sim: SimHost;
  page: SimPage;
  /**
   * One whole user gesture, including the confirmation or pay password where the action asks for
   * one, so that the runner can repeat it without knowing the screen.
   */
  tap(): Promise<void>;
}

interface GuardedAction {
  /**
   * Used as the test's title, so it has to tell the row apart from the others.
   */
  action: string;
  /** The request the action sends. */
  endpoint: string;
  /**
   * Called four times per row, once for each kind of answer, so it must build the screen from
   * scratch: a guard left done by one run would otherwise swallow the first tap of the next.
   */
  open(): Promise<Ready>;
  /** A toggle: after a success the next tap is the opposite intent and goes. */
  toggle?: boolean;
  /** How long after the tap the request goes (the member checkouts wait for a while). */
  sendsAfterMs?: number;
}

/** Presses the first button of the newest dialog (a refusal's alert may still stand under it). */
async function answerNewest(sim: SimHost): Promise<void> {
  // The newest dialog is the last in the list, and index 0 is its first button. With no dialog up
  // nothing is pressed, but pending work is still settled.
  sim.dialogs.at(-1)?.answer(0);
  await sim.settle();
}

/** The member checkouts send the order this long after the pay password. */
const MEMBER_SEND_DELAY_MS = 10000;

/** Taps again and again, also once the action's next window covers the page: a quick finger beats the new window. */
const tapOn = (sim: SimHost, page: SimPage, target: string) => () => sim.tap(page, target, { covered: true });

/**
 * One row per entry of TRANSFERS, all filled with the same form values, so a transfer added to
 * that fixture is covered without a change here.
 */
const transfers: GuardedAction[] = TRANSFERS.map(({ window, endpoint }) => ({
  action: `transfer ${window}`,
  endpoint,
  async open() {
    const sim = transferSim();
    const page = await openTransfer(sim, window);
    await fillTransfer(sim, page, { amount: '100', bank: '工商银行', account: '6222 0001', password: 'secret' });
    return { sim, page, tap: tapOn(sim, page, '保存') };
  },
}));

const awaitingReceipt = order({ ID: '9003', STATUS: '3', paymentStatusId: '2', statusName: '待收货' });

/**
 * The row opens an order list holding the single order `row` and taps the card button whose
 * `data-tap` is `tap`. The defaults suit the receipt rows; the order confirmation passes its own
 * order and storage.
 */
function orderCardAction(window: string, endpoint: string, tap: string, row = awaitingReceipt, storage = {}): GuardedAction {
  return {
    action: `order card ${tap} in ${window}`,
    endpoint,
    async open() {
      const sim = orderSim(storage);
      // The pattern accepts both list endpoints, so the same set-up serves the different order
      // windows.
      sim.http.reply(/OrderList\.shtml$|getorderlist\.shtml$/, listReply([row]));
      await sim.open(window);
      const page = sim.mustPage(window, 'content');
      return { sim, page, tap: tapOn(sim, page, `.order-button[data-tap="${tap}"]`) };
    },
  };
}

const review: GuardedAction = {
  action: 'review of an order line',
  endpoint: 'saveReview.shtml',
  // The stars and the text box are in the content page, while the finishing button is on the
  // window itself. That is why the window is returned as the page to tap.
  async open() {
    const sim = createSim({ storage: { appIdentify: '7', user_id: '10001', order_sn: '20261204100004' } });
    sim.http.reply('getorderlist.shtml', listReply([order({ STATUS: '7', orderItems: [item({ id: '7' })] })]));
    const window = await sim.open('pinglun');
    const page = sim.mustPage('pinglun', 'content');
    // The tap is confined to the first star row by its id, because other rows could hold the same
    // title.
    await sim.tap(page, `#${page.$all('.review-stars')[0].id} [title="5分"]`);
    const box = page.$('textarea');
    if (box) box.id = 'box';
    await sim.type(page, '#box', '好');
    return { sim, page: window, tap: tapOn(sim, window, '完成') };
  },
};

/**
 * A toggle row: with accepted answers each later tap sends again, so its expected count after
 * success differs from that of the other rows.
 */
const favourite: GuardedAction = {
  action: 'goods favourite',
  endpoint: 'changeUserfav.shtml',
  toggle: true,
  async open() {
    const sim = createSim({ storage: { user_id: '42', goodsDetail: detail() } });
    await sim.open('details');
    const page = sim.mustPage('details', 'content');
    return { sim, page, tap: tapOn(sim, page, '#fav') };
  },
};

const follow: GuardedAction = {
  action: 'store follow',
  endpoint: 'changeStorefav.shtml',
  toggle: true,
  async open() {
    const sim = createSim({ storage: { user_id: '42', storeId: '1023' } });
    sim.http.reply('getstoreIndexInfo.shtml', { data: { shopAbbreviation: '湖畔生活', totalPageCount: 1 }, goods: [] });
    await sim.open('store');
    const page = sim.mustPage('store', 'content');
    return { sim, page, tap: tapOn(sim, page, '#care') };
  },
};

/** The address book open; with `editing`, its first address open in the editor. */
async function openAddressBook(editing = false): Promise<SimHost> {
  const sim = createSim({ storage: { user_id: '10001', appIdentify: '7', addr_id: '2001' } });
  sim.http
    .reply('getArea', regionReply)
    .reply('getUserAddress.shtml', addressBook)
    .reply('addressInfo.shtml', { status: '1', data: [savedAddresses[0]] });
  // The replies are registered before the window opens, since the screen may ask for them while it
  // loads.
  await sim.open('addressList');
  if (editing) await sim.tap(sim.mustPage('addressList', 'content'), '.address-row:nth-child(1) [data-tap="editAddress"]');
  return sim;
}

/** A tap that asks for confirmation, confirmed. */
const confirmedTap = (sim: SimHost, page: SimPage, target: string) => async () => {
  // The tap must come first, as it raises the dialog that is then answered. The request belongs to
  // the confirmed tap, so both steps together count as one.
  await sim.tap(page, target);
  await answerNewest(sim);
};

/**
 * The two delete rows share an endpoint but start from different screens, as do the two save rows;
 * each screen is tested separately.
 */
const addresses: GuardedAction[] = [
  {
    action: 'new address',
    endpoint: 'saveUserAddress.shtml',
    async open() {
      const sim = await openAddressBook();
      await sim.tap(sim.mustPage('addressList'), '新增收货地址');
      const page = sim.mustPage('addressadd', 'content');
      await typeAddress(sim, page, validAddress);
      await pickRegions(sim, page, ['2', '21', '211', '2111']);
      return { sim, page, tap: tapOn(sim, page, '确 定') };
    },
  },
  {
    action: 'address edit',
    endpoint: 'saveUserAddress.shtml',
    async open() {
      const sim = await openAddressBook(true);
      const page = sim.mustPage('addressEdu', 'content');
      return { sim, page, tap: tapOn(sim, page, '确 定') };
    },
  },
  {
    action: 'address delete in the book',
    endpoint: 'deladdress.shtml',
    async open() {
      const sim = await openAddressBook();
      const page = sim.mustPage('addressList', 'content');
      return { sim, page, tap: confirmedTap(sim, page, '.address-row:nth-child(1) [data-tap="delAddress"]') };
    },
  },
  {
    action: 'address delete in the editor',
    endpoint: 'deladdress.shtml',
    async open() {
      const sim = await openAddressBook(true);
      const page = sim.mustPage('addressEdu');
      return { sim, page, tap: confirmedTap(sim, page, '删除') };
    },
  },
];

/** The login screen of a guest, whose login or registration is answered with a plain member. */
async function openLogin(): Promise<SimHost> {
  // No `user_id` is stored, which is what makes this visitor a guest.
  const sim = createSim({ storage: { appIdentify: '7' } });
  sim.http.reply('userInfo.shtml', memberReply('plain'));
  await sim.open('login');
  return sim;
}

const account: GuardedAction[] = [
  {
    action: 'login',
    endpoint: 'userLogin',
    async open() {
      const sim = await openLogin();
      const page = sim.mustPage('login', 'content');
      await sim.type(page, '#username', 'wang');
      await sim.type(page, '#password', 'secret');
      return { sim, page, tap: tapOn(sim, page, '立即登录') };
    },
  },
  {
    action: 'registration',
    endpoint: 'userReg',
    async open() {
      const sim = await openLogin();
      await sim.open('reg');
      const page = sim.mustPage('reg', 'content');
      for (const [id, value] of [['phone', '13912345678'], ['password', 'abcd'], ['password2', 'abcd']]) {
        // The values are set directly on the inputs, and both password fields get the same text so
        // that they match.
        (page.$(`#${id}`) as HTMLInputElement).value = value;
      }
      (page.$('#agree') as HTMLInputElement).checked = true;
      return { sim, page, tap: tapOn(sim, page, '注 册') };
    },
  },
  {
    action: 'profile save',
    endpoint: 'saveMemberInfo.shtml',
    async open() {
      const sim = createSim({ storage: { user_id: '10001', appIdentify: '7' } });
      const record = { id: '10001', mobile: '13800000001', zipCode: '100000', area: '2111', areaName: '粤海街道' };
      sim.http.reply('getArea', regionReply).reply('userInfo.shtml', { status: '1', data: [record], params: {} });
      await sim.open('useredit');
      const page = sim.mustPage('useredit', 'content');
      return { sim, page, tap: tapOn(sim, page, '保存') };
    },
  },
  {
    action: 'store profile save',
    endpoint: 'saveStoreInfo.shtml',
    async open() {
      const sim = createSim({ storage: { user_id: '10002', appIdentify: '7', store_Id: '1023' } });
      sim.http.reply('getArea', regionReply).reply('storeInfo.shtml', storeReply());
      await sim.open('storeEdit');
      const page = sim.mustPage('storeEdit', 'content');
      return { sim, page, tap: tapOn(sim, page, '保存') };
    },
  },
  {
    action: 'password change',
    endpoint: 'changepassword.shtml',
    async open() {
      const sim = createSim({ storage: { user_id: '10001', appIdentify: '7' } });
      await sim.open('changepwd');
      const page = sim.mustPage('changepwd', 'content');
      // Only the old password differs; the new one and its repetition both get `new123`.
      for (const id of ['#oldpass', '#user_pass', '#repass']) await sim.type(page, id, id === '#oldpass' ? 'old123' : 'new123');
      return { sim, page, tap: tapOn(sim, page, '重置密码') };
    },
  },
];

/** Each tap that opens the pay-password popover gives the password; each that asks for confirmation is confirmed. */
function checkoutTap(run: CheckoutRun): () => Promise<void> {
  return async () => {
    // Counted before the submit so that only a dialog raised by this tap is confirmed. If a
    // refusal's alert is still up and the tap is ignored, the count stays at 1 and the alert is
    // left alone.
    const dialogs = run.sim.dialogs.length;
    await submit(run, { covered: true });
    // The popover may be absent, for instance when the guard ignores the tap, so the lookup has to
    // allow for no page.
    const popover = run.sim.page(run.channel.checkoutWindow, run.channel.payPasswordPopover);
    if (popover) {
      await run.sim.type(popover, '#payPassword', 'secret');
      await run.sim.tap(popover, '.pay-ok');
      await answerNewest(run.sim);
    } else if (run.sim.dialogs.length > dialogs) {
      await answerNewest(run.sim);
    }
  };
}

/** A checkout of the cart selection paid from a balance. */
function checkout(name: ChannelName): GuardedAction {
  return {
    action: `checkout of the ${name} channel`,
    endpoint: channels[name].createEndpoint,
    async open() {
      const run = await openCheckout(name);
      // Delivery is chosen only for a channel that lists delivery methods; payment then uses the
      // first of its balance codes.
      if (channels[name].deliveryMethods) await chooseDelivery(run);
      await choosePayment(run, channels[name].balanceCodes[0]);
      return { sim: run.sim, page: run.window, tap: checkoutTap(run) };
    },
    sendsAfterMs: channels[name].member ? MEMBER_SEND_DELAY_MS : 0,
  };
}

/** A fast buy: its lines do not leave the device cart, so nothing but the guard stops a second order. */
const fastBuy: GuardedAction = {
  action: 'checkout of a fast buy',
  endpoint: 'create.shtml',
  async open() {
    const run = await openFastBuy(fastReply(fastGroup('8888', 398)));
    await choosePayment(run, '3');
    return { sim: run.sim, page: run.window, tap: checkoutTap(run) };
  },
};

/**
 * Receipt confirmation gets one row per channel, built from the channel table, so a new channel is
 * included by itself. The checkout rows are named one by one.
 */
const ACTIONS: GuardedAction[] = [
  ...transfers,
  ...Object.values(channels).map((channel) =>
    orderCardAction(channel.orderListWindow, channel.orders.receiptEndpoint, 'confirmReceipt'),
  ),
  orderCardAction('dingdan', 'confirmorder.shtml', 'confirmOrder', order({ ID: '5007', STATUS: '0', paymentStatusId: '0' }), {
    order_processingShopId: '1023',
  }),
  review,
  favourite,
  follow,
  ...addresses,
  ...account,
  checkout('plain'),
  checkout('agent'),
  checkout('purchase'),
  fastBuy,
];

/** Moments of the later taps, in ms after the first. */
const AGAIN_AT = [30, 300, 1500];
/** Once the answer has come: the next tap may send again. */
const onceAnswered = (row: GuardedAction) => [(row.sendsAfterMs ?? 0) + 30];

/**
 * Status "1" is what the guard's default test accepts, and the "0" below makes it release the
 * action instead.
 */
const ACCEPTED = { status: '1', msg: '成功', data: [{ id: '10009', sn: 'SN1', moneyTotal: '1.00' }] };
const REFUSED = { status: '0', msg: '不能办理' };

/** Taps once, then again at each moment while the screen is up; says how many requests the action sent. */
async function tapsSent(row: GuardedAction, answer: SimAnswer | 'held', again: readonly number[]): Promise<number> {
  const { sim, page, tap } = await row.open();
  // The answer is set after the screen has opened, so it governs the action's request and leaves
  // the set-up replies to do their work first. A held request gets no answer during the run, which
  // keeps the action out.
  if (answer === 'held') sim.http.hold(row.endpoint);
  else sim.http.on(row.endpoint, answer);
  await tap();
  let at = 0;
  for (const moment of again) {
    // The moments count from the first tap, so only the difference is waited: 30, 300 and 1500
    // become steps of 30, 270 and 1200 ms.
    await sim.advance(moment - at);
    at = moment;
    // A success may close the screen. A disposed page can't be tapped, so the remaining moments
    // pass without a tap.
    if (!page.disposed) await tap();
  }
  // Waits long enough for a delayed order from the last tap to go out. A wrongly accepted tap at
  // 1500 ms in a member checkout would send at 11500 ms, which is just where the clock ends;
  // without this wait it would go uncounted.
  await sim.advance(MEMBER_SEND_DELAY_MS);
  return sim.http.sent(row.endpoint).length;
}

describe('an action that changes something on the server goes once per intent', () => {
  it.each(ACTIONS.map((row) => [row.action, row] as const))('%s', async (_action, row) => {
    const sent = {
      whileOut: await tapsSent(row, 'held', AGAIN_AT),
      afterSuccess: await tapsSent(row, { json: ACCEPTED }, AGAIN_AT),
      afterRefusal: await tapsSent(row, { json: REFUSED }, onceAnswered(row)),
      afterFailure: await tapsSent(row, { fail: 'network' }, onceAnswered(row)),
    };
    // Three later taps follow a held or accepted request, and one follows a refusal or failure. A
    // toggle therefore sends 1 + 3 = 4 after success but still 1 while held, and a retry gives 2.
    // Comparing one object shows all four counts when a row fails.
    expect(sent).toEqual({ whileOut: 1, afterSuccess: row.toggle ? 1 + AGAIN_AT.length : 1, afterRefusal: 2, afterFailure: 2 });
  });
});

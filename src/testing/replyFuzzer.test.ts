/**
 * The reply fuzzer: every screen that loads data when it opens, with every request answered by one kind of
 * malformed reply. Whatever comes back, a screen raises no page error and no unhandled rejection, shows none of the
 * words a broken figure or template leaves behind, runs none of the server's mark-up and leaves no progress toast
 * open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type StandInServer } from '../../server/app';
import type { SimRequest } from '../platform/sim/peer';
import type { SimHost, SimPage } from '../platform/sim/simHost';
import { REPLY_KINDS, TIME_OUT_MS, type ReplyKind } from './malformedReplies.fixture';
import { createSim, TEST_SERVER } from './simApp';

/** A member who shops, manages store 1047 and is agent WS0502, with goods in each of the three device carts. */
const MEMBER: Record<string, string> = {
  appIdentify: '1700000000000',
  user_id: '10004',
  user_name: '赵店长',
  store_id: '1047',
  store_Id: '1047',
  mciro_id: '502',
  mciro_frim: 'WS0502',
  addr_id: '2001',
  vcart: JSON.stringify([
    { goodsId: 101, storeid: '8888', specId: '', count: 2 },
    { goodsId: 103, storeid: '1023', specId: '', count: 1 },
  ]),
  vmcart: JSON.stringify([{ goodsId: 101, storeid: '8888', specId: '', count: 3 }]),
  vpcart: JSON.stringify([{ goodsId: 102, storeid: '8888', specId: '', count: 1 }]),
  check_out_type: '0',
  excepId: '',
};

/** Stands for the stored goods record, filled with the kind's reply when the screen opens. */
const GOODS_DETAIL = 'the reply to getgoodsdetail';

/** The member with orders: order lists, order details and the order review. */
const ORDERING = { user_id: '10001', order_sn: '20261203100003' };

interface FuzzScreen {
  name: string;
  storage?: Record<string, string>;
  open(sim: SimHost): Promise<unknown>;
}

const window = (name: string, page = name, storage?: Record<string, string>): FuzzScreen => ({
  name: page === name ? name : `${name} (${page})`,
  storage,
  open: (sim) => sim.open(name, page),
});

const SCREENS: readonly FuzzScreen[] = [
  { name: 'home', open: (sim) => sim.start() },
  window('classify'),
  window('right', 'goodsList', { cate_id: '1', current_cate_name: '茶饮' }),
  window('mgoods', 'mgoodsList', { pcate_id: '1', current_mcate_name: '茶饮' }),
  window('pgoods', 'pgoodsList', { pcate_id: '1', current_pcate_name: '茶饮' }),
  window('details', 'details', { goodsDetail: GOODS_DETAIL }),
  window('shop'),
  window('mciro'),
  window('purchase'),
  window('confirm_order'),
  window('mconfirm_order'),
  window('pconfirm_order'),
  window('user'),
  window('addressList'),
  window('address'),
  window('dingdan', 'dingdan', ORDERING),
  window('mcirodingdan', 'mcirodingdan', ORDERING),
  window('storedingdan', 'storedingdan', ORDERING),
  window('dingdanFormInfor', 'dingdanFormInfor', ORDERING),
  window('mcirodingdanFormInfor', 'mcirodingdanFormInfor', ORDERING),
  window('storedingdanFormInfor', 'storedingdanFormInfor', ORDERING),
  window('store', 'store', { storeId: '1023' }),
  window('evaluate', 'evaluate', { comment_goods_id: '101', comment_goods_name: '有机绿茶' }),
  window('pinglun', 'pinglun', ORDERING),
  window('userinfo'),
  window('storeinfo'),
  window('mciroinfo'),
  window('shoucang'),
];

/** Words a broken figure, an absent value or an unfilled template leaves on a screen. */
const BROKEN = ['undefined', 'NaN', 'Infinity', 'null', '[object Object]', '${'];

let server: StandInServer;
const real = new Map<string, Promise<unknown>>();
const answered = { requests: 0, runs: 0 };

/** The stand-in server's own reply to a request of the app (each asked once). */
function realReply(url: string, body: string): Promise<unknown> {
  const key = `${url} ${body}`;
  let reply = real.get(key);
  if (!reply) {
    const { pathname, search } = new URL(url);
    reply = fetch(server.url + pathname + search, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body,
    })
      .then((response) => response.text())
      .then((text) => {
        try {
          return JSON.parse(text) as unknown;
        } catch {
          return { status: '0' };
        }
      });
    real.set(key, reply);
  }
  return reply;
}

/** The goods record a goods-detail window reads, as the screen before stored the kind's reply to its request. */
async function storedGoodsDetail(kind: ReplyKind): Promise<string> {
  const fields = new URLSearchParams({ from: 'category', action: 'getgoodsdetail', goods_id: '101', shop_id: '8888', user_id: MEMBER.user_id });
  const url = `${TEST_SERVER}/appkey/Nologin_${MEMBER.appIdentify}.shtml`;
  const answer = kind.answer(await realReply(url, fields.toString()));
  if ('text' in answer) return answer.text;
  if ('json' in answer) return JSON.stringify(answer.json);
  // the request failed: the screen before opened nothing
  return '';
}

function pages(sim: SimHost): SimPage[] {
  return sim.stack().flatMap((name) => [sim.page(name), ...sim.popovers(name).map((popover) => sim.page(name, popover))]).filter(
    (page): page is SimPage => page !== undefined,
  );
}

/** What the user can read: page texts, field values, titles, toasts and dialogs. */
function shownTexts(sim: SimHost): string[] {
  const onPages = pages(sim).flatMap((page) => [
    page.text(),
    ...page.$all('input, textarea').map((field) => (field as HTMLInputElement).value),
    ...page.$all('[title], [placeholder], img[alt]').map((element) => element.getAttribute('title') ?? element.getAttribute('placeholder') ?? element.getAttribute('alt') ?? ''),
  ]);
  const dialogs = sim.journal.filter((entry) => ['toast', 'alert', 'confirm', 'actionSheet'].includes(entry.kind));
  return [...onPages, ...dialogs.flatMap((entry) => [String(entry.text ?? ''), String(entry.title ?? '')])];
}

/** Mark-up of the server that became elements: handlers, scripts, script addresses, frames. */
function injected(sim: SimHost): string[] {
  return pages(sim).flatMap((page) =>
    page
      .$all('*')
      .filter(
        (element) =>
          element.tagName === 'SCRIPT' ||
          element.tagName === 'IFRAME' ||
          [...element.attributes].some((attribute) => attribute.name.startsWith('on') || /^\s*javascript:/i.test(attribute.value)),
      )
      .map((element) => `${page.id}: ${element.outerHTML.slice(0, 80)}`),
  );
}

async function fuzz(screen: FuzzScreen, kind: ReplyKind) {
  const storage = { ...MEMBER, ...screen.storage };
  if (storage.goodsDetail === GOODS_DETAIL) storage.goodsDetail = await storedGoodsDetail(kind);
  const sim = createSim({ storage });
  sim.http.on(
    () => true,
    async (request: SimRequest) => {
      answered.requests++;
      return kind.answer(await realReply(request.url, request.body));
    },
  );
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  const errors: string[] = [];
  try {
    await screen.open(sim);
    // a time-out: the transport gives up on every request still out, and on those their answers sent
    for (let round = 0; round < 3; round++) {
      await sim.advance(TIME_OUT_MS);
      sim.http.releaseAll({ fail: 'other' });
    }
    await sim.advance(TIME_OUT_MS);
  } catch (error) {
    errors.push(String(error));
  } finally {
    process.off('unhandledRejection', onRejection);
  }
  answered.runs++;
  const texts = shownTexts(sim);
  return {
    errors: [...errors, ...rejections.map(String)],
    broken: BROKEN.flatMap((word) => {
      const text = texts.find((each) => each.includes(word));
      if (text === undefined) return [];
      const at = text.indexOf(word);
      return [`${word} in "…${text.slice(Math.max(0, at - 40), at + word.length + 40)}…"`];
    }),
    injected: injected(sim),
    openProgressToast: sim.toast?.progress ? sim.toast.text : null,
    blankToasts: sim.toasts.filter((toast) => toast.text.trim() === '').length,
  };
}

beforeAll(async () => {
  server = await createServer();
});

afterAll(async () => {
  await server?.close();
  console.log(
    `reply fuzzer: ${SCREENS.length} screens x ${REPLY_KINDS.length} reply kinds, ${answered.runs} runs, ${answered.requests} requests answered`,
  );
});

describe('reply fuzzer', () => {
  const cases = SCREENS.flatMap((screen) => REPLY_KINDS.map((kind) => [screen.name, kind.name, screen, kind] as const));
  it.each(cases)('%s, every reply %s', async (_screen, _kind, screen, kind) => {
    expect(await fuzz(screen, kind)).toEqual({ errors: [], broken: [], injected: [], openProgressToast: null, blankToasts: 0 });
  });
});

/*
 * Runs the goods detail window and its popovers in a simulated host and judges them by what they
 * leave behind: the window stack, the open popovers, storage, sent requests and the host's log.
 * Many cases start from openDetails, which seeds storage and hands back a running simulation, then
 * tap a control or call a page function by name. Cases that need another window first, or another
 * page under the name details, build the simulation with createSim. The expected frames rest on a
 * page of 320 by 480 with a header 44 high.
 */
import { describe, expect, it } from 'vitest';
import type { AppPage, PageContext } from '../../ext/context';
import { createSim, probePage } from '../../testing/simApp';
import { detail, IMAGE_BASE, openDetails, plainGoods, product } from '../../testing/details.fixture';
import { flightFrames } from './parabola';

/**
 * Gives null while the badge carries uhide and its text otherwise, so a hidden badge can't pass
 * for one that shows an empty string.
 */
const badge = (sim: Awaited<ReturnType<typeof openDetails>>) => {
  const element = sim.mustPage('details').$('#cart_badge')!;
  return element.classList.contains('uhide') ? null : element.textContent;
};

/** A stand-in cart window that answers the calls the goods detail makes into it. */
const cartWindow = (calls: string[]): AppPage => ({
  body: '<header id="header">购物车</header><div id="content"></div>',
  load: (ctx) => ({
    close() {
      // Recorded before the window closes, so a test can tell that the close was asked for by
      // name.
      calls.push('close');
      ctx.winClose();
    },
  }),
});

describe('cart badge', () => {
  // The badge adds up units, not lines: 2 and 3 give 5. A sum of 0 hides it, and text that can't
  // be parsed falls back to an empty list in getCartSummary, so it ends as null like the empty
  // key.
  it.each([
    ['two lines of 2 and 3', JSON.stringify([{ goodsId: 1, storeid: 8, specId: '', count: 2 }, { goodsId: 2, storeid: 8, specId: '', count: 3 }]), '5'],
    ['counts kept as text', JSON.stringify([{ goodsId: 1, storeid: 8, specId: '', count: '4' }]), '4'],
    ['an empty list', '[]', null],
    ['an empty key', '', null],
    ['lines of count 0', JSON.stringify([{ goodsId: 1, storeid: 8, specId: '', count: 0 }]), null],
    ['text that is no cart', '{broken', null],
  ])('with %s shows %j', async (_case, vcart, shown) => {
    const sim = await openDetails({ goodsDetail: detail(), vcart });
    expect(badge(sim)).toBe(shown);
  });

  // The 7 units under vmcart must not show, hence null before the first tap; two adds then give 2.
  // The footer's addto doesn't touch the badge itself, so this also covers the way from the
  // content popover back to it.
  it('counts the plain cart only and follows an add from the footer', async () => {
    const sim = await openDetails({ goodsDetail: detail(plainGoods()), vmcart: JSON.stringify([{ goodsId: 9, storeid: 8, specId: '', count: 7 }]) });
    const before = badge(sim);
    await sim.tap(sim.mustPage('details'), '加入购物车');
    await sim.tap(sim.mustPage('details'), '加入购物车');
    expect([before, badge(sim)]).toEqual([null, '2']);
  });
});

describe('window', () => {
  // The cart has to stand open before the goods detail, because the close is sent from the
  // detail's ready handler. The list of calls stays at one entry: the cart opened by the icon
  // comes after that handler has run.
  it('opening it closes the plain cart; its cart icon opens the cart and closes it', async () => {
    const calls: string[] = [];
    const sim = createSim({ pages: { shop: cartWindow(calls) }, storage: { goodsDetail: detail() } });
    await sim.open('shop');
    await sim.open('details');
    // Taken before the tap, since the icon opens a window named shop again and the final stack
    // alone couldn't show that the first one had gone.
    const afterOpen = sim.stack();
    await sim.tap(sim.mustPage('details'), '.cart-icon');
    const opened = sim.entries('window.open').at(-1);
    expect({ afterOpen, calls, stack: sim.stack(), opened: [opened?.page, opened?.animation, opened?.flag] }).toEqual({
      afterOpen: ['details'],
      calls: ['close'],
      stack: ['shop'],
      opened: ['shop', '10', '4'],
    });
  });

  // The height is what header and footer leave of the page: 480 - 44 - 50 = 386, and with a header
  // of 64 it is 366. Setting the layout moves nothing by itself; the resize handler has to measure
  // the header again.
  it('places its content below the header and again when the size changes', async () => {
    const sim = await openDetails({ goodsDetail: detail() });
    sim.layout.set('header', { h: 64 });
    await sim.mustPage('details').resize();
    const [opened] = sim.entries('popover.open');
    const [placed] = sim.entries('popover.place');
    expect([opened.page, opened.frame, placed.frame]).toEqual([
      'details_content',
      { x: 0, y: 44, w: 320, h: 386 },
      { x: 0, y: 64, w: 320, h: 366 },
    ]);
  });

  // The first entry comes from the window's ready handler, not from the tap. The order of the
  // other two matters: a cart refreshed before the add would be drawn without the new goods.
  it('the footer add runs the content add, then asks an open cart to refresh', async () => {
    const sim = await openDetails({ goodsDetail: detail(plainGoods()) });
    await sim.tap(sim.mustPage('details'), '加入购物车');
    const calls = sim.entries('call').filter((e) => e.from === 'details').map((e) => [e.target, e.fn]);
    expect(calls).toEqual([
      [{ window: 'shop' }, 'close'],
      [{ window: 'details', popover: 'content' }, 'addToCart'],
      [{ window: 'shop', popover: 'content' }, 'refreshcart'],
    ]);
  });

  // Each row gives the function, the popover's name, its page, its top, and the storage key with
  // the value expected there. The height stays 480 even at top 44, because openOver passes the
  // full page size and doesn't subtract the top.
  it.each([
    ['openShare', 'share', 'share', 0, 'share_height', '480'],
    ['opencard', 'weixin_card', 'weixin_card', 44, null, null],
    // the shade height is written in the one form the goods lists write too
    ['openpop', 'j_content', 'detail_top', 44, 'detial_top_shadow_height', '480px'],
    ['openhistory', 'history', 'browse_history', 0, 'detial_top_shadow_height', '480px'],
    ['openadd', 'addcart', 'addcart', 0, 'detial_top_shadow_height', '480px'],
  ])('%s opens popover %s at the page size', async (fn, name, pageName, top, key, stored) => {
    const sim = await openDetails({ goodsDetail: detail() });
    await sim.mustPage('details').call(fn);
    const opened = sim.entries('popover.open').find((e) => e.name === name);
    // For opencard the key is null, so the expression stops there and yields null without reading
    // storage.
    expect([opened?.page, opened?.frame, key && sim.store.get(key)]).toEqual([
      pageName,
      { x: 0, y: top, w: 320, h: 480 },
      stored,
    ]);
  });

  // The first press must be taken by the popover and only the second by the window. Recording that
  // the popover was open beforehand keeps a row from passing when nothing had opened.
  it.each([
    ['openShare', 'share'],
    ['opencard', 'weixin_card'],
    ['openpop', 'j_content'],
    ['openhistory', 'history'],
  ])('after %s the back key closes popover %s, then the goods detail', async (fn, name) => {
    const sim = await openDetails({ goodsDetail: detail() });
    await sim.mustPage('details').call(fn);
    const open = sim.popovers('details').includes(name);
    await sim.pressBack();
    const afterFirst = { popovers: sim.popovers('details'), stack: sim.stack() };
    await sim.pressBack();
    expect({ open, afterFirst, stack: sim.stack() }).toEqual({ open: true, afterFirst: { popovers: ['content'], stack: ['details'] }, stack: [] });
  });

  // Works because openShare closes j_content before it opens the share panel; otherwise both would
  // be in the list.
  it('the share panel takes the place of the top bar', async () => {
    const sim = await openDetails({ goodsDetail: detail() });
    await sim.tap(sim.mustPage('details'), '.menu');
    await sim.tap(sim.mustPage('details', 'j_content'), '分享');
    expect(sim.popovers('details')).toEqual(['content', 'share']);
  });

  // Storage is changed behind the running window, which doesn't notice. The new goods show up only
  // because reloadInfo runs the window's load again and the content opens anew.
  it('reloadInfo shows the goods stored now', async () => {
    const sim = await openDetails({ goodsDetail: detail() });
    sim.store.set('goodsDetail', detail(plainGoods()));
    await sim.mustPage('details').call('reloadInfo');
    expect(sim.mustPage('details', 'content').text('.sn')).toBe('商品编码 : KV-C-0102');
  });
});

describe('functions no control reaches', () => {
  // Holding the reply splits the request from its answer: the stack read in between proves that
  // the window waits, and releasing the reply lets the callback close it.
  it('closeWin marks the messages read and closes when the reply comes', async () => {
    const sim = await openDetails({ user_id: '42', goodsDetail: detail() });
    sim.http.hold('markRead');
    await sim.mustPage('details').call('closeWin');
    const [request] = sim.http.sent('markRead');
    const before = sim.stack();
    sim.http.held[0].release({ json: { status: '1' } });
    await sim.settle();
    expect([request?.fields, before, sim.stack()]).toEqual([
      [['model', 'message'], ['action', 'markRead'], ['user_id', '42']],
      ['details'],
      [],
    ]);
  });

  // A guest is stopped before any request, so no fields are expected. A refusal shows the server's
  // own msg in place of the built-in text. On success nothing is shown, as the footer has no
  // follow element to mark.
  it.each([
    ['a guest', '', null, ['您还没有登录'], []],
    ['a member the server follows', '42', { status: '1' }, [], []],
    ['a member the server refuses', '42', { status: '0', msg: '请稍后再试' }, [], ['请稍后再试']],
  ])('the follow toggle for %s', async (_case, userId, reply, alerts, toasts) => {
    const sim = await openDetails({ user_id: userId, goodsDetail: detail() });
    if (reply) sim.http.on('changeCollectState', { json: reply });
    await sim.mustPage('details').call('follow');
    const [request] = sim.http.sent('changeCollectState');
    expect({ fields: request?.fields, alerts: sim.dialogs.map((d) => d.text), toasts: sim.toastTexts() }).toEqual({
      fields: reply ? [['model', 'myAccount'], ['action', 'changeCollectState'], ['user_id', '42'], ['goods_id', '102']] : undefined,
      alerts,
      toasts,
    });
  });

  it('the header popover runs the window\'s menu and back', async () => {
    const sim = await openDetails({ goodsDetail: detail() });
    // Opened through the host directly, since no function of the window opens this popover.
    sim.windows.openPopover('details', 'detail_head', 'detail_head', { x: 0, y: 0, w: 320, h: 44 }, {}, 'test');
    await sim.settle();
    await sim.tap(sim.mustPage('details', 'detail_head'), '.menu');
    // Read before the back tap, which closes the whole window.
    const popovers = sim.popovers('details');
    await sim.tap(sim.mustPage('details', 'detail_head'), '.back');
    expect([popovers, sim.stack()]).toEqual([['content', 'detail_head', 'j_content'], []]);
  });
});

describe('top bar', () => {
  // Both controls show the same notice, hence two equal toasts. The shade has already closed the
  // popover, so openpop must run again before the search icon can be tapped.
  it('its search leaves only the start window; its shade closes it', async () => {
    const sim = createSim({ storage: { goodsDetail: detail() } });
    await sim.open('root', 'probe_root');
    await sim.open('details');
    await sim.mustPage('details').call('openpop');
    await sim.tap(sim.mustPage('details', 'j_content'), '#shade');
    const afterShade = sim.popovers('details');
    await sim.mustPage('details').call('openpop');
    await sim.tap(sim.mustPage('details', 'j_content'), '搜索');
    expect([afterShade, sim.toastTexts(), sim.stack()]).toEqual([
      ['content'],
      ['正在加紧施工中...', '正在加紧施工中...'],
      ['root'],
    ]);
  });

  // A probe page stands in for the details window because openpop would overwrite the seeded
  // height with its own "480px" form. Both forms parse to 480, and less the icon row of 48 that
  // leaves 432.
  it.each(['480px', '480'])('its shade covers the page below the icon row with a stored height of %s', async (stored) => {
    const contexts = new Map<string, PageContext>();
    const sim = createSim({ pages: { probe: probePage(contexts) }, storage: { detial_top_shadow_height: stored } });
    sim.layout.set('top_icons', { h: 48 });
    await sim.open('details', 'probe');
    contexts.get('details')?.openPopover('j_content', 'detail_top', 0, 44, 320, 480);
    await sim.settle();
    expect(sim.mustPage('details', 'j_content').$('#shade')?.getAttribute('style')).toBe('height: 432px;');
  });

  it('its home icon opens the second home window', async () => {
    const sim = await openDetails({ goodsDetail: detail() });
    await sim.mustPage('details').call('openpop');
    await sim.tap(sim.mustPage('details', 'j_content'), '首页');
    expect(sim.entries('window.open').at(-1)).toMatchObject({ name: 'index', page: 'index', ifOpen: 'reload' });
  });
});

describe('fly into the cart', () => {
  // Checked on both sides of the limit: after 999 ms the popover is still open and the animation
  // unfinished, one more millisecond closes it. The 11 frames must add up to the same 1000 ms.
  it('flies the goods picture for one second, then closes', async () => {
    const sim = await openDetails({ goodsDetail: detail(plainGoods()) });
    await sim.mustPage('details', 'content').call('addToCart');
    const fly = sim.mustPage('details', 'parabola');
    const picture = fly.$('#fly_img')?.getAttribute('src');
    const [run] = sim.animations;
    await sim.advance(999);
    const during = [sim.popovers('details').includes('parabola'), run.finished];
    await sim.advance(1);
    expect({
      picture,
      frames: run.frames.length,
      time: run.frames.reduce((sum, frame) => sum + frame.ms, 0),
      during,
      after: sim.popovers('details').includes('parabola'),
    }).toEqual({ picture: `${IMAGE_BASE}goods/102-1.svg`, frames: 11, time: 1000, during: [true, false], after: false });
  });

  // y grows downwards, so going from 240 to 176 is the rise, during which x gains 64 and the width
  // stays 48. From frame 5 on y climbs to 384 while the width shrinks to 16.
  it('rises to the right, then falls and shrinks towards the lower right', () => {
    const frames = flightFrames(320, 480);
    const at = (i: number) => [frames[i].x, frames[i].y, frames[i].w, frames[i].easing];
    expect([at(0), at(4), at(5), at(8), at(10)]).toEqual([
      [144, 240, 48, 'linear'],
      [208, 176, 48, 'ease-in'],
      [224, 208, 40, 'ease-in'],
      [272, 307, 28.8, 'ease-out'],
      [298, 384, 16, 'ease-out'],
    ]);
  });

  // Closing must not depend on a picture: src is absent here, yet the popover is gone after the
  // same second.
  it('without a picture still closes after one second', async () => {
    const sim = await openDetails({ goodsDetail: detail(product({ productImages: [] })) });
    await sim.mustPage('details').call('parabola');
    const src = sim.mustPage('details', 'parabola').$('#fly_img')?.getAttribute('src');
    await sim.advance(1000);
    expect([src, sim.popovers('details')]).toEqual([null, ['content']]);
  });
});

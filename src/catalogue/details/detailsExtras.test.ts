/*
 * Checks the parts of the goods detail's content popover that are filled on request: top reviews,
 * similar goods and the browse history. A case seeds storage through openDetails, sets the
 * server's reply where one is needed, calls the content function by name and then compares the
 * page, the sent fields and storage. The reply has to be set before the call, since the call sends
 * the request.
 */
import { describe, expect, it } from 'vitest';
import type { SimHost } from '../../platform/sim/simHost';
import { detail, IMAGE_BASE, openDetails, plainGoods, product, store } from '../../testing/details.fixture';

/**
 * Looks the page up at each use instead of keeping it, because a reload of the window opens the
 * content anew and a kept page would be the old one.
 */
const content = (sim: SimHost) => sim.mustPage('details', 'content');

describe('top reviews', () => {
  // The first review carries markup in its text, one relative and one absolute picture address;
  // the second lacks a user name and pictures, to show that gaps end as an empty name and an empty
  // list.
  const reply = {
    status: '1',
    data: [
      { score: 4.5, user: { user_name: '王**' }, add_time: '2026-11-28 10:30:00', content: '<img src=x onerror=alert(1)> 很好', sharesImage: ['goods/1.svg', 'https://cdn.test/2.png'] },
      { score: 2, user: {}, add_time: '2026-11-27', content: '一般' },
    ],
    params: { comment_count: 12, favourable: 83 },
  };

  // Markup in a review must come out as readable text, so textContent equals the raw string and no
  // img with onerror exists. Only the relative picture gets the image base in front. The template
  // element is gone once the reviews are drawn.
  it('shows each review as text with its stars and pictures, and the counts of the reply', async () => {
    const sim = await openDetails({ goodsDetail: detail() });
    sim.http.reply('getTopComment', reply);
    await content(sim).call('getTopComment');
    expect({
      sent: sim.http.sent('getTopComment')[0].fields,
      reviews: content(sim).$all('#top_comments .comment').map((entry) => [
        entry.querySelector('.comment-user')?.textContent,
        entry.querySelector('.comment-time')?.textContent,
        entry.querySelector('.comment-text')?.textContent,
        [...entry.querySelectorAll('.comment-pics img')].map((img) => img.getAttribute('src')),
      ]),
      stars: sim.entries('starRating').map((e) => [e.element, e.score, e.readOnly]),
      injected: content(sim).$all('#top_comments img[onerror]').length,
      counts: content(sim).text('.review-row'),
      template: content(sim).$('#comment_tpl'),
    }).toEqual({
      sent: [['model', 'comment'], ['action', 'getTopComment'], ['goods_id', '102']],
      reviews: [
        ['王**', '2026-11-28 10:30:00', '<img src=x onerror=alert(1)> 很好', [`${IMAGE_BASE}goods/1.svg`, 'https://cdn.test/2.png']],
        ['', '2026-11-27', '一般', []],
      ],
      stars: [
        ['comment_stars_0', 4.5, true],
        ['comment_stars_1', 2, true],
      ],
      injected: 0,
      counts: '评价晒单（12）人评论83%好评度',
      template: null,
    });
  });

  // The counts that came with the goods (32 and 87.50%) stay, and the template is still in place,
  // so a later reply could still be drawn.
  it('a reply without reviews changes nothing', async () => {
    const sim = await openDetails({ goodsDetail: detail() });
    sim.http.reply('getTopComment', { status: '0', msg: 'x' });
    await content(sim).call('getTopComment');
    expect([content(sim).text('.review-row'), content(sim).$('#comment_tpl') !== null]).toEqual(['评价晒单（32）人评论87.50%好评度', true]);
  });
});

describe('similar goods', () => {
  const rows = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ goods_id: 200 + i, goods_name: `相似${i}`, default_image: `/upfile/${i}.svg`, price: '9.90' }));

  // The last slide takes the remainder: 7 goods give 3, 3 and 1, while 6 fill two slides exactly
  // with no empty third.
  it.each([
    [4, [3, 1]],
    [6, [3, 3]],
    [7, [3, 3, 1]],
  ])('%i goods go three to a slide', async (count, slides) => {
    const sim = await openDetails({ goodsDetail: detail() });
    sim.http.reply('getSimilarGoods', { status: 'success', data: rows(count) });
    await content(sim).call('getSimilarGoods');
    const [attached] = sim.entries('slider').filter((e) => e.attach === 'similar_slider');
    expect({
      slides: content(sim).$all('#similar_slider > .similar-slide').map((slide) => slide.querySelectorAll('.similar-tile').length),
      shown: content(sim).$('#similar_goods')?.classList.contains('uhide'),
      slider: [attached?.interval, attached?.speed],
    }).toEqual({ slides, shown: false, slider: [3000, 0] });
  });

  // This request signals success with the word "success"; the "1" that the reviews and the goods
  // detail use must leave the block hidden, even with rows present.
  it('a reply without "success" shows no similar goods', async () => {
    const sim = await openDetails({ goodsDetail: detail() });
    sim.http.reply('getSimilarGoods', { status: '1', data: rows(3) });
    await content(sim).call('getSimilarGoods');
    expect([content(sim).$all('.similar-tile').length, content(sim).$('#similar_goods')?.classList.contains('uhide')]).toEqual([0, true]);
  });

  // The reply's data is stored whole, goods and stores together, and the seeded vstore_id must be
  // removed: store 8888 in the reply doesn't take its place.
  it('a tile switches the detail to its goods by the older request, with no offering store', async () => {
    const sim = await openDetails({ user_id: '42', goodsDetail: detail(), vstore_id: '1023' });
    sim.http.reply('getSimilarGoods', { status: 'success', data: rows(1) });
    const next = [plainGoods(), [store({ id: '8888' })]];
    sim.http.reply('getGoodsDetail', { status: '1', data: next });
    await content(sim).call('getSimilarGoods');
    await sim.tap(content(sim), '相似0');
    expect({
      sent: sim.http.sent('getGoodsDetail')[0].fields,
      stored: JSON.parse(sim.store.get('goodsDetail') ?? 'null'),
      offering: sim.store.get('vstore_id'),
      shown: content(sim).text('#goods_name'),
    }).toEqual({
      sent: [['model', 'category'], ['action', 'getGoodsDetail'], ['goods_id', '200'], ['user_id', '42']],
      stored: next,
      offering: undefined,
      shown: plainGoods().pname,
    });
  });
});

describe('browse history', () => {
  const entries = (ids: string[]) => JSON.stringify(ids.map((specId) => ({ specId })));

  // The first specification, 51, goes to the front of the history. If already held, the order
  // stays as it is. With ten others the oldest, 10, drops out so that ten remain. In each row
  // spec_id is set to 51.
  it.each([
    ['an empty history', '', ['51']],
    ['"{}"', '{}', ['51']],
    ['a history that holds it', entries(['7', '51', '8']), ['7', '51', '8']],
    ['ten others', entries(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']), ['51', '1', '2', '3', '4', '5', '6', '7', '8', '9']],
  ])('with %s', async (_case, history, ids) => {
    const sim = await openDetails({ goodsDetail: detail(product({ spec2: [{ spec_id: '51' }, { spec_id: '52' }] })), history_goods: history });
    await content(sim).call('addHistory');
    const kept = JSON.parse(sim.store.get('history_goods') ?? '[]') as Array<{ specId: string }>;
    expect([kept.map((entry) => entry.specId), sim.store.get('spec_id')]).toEqual([ids, '51']);
  });

  // Compared as text, so even rewriting the same entries in another form would fail.
  it('goods without a specification list record nothing', async () => {
    const sim = await openDetails({ goodsDetail: detail(), history_goods: entries(['7']) });
    await content(sim).call('addHistory');
    expect(sim.store.get('history_goods')).toBe(entries(['7']));
  });
});

/*
 * Checks the goods look-ups by sending form fields to one address, where `from` or `model`
 * together with `action` picks the handler. Some tests also read or change the server's catalogue
 * state directly, to walk over the sample goods or to plant a favourite. Reply shapes differ
 * between actions: goods detail answers a bare list, the others an envelope, and the success
 * status is `1` or `success` depending on the action.
 */
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../testing';
import { catalogueState } from '../data/catalogue';

const actionAddress = '/phone/appkey/Nologin_.shtml';

const stand = useStandInServer();

/**
 * Failures also travel with HTTP 200, so a test must look at `status` in the body to tell them
 * apart.
 */
async function ask(fields: Record<string, string>): Promise<unknown> {
  const response = await stand.send(actionAddress, fields);
  expect(response.status).toBe(200);
  return response.json();
}

const goodsDetail = (goods_id: string, shop_id: string, user_id = '') =>
  ask({ from: 'category', action: 'getgoodsdetail', goods_id, shop_id, user_id });

describe('goods detail', () => {
  // Goods 110 is created by store 8888, as the bar-code test shows, yet is answered with 1023 when
  // that store is asked for. An unknown store does not fail the request; goods 103 falls back to
  // 1023.
  it.each([
    ['no store', '102', '', '8888'],
    ['the offering store', '110', '1023', '1023'],
    ['an unknown store', '103', '9999', '1023'],
  ])('with %s answers the goods and its store', async (_case, goodsId, storeId, offeringStore) => {
    // On success the reply is the pair itself, the goods record followed by its stores, with no
    // status around it.
    const reply = (await goodsDetail(goodsId, storeId)) as [{ id: number }, { id: string }[]];
    expect([reply[0].id, reply[1].map((store) => store.id)]).toEqual([Number(goodsId), [offeringStore]]);
  });

  it.each(['999', '', 'abc'])('answers status "-3" for the missing goods %j', async (goodsId) => {
    expect(await goodsDetail(goodsId, '8888')).toEqual({ status: '-3', msg: expect.any(String) });
  });

  // Both key lists are sorted and compared whole, so an extra field fails the test just as a
  // missing one does.
  it('carries every field the goods screens read, for every sample goods', async () => {
    const product = [
      'id', 'pname', 'sn', 'salesPrice', 'marketPrice', 'pImage', 'createStore', 'introduction', 'isUserFavoite',
      'commViews', 'commV1', 'commV2', 'commV3', 'commV4', 'commV5', 'productImages', 'productSpecs',
      'productParameterValues', 'keyword',
    ];
    const store = ['id', 'shopFullname', 'tradeName', 'shopStatus', 'shopStatusName', 'areaFullname', 'shopAddress', 'siteAnno'];
    // Going through the live state means goods added to the samples are covered without touching
    // this test.
    for (const goods of stand.server.state.get(catalogueState).goods) {
      const [record, stores] = (await goodsDetail(String(goods.id), '')) as [object, object[]];
      expect([Object.keys(record).sort(), stores.map((entry) => Object.keys(entry).sort())]).toEqual([
        [...product].sort(),
        [[...store].sort()],
      ]);
    }
  });

  it('marks a favourite for its member only, until the state is reset', async () => {
    // The key is member id, colon, goods id. It is written straight into the state the server
    // answers from, so the next request sees it.
    stand.server.state.get(catalogueState).favourites.add('42:101');
    const favourite = async (userId: string) =>
      ((await goodsDetail('101', '', userId)) as [{ isUserFavoite: string }])[0].isUserFavoite;
    expect([await favourite('42'), await favourite('43'), await favourite('')]).toEqual(['1', '0', '0']);
    stand.server.reset();
    expect(await favourite('42')).toBe('0');
  });

  // 3.999 must survive unrounded in both shapes, while `199.00` shows that rows keep the trailing
  // zeros a number would lose.
  it('turns stored price texts into numbers in the record and keeps them as text in list rows', async () => {
    const [record] = (await goodsDetail('103', '')) as [{ salesPrice: number; marketPrice: number }];
    const tags = (await ask({ model: 'search', action: 'getIndexTag', type: 'RECOMMEND' })) as {
      data: { ID: number; SALES_PRICE: string }[];
    };
    expect({
      record: [record.salesPrice, record.marketPrice],
      rows: tags.data.filter((row) => row.ID === 102 || row.ID === 103).map((row) => row.SALES_PRICE),
    }).toEqual({ record: [3.999, 9.9], rows: ['199.00', '3.999'] });
  });
});

describe('bar-code look-up and the older goods request', () => {
  it('finds goods by their EAN code and answers them with their creating store', async () => {
    const lookUp = (await ask({ model: 'search', action: 'getGoodsIdByEAN', q: '6920000110001' })) as {
      status: string;
      data: number;
    };
    // The look-up yields just a numeric id, which is sent on as text to fetch the goods.
    const reply = (await ask({ model: 'category', action: 'getGoodsDetail', goods_id: String(lookUp.data), user_id: '' })) as {
      status: string;
      data: [{ id: number; createStore: string }, { id: string }[]];
    };
    expect({ lookUp: lookUp.status, goods: reply.data[0].id, store: reply.data[1][0]?.id }).toEqual({
      lookUp: 'success',
      goods: 110,
      store: '8888',
    });
  });

  // The empty code needs its own case: without the handler's guard it would match goods whose
  // `ean` is empty.
  it.each(['0000000000000', ''])('answers an unknown code %j with a message', async (code) => {
    expect(await ask({ model: 'search', action: 'getGoodsIdByEAN', q: code })).toEqual({
      status: expect.not.stringMatching(/^success$/),
      desc: expect.any(String),
    });
  });
});

describe('home page', () => {
  it.each(['t2', 'RECOMMEND', 'HOT'])('lists the goods tagged %s as list rows', async (type) => {
    const reply = (await ask({ model: 'search', action: 'getIndexTag', type })) as { status: string; data: object[] };
    expect(reply.status).toBe('1');
    // Without this check an empty list would pass, since the loop below would have nothing to
    // test.
    expect(reply.data.length).toBeGreaterThan(0);
    for (const row of reply.data) {
      expect(Object.keys(row).sort()).toEqual(
        ['ID', 'PNAME', 'P_IMAGE', 'SALES_PRICE', 'MARKET_PRICE', 'CREATE_STORE', 'RUN_STORE', 'MCIROPRICE'].sort(),
      );
    }
  });

  // Tags are matched by exact case, so `hot` is unknown although `HOT` is listed above.
  it('answers an unknown tag with a failing status and a message', async () => {
    expect(await ask({ model: 'search', action: 'getIndexTag', type: 'hot' })).toEqual({
      status: expect.not.stringMatching(/^1$/),
      msg: expect.any(String),
    });
  });

  // A slide's `url` holds a goods id as text, not an address. Slides that point nowhere are
  // collected, so a failure shows them.
  it('offers at most five slides, each opening existing goods', async () => {
    const reply = (await ask({ from: 'index', action: 'getGuideSlide' })) as { status: string; data: { url: string }[] };
    const goodsIds = stand.server.state.get(catalogueState).goods.map((goods) => String(goods.id));
    expect({ status: reply.status, fits: reply.data.length <= 5, unknown: reply.data.filter((s) => !goodsIds.includes(s.url)) })
      .toEqual({ status: '1', fits: true, unknown: [] });
  });

  it('serves every picture the catalogue names', async () => {
    const catalogue = stand.server.state.get(catalogueState);
    const pictures = [
      ...catalogue.goods.flatMap((goods) => [goods.pImage, ...goods.images]),
      ...catalogue.stores.flatMap((store) => [store.storeLogo, store.shopImage]),
      ...catalogue.slides.map((slide) => slide.path),
    ];
    const missing: string[] = [];
    // The set fetches a picture shared by several goods or stores once. Failures are gathered so
    // that one run names every missing picture.
    for (const picture of new Set(pictures)) {
      const response = await fetch(`${stand.server.url}/upfile/${picture}`);
      if (response.status !== 200 || !response.headers.get('content-type')?.startsWith('image/')) missing.push(picture);
    }
    expect(missing).toEqual([]);
  });
});

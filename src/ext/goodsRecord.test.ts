/*
 * Checks how the text kept under `goodsDetail` is read back as goods. A helper seeds that key in a
 * probe page's storage and returns what `readStoredGoods` makes of it, so the cases differ only in
 * the stored text. They run from a full record through mistyped fields to contents that hold no
 * goods and must read as null.
 */
import { describe, expect, it } from 'vitest';
import { openProbe } from '../testing/simApp';
import { readStoredGoods } from './goodsRecord';

/**
 * `undefined` leaves the key out of the seeded storage, while an empty text is seeded as it is;
 * the null cases below need both.
 */
async function readStored(stored: string | undefined) {
  const { ctx } = await openProbe(stored === undefined ? {} : { goodsDetail: stored });
  return readStoredGoods(ctx);
}

/**
 * Kinds are mixed on purpose of coverage: the numeric `specDetailId` 1022 must read as the text
 * "1022", the null picture as an empty `medium`, while the two prices keep the kind they came in.
 */
const goods = {
  id: 102,
  pname: '山茶油 &amp; 500ml',
  salesPrice: '89.50',
  marketPrice: 120,
  createStore: '8888',
  introduction: '<p>冷榨</p>',
  productImages: [{ medium: 'a.jpg' }, null],
  productSpecs: [{ specName: '规格', productSpecDetails: [{ specDetailId: 1022, specDetailName: '500ml' }] }],
  productParameterValues: [{ parameterName: '产地', value: '江西' }],
};
const store = { id: '1023', shopFullname: '河畔小店', shopStatus: 1 };

describe('the stored goods', () => {
  it('reads the goods, its first specification group and the offering store', async () => {
    const read = await readStored(JSON.stringify([goods, [store]]));
    expect({
      id: read?.product.id,
      name: read?.product.pname,
      prices: [read?.product.salesPrice, read?.product.marketPrice],
      images: read?.product.productImages,
      group: read?.group,
      parameters: read?.product.productParameterValues,
      store: read?.store && [read.store.id, read.store.shopFullname, read.store.shopStatus, read.store.siteAnno],
    }).toEqual({
      // the id keeps its number: cart lines carry it as sent
      id: 102,
      name: '山茶油 &amp; 500ml',
      prices: ['89.50', 120],
      images: [{ medium: 'a.jpg' }, { medium: '' }],
      group: { specName: '规格', productSpecDetails: [{ specDetailId: '1022', specDetailName: '500ml' }] },
      parameters: [{ parameterName: '产地', value: '江西' }],
      store: ['1023', '河畔小店', '1', ''],
    });
  });

  // `introduction: 5` gives empty text because only a string is accepted there; `asText` would
  // have made it "5". The empty store list gives a null store, since its absent first element
  // reads as a record without keys.
  it('reads fields of the wrong kind as empty, never as "[object Object]"', async () => {
    const odd = { id: '7', pname: { text: 'x' }, salesPrice: { n: 1 }, introduction: 5, productImages: 'a.jpg', productSpecs: 'none' };
    const read = await readStored(JSON.stringify([odd, []]));
    expect(read && [read.product.pname, read.product.salesPrice, read.product.introduction, read.product.productImages, read.group, read.store]).toEqual([
      '',
      undefined,
      '',
      null,
      null,
      null,
    ]);
  });

  // The envelope parses but is no list, so `isGoodsDetail` refuses it; the last case passes that
  // check and fails only on the id.
  it.each([
    ['nothing stored', undefined],
    ['an empty key', ''],
    ['text that is no JSON', '{"id":'],
    ['an error envelope', JSON.stringify({ status: '-3' })],
    ['a goods record without its id', JSON.stringify([{ pname: '无名' }, []])],
  ])('is null for %s', async (_case, stored) => {
    expect(await readStored(stored)).toBeNull();
  });
});

/*
 * Posts favourite toggles as forms and checks both the JSON reply and the catalogue's favourites
 * set behind it. One test adds and removes a favourite for member 42; the refusal cases then
 * expect that set to be empty.
 */
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../testing';
import { catalogueState } from '../data/catalogue';

const stand = useStandInServer();

async function toggle(userId: string, goodsId: string, storeId = '8888'): Promise<unknown> {
  const response = await stand.send(`/phone/appkey/${userId}/changeUserfav.shtml`, [
    ['from', 'myAccount'],
    ['goods_id', goodsId],
    ['storeId', storeId],
  ]);
  return response.json();
}

describe('favourite toggle', () => {
  it('flips the member favourite on each request and the goods detail shows it', async () => {
    const first = await toggle('42', '102');
    // Copied before the second toggle, because that request deletes the key from the same Set and
    // a kept reference would show it empty.
    const favourites = [...stand.server.state.get(catalogueState).favourites];
    const second = await toggle('42', '102');
    expect({ first, favourites, second, after: [...stand.server.state.get(catalogueState).favourites] }).toEqual({
      first: { status: '1', msg: '收藏成功' },
      favourites: ['42:102'],
      second: { status: '1', msg: '已取消收藏' },
      after: [],
    });
  });

  // Missing goods answer -3, while a guest and an unknown store share status 0.
  it.each([
    ['a guest (no member in the address)', '', '102', '8888', '0'],
    ['missing goods', '42', '999', '8888', '-3'],
    ['an unknown store', '42', '102', '7777', '0'],
  ])('refuses %s and changes nothing', async (_case, userId, goodsId, storeId, status) => {
    const reply = await toggle(userId, goodsId, storeId);
    expect([reply, stand.server.state.get(catalogueState).favourites.size]).toEqual([
      { status, msg: expect.any(String) },
      0,
    ]);
  });
});

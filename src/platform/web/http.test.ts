/*
 * Drives `send` and `createHttp` with hand-made fetch functions, so no request reaches a network.
 * The first group checks how a status, a rejected fetch or a broken body becomes a result, and
 * what fetch is handed for POST and GET. The second holds a reply back to see whether a page
 * disposed in between still hears it.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResult } from '../http';
import { createHttp, send, type FetchFunction } from './http';

const answer = (status: number, body = '{}'): FetchFunction => async () => new Response(body, { status });

describe('web HTTP', () => {
  // The 500 row has a readable body, but the status decides first and that body is never read. The
  // last row fakes just `status` and `text`, which is all `send` touches, so the failure comes
  // after a good status.
  it.each<[string, FetchFunction, unknown]>([
    ['a reply', answer(200, '{"status":"1"}'), { ok: true, body: '{"status":"1"}' }],
    ['a refused connection', async () => Promise.reject(new TypeError('Failed to fetch')), { ok: false, cause: 'network' }],
    ['a missing address', answer(404), { ok: false, cause: 'missing-file' }],
    ['a server error', answer(500, '{"status":"0"}'), { ok: false, cause: 'other' }],
    [
      'a body that breaks off',
      async () => ({ status: 200, text: async () => Promise.reject(new TypeError('network')) }) as unknown as Response,
      { ok: false, cause: 'network' },
    ],
  ])('%s', async (_case, fetcher, expected) => {
    expect(await send(fetcher, { method: 'POST', url: 'http://shop.test/a', fields: [] })).toEqual(expected);
  });

  it('posts the fields form-encoded in order, so a value holding & = % and spaces arrives whole', async () => {
    const seen: Array<[string, RequestInit]> = [];
    const fetcher: FetchFunction = async (input, init) => {
      seen.push([input, init]);
      return new Response('{}');
    };
    // The repeated `q` and the empty `user_id` must both survive; comparing lists of pairs shows
    // that, where an object would merge the two `q` entries.
    const fields: Array<[string, string]> = [['q', 'a&b=c %20 中'], ['user_id', ''], ['q', '2']];
    await send(fetcher, { method: 'POST', url: 'http://shop.test/a', fields });
    // This address already has a query, so the fields must join it with `&`, not a second `?`.
    await send(fetcher, { method: 'GET', url: 'http://shop.test/b?x=1', fields });
    const [post, get] = seen;
    expect({
      fields: [...new URLSearchParams(String(post?.[1].body))],
      type: (post?.[1].headers as Record<string, string>)['Content-Type'],
      cache: post?.[1].cache,
      get: [get?.[0], get?.[1].body],
    }).toEqual({
      fields,
      type: 'application/x-www-form-urlencoded; charset=UTF-8',
      cache: 'no-store',
      get: [`http://shop.test/b?x=1&${new URLSearchParams(fields).toString()}`, undefined],
    });
  });
});

describe('web HTTP of a page', () => {
  it.each([
    ['a page still there', false, [{ ok: true, body: '{"status":"1"}' }]],
    ['a page gone while the reply was on its way', true, []],
  ])('a reply for %s: heard %j', async (_case, goneMeanwhile, heard) => {
    const page = { disposed: false, block: () => undefined };
    // Replaced as soon as `request` runs, because `send` calls the fetcher before its first await.
    let arrive: (response: Response) => void = () => undefined;
    const fetcher: FetchFunction = () => new Promise((resolve) => (arrive = resolve));
    const results: HttpResult[] = [];
    createHttp(page, fetcher).request({ method: 'POST', url: 'http://shop.test/a', fields: [] }, (result) => results.push(result));
    page.disposed = goneMeanwhile;
    arrive(new Response('{"status":"1"}'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(results).toEqual(heard);
  });
});

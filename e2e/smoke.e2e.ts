/*
 * Loads the app page from the server and posts a form from inside it, then checks the answer and
 * the fields the server logged.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';

const harness = useHarness();

describe('stand-in server seen from the browser', () => {
  it('serves the app page and answers an action request sent by the page', async () => {
    const { page, server } = harness;
    const response = await page.goto(`${server.url}/`);
    // The probe value mixes Chinese text with a space, `&`, `=` and `%`, which a form body must
    // encode; the server has to log it unchanged.
    const fields: [string, string][] = [
      ['from', 'index'],
      ['action', 'getGuideSlide'],
      ['probe', '烟雾 test & =%'],
    ];
    const reply = await page.evaluate(async (body) => {
      const answer = await fetch(`${location.origin}/phone/appkey/Nologin_.shtml`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: new URLSearchParams(body),
      });
      return { status: answer.status, json: (await answer.json()) as { status: unknown } };
    }, fields);

    // The `probe` field picks this request out of any that the app sends by itself.
    expect({
      page: [response?.status(), response?.headers()['content-type']],
      reply: [reply.status, reply.json.status],
      received: server.log.filter((entry) => entry.fields.some(([name]) => name === 'probe')).map((entry) => entry.fields),
    }).toEqual({
      page: [200, 'text/html; charset=utf-8'],
      reply: [200, '1'],
      received: [fields],
    });
  });
});

import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type StandInServer } from './app';
import type { RouteModule } from './router';

const form = 'application/x-www-form-urlencoded; charset=UTF-8';

/**
 * The reply is always parsed as JSON, refusals included, so an endpoint answering with anything
 * else makes the calling test fail here.
 */
async function post(server: StandInServer, address: string, body: string) {
  const response = await fetch(server.url + address, { method: 'POST', headers: { 'Content-Type': form }, body });
  return { status: response.status, body: (await response.json()) as unknown };
}

/** Sends the path byte for byte: fetch would normalise dot segments before they reach the server. */
function rawGet(server: StandInServer, rawPath: string) {
  const { hostname, port } = new URL(server.url);
  return new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
    const req = httpRequest({ hostname, port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      // Decoding on the stream keeps a character whole when its bytes fall into two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Writes the bytes as they stand on one connection and reads the reply's status line. */
function rawExchange(server: StandInServer, bytes: string | Buffer) {
  const { hostname, port } = new URL(server.url);
  return new Promise<string>((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Settles when the server ends its side, so the bytes sent should ask for `Connection: close`.
    // No reply at all gives an empty line, while a socket error rejects.
    socket.on('end', () => resolve(Buffer.concat(chunks).toString('latin1').split('\r\n')[0] ?? ''));
    socket.on('error', reject);
    socket.end(bytes);
  });
}

/**
 * The answers name the rule that was chosen. A request with `from=category&action=probe` also
 * satisfies the bare `action` rule, so its answer shows which of the two wins. The page name
 * `probe` is registered twice on purpose: the open and the per-user form count as different
 * endpoints.
 */
const probeRoutes: RouteModule = (router) => {
  router.action({ from: 'category', action: 'probe' }, () => ({ answer: 'from' }));
  router.action({ model: 'category', action: 'probe' }, () => ({ answer: 'model' }));
  router.action({ action: 'probe' }, () => ({ answer: 'action' }));
  router.page('probe', () => ({ answer: 'open page' }));
  router.page('probe', () => ({ answer: 'user page' }), { perUser: true });
};

describe('endpoints', () => {
  let server: StandInServer;
  beforeAll(async () => {
    server = await createServer({ routes: [probeRoutes] });
  });
  afterAll(() => server.close());

  // The columns after the body are the expected answer, style, route, user id and the part after
  // `Nologin_`. Null means the address has no such part, the empty string that the part is there
  // but empty. The third row also shows that `phone` does not become part of the route name.
  it.each([
    ['/phone/appkey/Nologin_1700000000.shtml', 'from=category&action=probe', 'from', 'action', 'from=category&action=probe', null, '1700000000'],
    ['/phone/appkey/Nologin_.shtml', 'model=category&action=probe', 'model', 'action', 'model=category&action=probe', null, ''],
    ['/phone/appkey/Nologin_x.shtml', 'action=probe&phone=1', 'action', 'action', 'action=probe', null, 'x'],
    ['/phone/appkey/probe.shtml', '', 'open page', 'openPage', 'probe', null, null],
    ['/phone/appkey/42/probe.shtml', 'a=1', 'user page', 'userPage', 'probe', '42', null],
    // A page opened before login builds its per-user base with an empty id.
    ['/phone/appkey//probe.shtml', '', 'user page', 'userPage', 'probe', '', null],
  ])('%s with %j is answered by the %s route', async (address, body, answer, style, route, userId, appIdentify) => {
    // Without the reset, entries from earlier cases would remain, and `toMatchObject` requires the
    // log array to have exactly one entry.
    server.reset();
    const reply = await post(server, address, body);
    expect({ reply, log: server.log }).toMatchObject({
      reply: { status: 200, body: { answer } },
      log: [{ method: 'POST', path: address, style, route, userId, appIdentify, matched: true, status: 200 }],
    });
  });

  it.each([
    ['an action nobody answers', '/phone/appkey/Nologin_.shtml', 'from=category&action=other'],
    ['an action name in another case', '/phone/appkey/Nologin_.shtml', 'from=category&action=PROBE'],
    ['a page nobody answers', '/phone/appkey/42/other.shtml', ''],
    ['a path deeper than a per-user page', '/phone/appkey/42/extra/probe.shtml', ''],
  ])('%s is refused with 404', async (_case, address, body) => {
    server.reset();
    const reply = await fetch(server.url + address, { method: 'POST', headers: { 'Content-Type': form }, body });
    expect(reply.status).toBe(404);
  });

  // A list of pairs and not an object, because `address` occurs twice and the order counts. The
  // values hold characters that a careless decoder changes: separators, a percent sign, a plus,
  // outer and double spaces, and text beyond ASCII.
  const fields: [string, string][] = [
    ['from', 'category'],
    ['action', 'probe'],
    ['password', 'a&b=c'],
    ['discount', '100% off'],
    ['address', ' two  spaces '],
    ['consignee', '张三 (收)'],
    ['sign', '+1'],
    ['empty', ''],
    ['address', 'repeated name'],
  ];

  // The two forms differ in spaces: the first writes `+`, the second `%20`. Both write a real plus
  // as `%2B`, so `+1` must come back with its sign and not as a space.
  it.each([
    ['the HTML form encoding', (list: [string, string][]) => new URLSearchParams(list).toString()],
    [
      'percent-encoding throughout',
      (list: [string, string][]) => list.map((pair) => pair.map(encodeURIComponent).join('=')).join('&'),
    ],
  ])('fields sent in %s arrive whole and in order', async (_case, encode) => {
    server.reset();
    await post(server, '/phone/appkey/Nologin_.shtml', encode(fields));
    expect(server.log.map((entry) => entry.fields)).toEqual([fields]);
  });

  it('keeps one log entry per request, answered or not, until reset', async () => {
    server.reset();
    await post(server, '/phone/appkey/7/probe.shtml', 'x=1');
    await post(server, '/phone/appkey/Nologin_.shtml', 'action=missing');
    // The unanswered request is logged as well, under the route it asked for, with `matched` false
    // and the status it was given.
    expect(server.log.map(({ route, matched, status, contentType }) => ({ route, matched, status, contentType }))).toEqual([
      { route: 'probe', matched: true, status: 200, contentType: form },
      { route: 'action=missing', matched: false, status: 404, contentType: form },
    ]);
    server.reset();
    expect(server.log).toEqual([]);
  });

  it('refuses to register one endpoint twice', async () => {
    // The rejection comes from `createServer` itself, so there is no running server to close
    // afterwards.
    await expect(createServer({ routes: [probeRoutes, probeRoutes] })).rejects.toThrow(/registered twice/);
  });
});

describe('refused requests', () => {
  let server: StandInServer;
  // Shared by the routes and the tests of this group: a route adds its name when it runs, which
  // tells a refusal made before the handler from one made after it.
  const runs: string[] = [];
  const counted: RouteModule = (router) => {
    router.action({ action: 'probe' }, (context) => {
      runs.push(context.request.route);
      return { answer: 'ran' };
    });
    router.page('probe', (context) => {
      runs.push(context.request.route);
      return { answer: 'ran' };
    });
  };
  beforeAll(async () => {
    server = await createServer({ routes: [counted] });
  });
  afterAll(() => server.close());

  const head = (line: string, extra = '') => `${line}\r\nHost: stand-in\r\nConnection: close\r\n${extra}\r\n`;
  // The body stays a Buffer, since a lone 0xff put through a string would be sent as two valid
  // UTF-8 bytes. The length therefore counts bytes, not characters.
  const postBody = (address: string, body: Buffer) =>
    Buffer.concat([
      Buffer.from(head(`POST ${address} HTTP/1.1`, `Content-Type: ${form}\r\nContent-Length: ${body.length}\r\n`)),
      body,
    ]);

  // The broken escapes are of different kinds: `%E0%A4%A` stops in the middle of an escape, `%FF`
  // is a well-formed escape whose byte is not UTF-8, and `100%` has no digits after the sign. The
  // 405 rows use addresses that do exist, so the method alone is what is refused.
  it.each([
    ['a target that is no address', '400', head('GET http://[ HTTP/1.1')],
    ['a request line that is no request line', '400', head('BLAH')],
    ['an endpoint address with a broken escape', '400', head('POST /phone/appkey/%E0%A4%A.shtml HTTP/1.1')],
    ['a payment notice address with a broken escape', '400', head('POST /member/order/onlieinterface/notify/%FF.shtml HTTP/1.1')],
    ['a body with bytes that are not UTF-8', '400', postBody('/phone/appkey/Nologin_.shtml', Buffer.from([0x61, 0x3d, 0xff]))],
    ['a body with an escape that is not UTF-8', '400', postBody('/phone/appkey/Nologin_.shtml', Buffer.from('action=probe&a=%FF'))],
    ['a body with a "%" that starts no escape', '400', postBody('/phone/appkey/Nologin_.shtml', Buffer.from('action=probe&a=100%'))],
    ['an action sent with GET', '405', head('GET /phone/appkey/Nologin_.shtml?action=probe HTTP/1.1')],
    ['an action sent with PUT', '405', head('PUT /phone/appkey/Nologin_.shtml?action=probe HTTP/1.1', 'Content-Length: 0\r\n')],
    ['a page sent with DELETE', '405', head('DELETE /phone/appkey/probe.shtml?x=1 HTTP/1.1')],
    ['a payment notice sent with GET', '405', head('GET /member/order/onlieinterface/notify/1.shtml?total_fee=1 HTTP/1.1')],
    ['a share page sent with POST', '405', postBody('/phone/Wap/Index/downApp', Buffer.from('a=1'))],
  ])('%s gets a clean %s, runs no route, and the server keeps answering', async (_case, status, bytes) => {
    // Emptied in place, because the route handlers hold on to this same array.
    runs.length = 0;
    const line = await rawExchange(server, bytes);
    const after = await post(server, '/phone/appkey/Nologin_.shtml', 'action=probe');
    // The only run recorded must be that of the follow-up request; had the refused one reached a
    // route, the list would have two entries or a different one.
    expect({ status: line.split(' ')[1], runs, after: after.status }).toEqual({ status, runs: ['action=probe'], after: 200 });
  });

  it('names the one method an endpoint takes', async () => {
    const reply = await fetch(`${server.url}/phone/appkey/Nologin_.shtml?action=probe`);
    expect({ status: reply.status, allow: reply.headers.get('allow'), body: await reply.json() }).toEqual({
      status: 405,
      allow: 'POST',
      body: { status: '0', msg: 'only POST is accepted here' },
    });
  });
});

describe('files', () => {
  let server: StandInServer;
  let root: string;
  // `secret.txt` lies beside the two served directories, so a single step up from `dist` reaches
  // it. `link.txt` is inside `dist` but points out to that file, a case that checking the text of
  // the path alone would miss.
  beforeAll(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'stand-in-'));
    const dist = path.join(root, 'dist');
    const images = path.join(root, 'images');
    await mkdir(path.join(dist, 'chunks'), { recursive: true });
    await mkdir(path.join(images, 'goods'), { recursive: true });
    await writeFile(path.join(root, 'secret.txt'), 'secret');
    await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(path.join(dist, 'main.web.js'), 'export {};');
    await writeFile(path.join(dist, 'chunks', 'page-1.js'), 'export {};');
    await writeFile(path.join(dist, 'app.css'), 'body{}');
    await writeFile(path.join(images, 'goods', '1.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    await symlink(path.join(root, 'secret.txt'), path.join(dist, 'link.txt'));
    // With no routes registered, the answers in this group do not depend on any endpoint module.
    server = await createServer({ distDir: dist, imagesDir: images, routes: [] });
  });
  afterAll(async () => {
    // The server is closed first, so it is no longer serving from the directory when that is
    // removed.
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/main.web.js', 'text/javascript; charset=utf-8'],
    ['/chunks/page-1.js', 'text/javascript; charset=utf-8'],
    ['/app.css', 'text/css; charset=utf-8'],
    ['/upfile/goods/1.svg', 'image/svg+xml'],
  ])('serves %s as %s', async (address, type) => {
    expect(await rawGet(server, address)).toMatchObject({ status: 200, type });
  });

  // A URL parser resolves plain dot segments and `%2e%2e` by itself, but leaves `..%2f` as one
  // segment that climbs only once it is decoded. `%5c` is a backslash, a separator on Windows. A
  // directory and a broken escape also count as missing here, whereas a broken escape in an
  // endpoint address gets 400.
  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/chunks/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/upfile/..%2f..%2fsecret.txt',
    '/upfile/%2e%2e/%2e%2e/secret.txt',
    '/link.txt',
    '/chunks',
    '/missing.js',
    '/%E0%A4%A',
  ])('answers %s as missing', async (address) => {
    const reply = await rawGet(server, address);
    // The body is searched as well as the status, so a 404 that carried the file's text, or
    // repeated its name, would fail.
    expect({ status: reply.status, leaked: reply.body.includes('secret') }).toEqual({ status: 404, leaked: false });
  });
});

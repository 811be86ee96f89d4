import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type StandInServer } from './app';
import type { RouteModule } from './router';

const form = 'application/x-www-form-urlencoded; charset=UTF-8';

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
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }));
    });
    req.on('error', reject);
    req.end();
  });
}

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

  it.each([
    ['/phone/appkey/Nologin_1700000000.shtml', 'from=category&action=probe', 'from', 'action', 'from=category&action=probe', null, '1700000000'],
    ['/phone/appkey/Nologin_.shtml', 'model=category&action=probe', 'model', 'action', 'model=category&action=probe', null, ''],
    ['/phone/appkey/Nologin_x.shtml', 'action=probe&phone=1', 'action', 'action', 'action=probe', null, 'x'],
    ['/phone/appkey/probe.shtml', '', 'open page', 'openPage', 'probe', null, null],
    ['/phone/appkey/42/probe.shtml', 'a=1', 'user page', 'userPage', 'probe', '42', null],
    // A page opened before login builds its per-user base with an empty id.
    ['/phone/appkey//probe.shtml', '', 'user page', 'userPage', 'probe', '', null],
  ])('%s with %j is answered by the %s route', async (address, body, answer, style, route, userId, appIdentify) => {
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
    expect(server.log.map(({ route, matched, status, contentType }) => ({ route, matched, status, contentType }))).toEqual([
      { route: 'probe', matched: true, status: 200, contentType: form },
      { route: 'action=missing', matched: false, status: 404, contentType: form },
    ]);
    server.reset();
    expect(server.log).toEqual([]);
  });

  it('refuses to register one endpoint twice', async () => {
    await expect(createServer({ routes: [probeRoutes, probeRoutes] })).rejects.toThrow(/registered twice/);
  });
});

describe('files', () => {
  let server: StandInServer;
  let root: string;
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
    server = await createServer({ distDir: dist, imagesDir: images, routes: [] });
  });
  afterAll(async () => {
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
    expect({ status: reply.status, leaked: reply.body.includes('secret') }).toEqual({ status: 404, leaked: false });
  });
});

/*
 * Checks how built files go out over HTTP, first end to end and then rule by rule. The first suite
 * writes a page, a script and a picture into a temporary directory and starts one server over it,
 * which its tests share and only read from. Raw replies come from `get`, and `decoded` turns a
 * script's body back into text according to its encoding header. The second suite calls
 * `encodingFor` and `cacheControlOf` directly, so it needs neither server nor files.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type StandInServer } from './app';
import { cacheControlOf, encodingFor } from './static';

/**
 * Long and repetitive so that both encodings come out shorter than the file: 800 characters of
 * three UTF-8 bytes each make 2400 bytes before the surrounding code. Byte and character counts
 * differ too, so a length counted in characters would show up.
 */
const script = `export const page = ${JSON.stringify('页面'.repeat(400))};\n`;
/**
 * The content type follows from the `.png` extension, so these bytes need not form a complete
 * image.
 */
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

interface Reply {
  status: number;
  headers: Record<string, string | undefined>;
  body: Buffer;
}

/** A GET with exactly these headers: fetch would ask for compression on its own and undo it. */
function get(server: StandInServer, address: string, headers: Record<string, string> = {}): Promise<Reply> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path: address, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // Node lower-cases the names of received headers, so they must be listed in lower case; an
        // absent one stays undefined.
        const picked = ['content-encoding', 'cache-control', 'vary', 'etag', 'content-length'];
        resolve({
          status: res.statusCode ?? 0,
          headers: Object.fromEntries(picked.map((name) => [name, res.headers[name] as string | undefined])),
          body: Buffer.concat(chunks),
        });
      });
    });
    // Without a listener, a failed connection would surface as an uncaught error instead of
    // rejecting this promise.
    req.on('error', reject);
    req.end();
  });
}

function decoded(reply: Reply): string {
  const encoding = reply.headers['content-encoding'];
  // Goes by the header alone, so a body that does not match its label throws or reads differently
  // from the file.
  const body = encoding === 'br' ? brotliDecompressSync(reply.body) : encoding === 'gzip' ? gunzipSync(reply.body) : reply.body;
  return body.toString('utf8');
}

describe('compression and caching of the built files', () => {
  let server: StandInServer;
  let root: string;
  beforeAll(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'stand-in-static-'));
    await writeFile(path.join(root, 'index.html'), '<!doctype html><script type="module" src="./main.web-ABCD2345.js"></script>');
    await writeFile(path.join(root, 'main.web-ABCD2345.js'), script);
    await writeFile(path.join(root, 'icon.png'), picture);
    server = await createServer({ distDir: root, routes: [] });
  });
  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  // `br;q=0` rules out brotli although it is otherwise preferred, `*` admits both and brotli wins,
  // and undefined sends no header at all.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['*', 'br'],
    [undefined, undefined],
  ])('a script asked for with Accept-Encoding %j comes as %s and reads as the file', async (accept, encoding) => {
    const reply = await get(server, '/main.web-ABCD2345.js', accept === undefined ? {} : { 'Accept-Encoding': accept });
    // `Vary` is expected even on the uncompressed reply, because it depends on the content type
    // and not on the encoding chosen.
    expect({
      status: reply.status,
      encoding: reply.headers['content-encoding'],
      vary: reply.headers.vary,
      length: Number(reply.headers['content-length']),
      smaller: reply.body.length < Buffer.byteLength(script),
      text: decoded(reply),
    }).toEqual({
      status: 200,
      encoding,
      vary: 'Accept-Encoding',
      length: reply.body.length,
      smaller: encoding !== undefined,
      text: script,
    });
  });

  it('sends a picture as it is, however the browser asks', async () => {
    const reply = await get(server, '/icon.png', { 'Accept-Encoding': 'br, gzip' });
    expect([reply.headers['content-encoding'], reply.body.equals(picture)]).toEqual([undefined, true]);
  });

  it.each([
    ['/main.web-ABCD2345.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/icon.png', 'no-cache'],
  ])('%s may be kept with %s, and asked again by its tag it comes back as 304 without a body', async (address, cacheControl) => {
    const first = await get(server, address, { 'Accept-Encoding': 'gzip' });
    const again = await get(server, address, { 'Accept-Encoding': 'gzip', 'If-None-Match': first.headers.etag ?? '' });
    // Offers the gzip form's tag while asking for brotli: the script's tags end in `-gzip` and
    // `-br`, so they differ.
    const otherEncoding = await get(server, address, { 'Accept-Encoding': 'br', 'If-None-Match': first.headers.etag ?? '' });
    expect({
      cacheControl: first.headers['cache-control'],
      again: [again.status, again.body.length, again.headers.etag === first.headers.etag],
      otherEncoding: otherEncoding.status,
    }).toEqual({
      cacheControl,
      again: [304, 0, true],
      // a picture has one form only; a script in brotli is another representation than the one in gzip
      otherEncoding: address === '/icon.png' ? 304 : 200,
    });
  });
});

describe('encoding and caching rules', () => {
  // Names match in any case, a named encoding outweighs `*`, and an unreadable quality counts as
  // 0.
  it.each<[string | undefined, string, string | null]>([
    ['gzip, br', 'text/javascript; charset=utf-8', 'br'],
    ['GZIP', 'text/css; charset=utf-8', 'gzip'],
    ['br;q=0, gzip;q=0', 'application/json; charset=utf-8', null],
    ['*;q=0, gzip', 'image/svg+xml', 'gzip'],
    ['identity', 'text/html; charset=utf-8', null],
    ['br;q=abc', 'text/html; charset=utf-8', null],
    ['br', 'application/wasm', 'br'],
    ['br, gzip', 'audio/mpeg', null],
    ['', 'text/html; charset=utf-8', null],
  ])('Accept-Encoding %j for %s: %s', (accept, type, encoding) => {
    expect(encodingFor(accept, type)).toBe(encoding);
  });

  // Only the base name counts, the hash must be upper case, and exactly one extension may follow
  // it, which leaves out `.js.map`.
  it.each([
    ['chunks/page-Q7ZXRT2M.js', 'public, max-age=31536000, immutable'],
    ['main.web-ABCD2345.js.map', 'no-cache'],
    ['main.web.js', 'no-cache'],
    ['page-abcd2345.js', 'no-cache'],
    ['index.html', 'no-cache'],
  ])('%s: %s', (name, rule) => {
    expect(cacheControlOf(name)).toBe(rule);
  });
});

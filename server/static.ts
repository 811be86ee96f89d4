import { createHash } from 'node:crypto';
import { realpath, stat, readFile } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

export function contentTypeOf(file: string): string {
  return contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticFile {
  body: Buffer;
  contentType: string;
}

/**
 * Reads a file below `root` named by the rest of an address path (still percent-encoded).
 * Anything that would leave `root` — `..` segments in any encoding, absolute paths, NUL bytes, links pointing
 * outside — is answered as missing, so the address never reaches a file the server was not told to serve.
 */
export async function readStatic(root: string, encodedPath: string): Promise<StaticFile | null> {
  let relative: string;
  try {
    relative = decodeURIComponent(encodedPath);
  } catch {
    return null;
  }
  if (relative.includes('\0') || relative.includes('\\')) return null;
  const segments = relative.split('/').filter((segment) => segment !== '');
  if (segments.length === 0 || segments.some((segment) => segment === '..' || segment === '.')) return null;
  try {
    const realRoot = await realpath(root);
    const file = await realpath(path.join(realRoot, ...segments));
    if (!file.startsWith(realRoot + path.sep)) return null;
    if (!(await stat(file)).isFile()) return null;
    return { body: await readFile(file), contentType: contentTypeOf(file) };
  } catch {
    return null;
  }
}

/**
 * Names the build gives content-hashed files: `name-HASH.ext`, the hash eight letters and digits of the build's
 * base-32 alphabet. Such a file never changes under its name, so a browser may keep it as long as it likes.
 */
const hashedName = /-[A-Z2-7]{8}\.[a-z0-9]+$/;

/** What a browser may keep: hashed files for a year without asking again; anything else is asked after each time. */
export function cacheControlOf(name: string): string {
  return hashedName.test(path.basename(name)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export type ContentEncoding = 'br' | 'gzip';

const compressibleTypes = /^(text\/|application\/(json|javascript|wasm)|image\/svg\+xml)/;

/**
 * The encoding to send a body of this type in, from the request's `Accept-Encoding`: brotli before gzip, each
 * only when the browser takes it (a quality of 0 refuses it, `*` stands for any not named); null for the file as
 * it is (already compressed kinds such as pictures and sounds too).
 */
export function encodingFor(acceptEncoding: string | undefined, contentType: string): ContentEncoding | null {
  if (!acceptEncoding || !compressibleTypes.test(contentType)) return null;
  const quality = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    // a quality that is no number refuses the encoding rather than taking it at full weight
    const q = params.map((param) => /^\s*q=(.*)$/.exec(param)?.[1]).find((value) => value !== undefined);
    const value = q === undefined ? 1 : /^\s*[\d.]+\s*$/.test(q) ? Number(q) : 0;
    quality.set(name.trim(), Number.isFinite(value) ? value : 0);
  }
  const takes = (encoding: ContentEncoding) => (quality.get(encoding) ?? quality.get('*') ?? 0) > 0;
  return takes('br') ? 'br' : takes('gzip') ? 'gzip' : null;
}

export interface StaticReply {
  status: 200 | 304;
  headers: Record<string, string | number>;
  /** Empty for 304. */
  body: Buffer;
}

interface Prepared {
  /** The content's tag; each encoding of it is a representation of its own with a tag of its own. */
  tag: string;
  encoded: Map<ContentEncoding, Buffer>;
}

/** One file's tag and compressed forms, made once per content: compressing on every request is wasted work. */
const prepared = new Map<string, Prepared>();
const preparedLimit = 512;

function prepare(body: Buffer): Prepared {
  const digest = createHash('sha256').update(body).digest('base64url');
  const known = prepared.get(digest);
  if (known) return known;
  if (prepared.size >= preparedLimit) prepared.clear();
  const fresh: Prepared = { tag: digest.slice(0, 27), encoded: new Map() };
  prepared.set(digest, fresh);
  return fresh;
}

function encode(body: Buffer, encoding: ContentEncoding): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: 9 });
  return brotliCompressSync(body, {
    params: {
      [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
      [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** Whether `If-None-Match` names this tag (or any, with `*`); weak tags compare by their value. */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const value = tag.trim().replace(/^W\//, '');
    return value === '*' || value === etag;
  });
}

/**
 * The reply to a GET of a static file, as a deployment's web server gives it: compressed when the browser takes
 * it, with its caching rule and a tag, and 304 without a body when the browser already holds this content.
 */
export function staticReply(
  name: string,
  file: StaticFile,
  request: { acceptEncoding?: string; ifNoneMatch?: string },
): StaticReply {
  const { tag, encoded } = prepare(file.body);
  const encoding = encodingFor(request.acceptEncoding, file.contentType);
  const etag = `"${tag}${encoding ? `-${encoding}` : ''}"`;
  const headers: Record<string, string | number> = {
    'Content-Type': file.contentType,
    'Cache-Control': cacheControlOf(name),
    ETag: etag,
    'X-Content-Type-Options': 'nosniff',
  };
  if (compressibleTypes.test(file.contentType)) headers.Vary = 'Accept-Encoding';
  if (matches(request.ifNoneMatch, etag)) return { status: 304, headers, body: Buffer.alloc(0) };
  let body = file.body;
  if (encoding) {
    body = encoded.get(encoding) ?? encode(file.body, encoding);
    encoded.set(encoding, body);
    headers['Content-Encoding'] = encoding;
  }
  headers['Content-Length'] = body.length;
  return { status: 200, headers, body };
}

import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import {
  actionKeyOf,
  createRouter,
  endpointOf,
  isRawReply,
  type Endpoint,
  type FormField,
  type ReceivedRequest,
  type RouteModule,
  paymentNoticePrefix,
  styleMethods,
} from './router';
import { routeModules } from './routes/index';
import { kefuPage, kefuPath } from './routes/kefu';
import { appIconPath, wapPage } from './routes/wap';
import { createState, type ServerState } from './state';
import { readStatic, staticReply } from './static';

export interface LogEntry extends ReceivedRequest {
  /** HTTP status of the reply. */
  status: number;
  /** False when no route answers the endpoint. */
  matched: boolean;
}

export interface ServerOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Loopback by default: the server is a test and demo peer, never meant for a network. */
  host?: string;
  /** Built app; `/` serves its `index.html`. */
  distDir?: string;
  /** Pictures served under `/upfile/`. */
  imagesDir?: string;
  routes?: readonly RouteModule[];
  /** Told of every endpoint request once it is answered. */
  onRequest?: (entry: LogEntry) => void;
}

export interface StandInServer {
  /** Origin, e.g. `http://127.0.0.1:4173`, without a closing "/". */
  url: string;
  /** The app's server base: origin + "/phone". */
  serverName: string;
  /** Every endpoint request received since start or the last reset, oldest first. */
  log: LogEntry[];
  state: ServerState;
  /** Back to the sample data, with an empty log. */
  reset(): void;
  close(): Promise<void>;
}

export const defaultDistDir = fileURLToPath(new URL('../dist/', import.meta.url));
export const defaultImagesDir = fileURLToPath(new URL('./sample-images/', import.meta.url));

const maxBodyBytes = 1 << 20;
const imagesPrefix = '/upfile/';

class BodyTooLarge extends Error {}

async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > maxBodyBytes) throw new BodyTooLarge();
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Form fields in the order sent; URLSearchParams applies the HTML form decoding ("+" is a space). Null for a body
 * that is no form encoding of UTF-8 text: bytes or escapes that are not UTF-8, or a "%" that starts no escape.
 */
function formFields(body: Buffer): FormField[] | null {
  let encoded: string;
  try {
    encoded = utf8.decode(body);
    for (const pair of encoded.split('&')) decodeURIComponent(pair.replace(/\+/g, ' '));
  } catch {
    return null;
  }
  return [...new URLSearchParams(encoded)].map(([name, value]) => [name, value] as const);
}

/** The address of a request target; null when it is none (`GET http://[ HTTP/1.1`). */
function addressOf(target: string | undefined): URL | null {
  try {
    return new URL(target ?? '/', 'http://stand-in.invalid');
  } catch {
    return null;
  }
}

/** A path whose percent escapes do not decode to UTF-8 text. */
function isUndecodable(pathname: string): boolean {
  try {
    decodeURIComponent(pathname);
    return false;
  } catch {
    return true;
  }
}

function send(response: ServerResponse, status: number, contentType: string, body: string | Buffer, head = false) {
  response.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(head ? undefined : body);
}

function sendJson(response: ServerResponse, status: number, value: unknown) {
  send(response, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

const textType = 'text/plain; charset=utf-8';
const badRequest = (response: ServerResponse) => send(response, 400, textType, 'bad request');

export async function createServer(options: ServerOptions = {}): Promise<StandInServer> {
  const distDir = options.distDir ?? defaultDistDir;
  const imagesDir = options.imagesDir ?? defaultImagesDir;
  const router = createRouter();
  for (const register of options.routes ?? routeModules) register(router);
  const state = createState();
  const log: LogEntry[] = [];

  async function answerEndpoint(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    endpoint: Endpoint,
  ): Promise<void> {
    const method = request.method ?? 'GET';
    const allowed = styleMethods[endpoint.style];
    if (method !== allowed) {
      response.setHeader('Allow', allowed);
      sendJson(response, 405, { status: '0', msg: `only ${allowed} is accepted here` });
      return;
    }
    const fields = formFields(await readBody(request));
    if (!fields) {
      sendJson(response, 400, { status: '0', msg: 'the body is no UTF-8 form encoding' });
      return;
    }
    const received: ReceivedRequest = {
      method,
      path: url.pathname,
      contentType: request.headers['content-type'] ?? '',
      style: endpoint.style,
      route: endpoint.style === 'action' ? actionKeyOf(fields) : endpoint.name,
      fields,
      userId: endpoint.userId,
      appIdentify: endpoint.appIdentify,
    };
    const handler = router.resolve(received.style, received.route);
    let status = 200;
    if (!handler) {
      status = 404;
      sendJson(response, status, { status: '0', msg: `no endpoint ${received.route}` });
    } else {
      const field = (name: string) => fields.find(([fieldName]) => fieldName === name)?.[1] ?? '';
      const has = (name: string) => fields.some(([fieldName]) => fieldName === name);
      try {
        const reply = await handler({ request: received, state, field, has });
        if (isRawReply(reply)) {
          status = reply.status;
          send(response, status, reply.contentType, reply.body);
        } else {
          sendJson(response, status, reply);
        }
      } catch (error) {
        status = 500;
        console.error(`stand-in server: ${received.style} ${received.route} failed`, error);
        sendJson(response, status, { status: '0', msg: 'server error' });
      }
    }
    const entry: LogEntry = { ...received, status, matched: handler !== undefined };
    log.push(entry);
    options.onRequest?.(entry);
  }

  async function answerStatic(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    const head = request.method === 'HEAD';
    if (request.method !== 'GET' && !head) {
      response.setHeader('Allow', 'GET, HEAD');
      send(response, 405, textType, 'method not allowed');
      return;
    }
    const rawPath = url.pathname;
    const file =
      rawPath === '/'
        ? await readStatic(distDir, 'index.html')
        : rawPath.startsWith(imagesPrefix)
          ? await readStatic(imagesDir, rawPath.slice(imagesPrefix.length))
          : await readStatic(distDir, rawPath.slice(1));
    if (!file && rawPath === '/favicon.ico') {
      // Browsers ask for it on their own; an app without one should not fill the test's console with a 404.
      response.writeHead(204).end();
      return;
    }
    if (!file) {
      send(response, 404, 'text/plain; charset=utf-8', 'not found', head);
      return;
    }
    const reply = staticReply(rawPath === '/' ? 'index.html' : rawPath, file, {
      acceptEncoding: request.headers['accept-encoding'],
      ifNoneMatch: request.headers['if-none-match'],
    });
    response.writeHead(reply.status, reply.headers);
    response.end(head ? undefined : reply.body);
  }

  async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = addressOf(request.url);
    if (!url) {
      badRequest(response);
      return;
    }
    // the app icon that share links show is the built app's own
    if (url.pathname === appIconPath) url.pathname = '/icon.png';
    const isPlatformPath = url.pathname.startsWith('/phone/') || url.pathname.startsWith(paymentNoticePrefix);
    if (isPlatformPath && isUndecodable(url.pathname)) {
      badRequest(response);
      return;
    }
    // the pages a browser opens by their address: share links and the customer-service chat
    const shared = url.pathname === kefuPath ? kefuPage() : wapPage(url.pathname, state);
    if (shared) {
      const head = request.method === 'HEAD';
      if (request.method !== 'GET' && !head) {
        response.setHeader('Allow', 'GET, HEAD');
        send(response, 405, textType, 'method not allowed');
        return;
      }
      send(response, shared.status, shared.contentType, shared.body, head);
      return;
    }
    const endpoint = endpointOf(url.pathname);
    if (!endpoint && url.pathname.startsWith('/phone/')) {
      sendJson(response, 404, { status: '0', msg: 'no such address' });
      return;
    }
    await (endpoint ? answerEndpoint(request, response, url, endpoint) : answerStatic(request, response, url));
  }

  // Every request runs inside this one boundary: whatever its line, address or body, a failure ends that request
  // with an error reply and never reaches the process.
  const server = createHttpServer((request, response) => {
    answer(request, response).catch((error: unknown) => {
      if (error instanceof BodyTooLarge && !response.headersSent) {
        send(response, 413, textType, 'body too large');
        return;
      }
      // a reply already under way, or a peer that went away in the middle of its body, leaves nothing to answer
      if (response.headersSent || request.readableAborted) {
        response.destroy();
        return;
      }
      console.error('stand-in server: request failed', error);
      send(response, 500, textType, 'server error');
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url = `http://${host}:${address.port}`;

  return {
    url,
    serverName: `${url}/phone`,
    log,
    state,
    reset() {
      state.reset();
      log.length = 0;
    },
    close() {
      return new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}

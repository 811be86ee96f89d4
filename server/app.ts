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
} from './router';
import { routeModules } from './routes/index';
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

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > maxBodyBytes) throw new BodyTooLarge();
    chunks.push(buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** Form fields in the order sent; URLSearchParams applies the HTML form decoding ("+" is a space). */
function formFields(encoded: string): FormField[] {
  return [...new URLSearchParams(encoded)].map(([name, value]) => [name, value] as const);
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
    const fields = method === 'POST' ? formFields(await readBody(request)) : formFields(url.search);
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
      send(response, 405, 'text/plain; charset=utf-8', 'method not allowed');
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

  const server = createHttpServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://stand-in.invalid');
    // the app icon that share links show is the built app's own
    if (url.pathname === appIconPath) url.pathname = '/icon.png';
    const shared = wapPage(url.pathname, state);
    if (shared) {
      send(response, shared.status, shared.contentType, shared.body, request.method === 'HEAD');
      return;
    }
    const endpoint = endpointOf(url.pathname);
    if (!endpoint && url.pathname.startsWith('/phone/')) {
      sendJson(response, 404, { status: '0', msg: 'no such address' });
      return;
    }
    const answer = endpoint ? answerEndpoint(request, response, url, endpoint) : answerStatic(request, response, url);
    answer.catch((error: unknown) => {
      if (response.headersSent) {
        response.destroy();
        return;
      }
      if (error instanceof BodyTooLarge) send(response, 413, 'text/plain; charset=utf-8', 'body too large');
      else {
        console.error('stand-in server: request failed', error);
        send(response, 500, 'text/plain; charset=utf-8', 'server error');
      }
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

/**
 * What the route tests share: one stand-in server for the test file, and form POSTs sent the way the app sends
 * them (URL-encoded UTF-8 fields).
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createServer, type StandInServer } from './app';

/** Form fields: pairs in their order, or a record. */
export type FormFields = string[][] | Record<string, string>;

export interface RouteTestServer {
  /** The running server; there from the file's first test on. */
  readonly server: StandInServer;
  /** POSTs the fields to an address of the server (path and query). */
  send(address: string, fields?: FormFields): Promise<Response>;
  /** POSTs the fields to an endpoint under `/phone/appkey/` and reads its JSON reply. */
  post(path: string, fields?: FormFields): Promise<Record<string, unknown>>;
}

/**
 * Starts the server before the file's tests and closes it after them. Unless `reset` is false, the server is back
 * to its sample data before each test, so that no test sees what another one changed.
 */
export function useStandInServer(options: { reset?: boolean } = {}): RouteTestServer {
  let running: StandInServer | undefined;
  beforeAll(async () => {
    running = await createServer();
  });
  afterAll(() => running?.close());
  if (options.reset !== false) beforeEach(() => running?.reset());

  const stand: RouteTestServer = {
    get server() {
      if (!running) throw new Error('the stand-in server has not started');
      return running;
    },
    send: (address, fields = []) =>
      fetch(stand.server.url + address, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: new URLSearchParams(fields),
      }),
    post: async (path, fields = []) => (await (await stand.send(`/phone/appkey/${path}`, fields)).json()) as Record<string, unknown>,
  };
  return stand;
}

/**
 * Local stand-ins on 127.0.0.1 for the two outside services the app talks to, for browser tests:
 * Open Food Facts (the product API and the search service on one server) and the photo
 * recognition service. Both answer cross-origin requests as the real services do, and record
 * every request they see.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request a stand-in saw. */
export type Seen = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: string;
};

/** What a stand-in answers one request with. */
export type Answer = { status?: number; body?: unknown; delayMs?: number };

export type StandIn = {
  url: string;
  /** Every request but the browser's CORS preflights. */
  requests: Seen[];
  /** Sets how requests are answered from now on. */
  answer(handler: (req: Seen) => Answer): void;
  /** Stops answering: every request is cut off, as with no connection. */
  goOffline(): void;
  close(): Promise<void>;
};

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'content-type, x-device, x-app-token, accept',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

/** Starts a stand-in on a free port of 127.0.0.1, answering 404 until told otherwise. */
export async function startStandIn(): Promise<StandIn> {
  let handler: (req: Seen) => Answer = () => ({ status: 404, body: {} });
  let offline = false;
  const requests: Seen[] = [];
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const seen: Seen = {
        method: req.method ?? '',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body,
      };
      requests.push(seen);
      if (offline) {
        req.socket.destroy();
        return;
      }
      const answer = handler(seen);
      const send = () => {
        if (res.destroyed) return;
        res.writeHead(answer.status ?? 200, { ...CORS, 'content-type': 'application/json' });
        res.end(JSON.stringify(answer.body ?? {}));
      };
      if (answer.delayMs) setTimeout(send, answer.delayMs);
      else send();
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer: (next) => {
      offline = false;
      handler = next;
    },
    goOffline: () => {
      offline = true;
    },
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections?.();
        server.close(() => done());
      }),
  };
}

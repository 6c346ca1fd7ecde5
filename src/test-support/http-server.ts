/** A real HTTP server on 127.0.0.1 for client tests: each route answers with a status and a body. */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request the server saw. */
export type SeenRequest = { method: string; url: string; headers: IncomingMessage['headers']; body: string };

/** What the server answers: status, body (text or JSON value) and optionally a delay. */
export type Reply = {
  status?: number;
  body?: unknown;
  delayMs?: number;
  rawBody?: string;
  /** Extra answer headers, e.g. a redirect's Location. */
  headers?: Record<string, string>;
};

export type TestServer = {
  url: string;
  requests: SeenRequest[];
  /** Sets the reply for requests whose path (without query) matches. */
  reply(path: string | RegExp, reply: Reply | ((req: SeenRequest) => Reply)): void;
  close(): Promise<void>;
};

/** Starts a server on a free port of 127.0.0.1. */
export async function startTestServer(): Promise<TestServer> {
  const routes: { path: string | RegExp; reply: Reply | ((req: SeenRequest) => Reply) }[] = [];
  const requests: SeenRequest[] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const seen: SeenRequest = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      requests.push(seen);
      const path = seen.url.split('?')[0];
      const route = [...routes]
        .reverse()
        .find((r) => (typeof r.path === 'string' ? r.path === path : r.path.test(path)));
      const reply = route
        ? typeof route.reply === 'function'
          ? route.reply(seen)
          : route.reply
        : { status: 404, body: {} };
      const send = () => {
        if (res.destroyed) return;
        const text = reply.rawBody ?? (typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {}));
        res.writeHead(reply.status ?? 200, { 'content-type': 'application/json', ...reply.headers });
        res.end(text);
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply: (path, reply) => routes.push({ path, reply }),
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections?.();
        server.close(() => done());
      }),
  };
}

/** An address on 127.0.0.1 where nothing listens. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((done) => server.close(() => done()));
  return `http://127.0.0.1:${port}`;
}

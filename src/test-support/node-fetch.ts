/**
 * A small fetch over Node's own http module, for client tests: the test environment's global
 * fetch is a stand-in that never reaches the network. It behaves as the platform's fetch does
 * where the clients' safety depends on it: redirects are followed as the Fetch standard says
 * (a 307/308 re-sends the method, body and headers; a 301/302/303 turns a POST into a GET; every
 * header but Authorization goes along to another host), `redirect: "error"` and "manual" are
 * honoured, and a URL with credentials or a header value with a line break is refused with the
 * messages Node's own fetch (undici) gives, which quote the address or the value.
 */
import { request, type IncomingMessage } from 'node:http';

import type { FetchAnswer } from '../food/fetch-json';

const MAX_REDIRECTS = 20;

type Hop = { method: string; url: string; headers: Record<string, string>; body?: string };

function aborted(): Error {
  return Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
}

function send(hop: Hop, signal: AbortSignal | null | undefined): Promise<{ res: IncomingMessage; text: string }> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(aborted());
      return;
    }
    const req = request(hop.url, { method: hop.method, headers: hop.headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ res, text }));
      res.on('error', reject);
    });
    req.on('error', (error) => reject(Object.assign(new TypeError('fetch failed'), { cause: error })));
    signal?.addEventListener('abort', () => {
      req.destroy();
      reject(aborted());
    });
    if (hop.body !== undefined) req.write(hop.body);
    req.end();
  });
}

function origin(url: string): string {
  const u = new URL(url);
  return `${u.protocol}//${u.host}`;
}

/** GET or POST to a local test server, honouring the abort signal and the redirect mode like fetch does. */
export async function nodeFetch(url: string, init: RequestInit = {}): Promise<FetchAnswer> {
  if (/^[a-z]+:\/\/[^/?#]*@/i.test(url)) {
    throw new TypeError(`Request cannot be constructed from a URL that includes credentials: ${url}`);
  }
  const headers = { ...((init.headers ?? {}) as Record<string, string>) };
  for (const value of Object.values(headers)) {
    if (/[\r\n\0]/.test(value)) throw new TypeError(`Headers.append: "${value}" is an invalid header value.`);
  }
  let hop: Hop = {
    method: init.method ?? 'GET',
    url,
    headers,
    body: typeof init.body === 'string' ? init.body : undefined,
  };
  for (let count = 0; ; count++) {
    const { res, text } = await send(hop, init.signal);
    const status = res.statusCode ?? 0;
    const location = res.headers.location;
    const isRedirect = [301, 302, 303, 307, 308].includes(status) && typeof location === 'string';
    if (!isRedirect || init.redirect === 'manual') {
      return { status, text: async () => text, url: hop.url, redirected: count > 0 };
    }
    if (init.redirect === 'error') throw new TypeError('fetch failed', { cause: new Error('unexpected redirect') });
    if (count >= MAX_REDIRECTS) throw new TypeError('fetch failed', { cause: new Error('redirect count exceeded') });
    const next = new URL(location, hop.url).href;
    const toGet =
      (status === 303 && hop.method !== 'GET') || ((status === 301 || status === 302) && hop.method === 'POST');
    const nextHeaders = { ...hop.headers };
    if (origin(next) !== origin(hop.url)) {
      for (const name of Object.keys(nextHeaders)) if (name.toLowerCase() === 'authorization') delete nextHeaders[name];
    }
    if (toGet) {
      for (const name of Object.keys(nextHeaders)) {
        if (/^content-/i.test(name)) delete nextHeaders[name];
      }
    }
    hop = { method: toGet ? 'GET' : hop.method, url: next, headers: nextHeaders, body: toGet ? undefined : hop.body };
  }
}

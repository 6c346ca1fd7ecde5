/**
 * A small fetch over Node's own http module, for client tests: the test environment's global
 * fetch is a stand-in that never reaches the network.
 */
import { request } from 'node:http';

import type { FetchAnswer } from '../food/fetch-json';

/** GET or POST to a local test server, honouring the abort signal like fetch does. */
export function nodeFetch(url: string, init: RequestInit = {}): Promise<FetchAnswer> {
  return new Promise((resolve, reject) => {
    const signal = init.signal;
    if (signal?.aborted) {
      reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }));
      return;
    }
    const headers = (init.headers ?? {}) as Record<string, string>;
    const req = request(url, { method: init.method ?? 'GET', headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: async () => text }));
      res.on('error', reject);
    });
    req.on('error', (error) => reject(Object.assign(new TypeError('Network request failed'), { cause: error })));
    signal?.addEventListener('abort', () => {
      req.destroy();
      reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }));
    });
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });
}

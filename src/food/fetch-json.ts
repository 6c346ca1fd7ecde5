/** What the two network clients share: a GET or POST that gives up after a set time, JSON parsing, base addresses. */

/** The part of a fetch answer the clients read. */
export type FetchAnswer = {
  status: number;
  text(): Promise<string>;
  /** The address that answered, after any redirects (empty or absent when the runtime does not tell). */
  url?: string;
  /** True when the answer came from a redirect's target. */
  redirected?: boolean;
};

/**
 * What a request may do when the server answers with a redirect: "none" (a redirect is a
 * failure, and the runtime is asked not to follow it) or "sameHost" (followed, but an answer from
 * another host, or over plain http after https, is a failure).
 */
export type RedirectRule = 'none' | 'sameHost';

/** The part of `fetch` the clients use, so tests and other platforms can hand in their own. */
export type FetchLike = (url: string, init?: RequestInit) => Promise<FetchAnswer>;

/** The answer of a request that was answered at all. */
export type Answered = { status: number; ok: boolean; text: string };

/** The scheme and host of an address ("https:", "example.org:8443"), lower-cased, without credentials. */
function schemeAndHost(url: string): { scheme: string; host: string } | undefined {
  const match = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#]*)/i.exec(url);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const defaultPort = scheme === 'https:' ? ':443' : scheme === 'http:' ? ':80' : '';
  const host = match[2].replace(/^.*@/, '').toLowerCase();
  return { scheme, host: defaultPort && host.endsWith(defaultPort) ? host.slice(0, -defaultPort.length) : host };
}

/** The address without a `user:password@` part, so that it can be shown or logged. */
export function withoutCredentials(url: string): string {
  return url.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/?#@]*@/i, '$1');
}

/** An error that tells only what kind of failure it was, never an address or a header. */
class RefusedAnswer extends Error {
  constructor() {
    super('refused redirect');
    this.name = 'RedirectError';
  }
}

function checkRedirect(rule: RedirectRule, asked: string, response: FetchAnswer): void {
  if (response.status >= 300 && response.status < 400) throw new RefusedAnswer();
  if (rule === 'none' && response.redirected) throw new RefusedAnswer();
  const from = schemeAndHost(asked);
  const to = schemeAndHost(response.url || asked);
  const sameHost = !!from && !!to && from.host === to.host;
  const downgraded = from?.scheme === 'https:' && to?.scheme !== 'https:';
  if (!sameHost || downgraded) throw new RefusedAnswer();
}

/**
 * Sends a request and reads the whole answer as text; rejects on no network, on the time-out
 * (the request is aborted), on a redirect the rule does not allow and on a body that cannot be
 * read. The timer is cleared in every case.
 */
export async function fetchText(
  fetcher: FetchLike,
  url: string,
  init: RequestInit,
  timeoutMs: number,
  redirects: RedirectRule = 'none',
): Promise<Answered> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const redirect: RequestRedirect = redirects === 'none' ? 'error' : 'follow';
    const response = await fetcher(url, { ...init, redirect, signal: controller.signal });
    checkRedirect(redirects, url, response);
    const text = await response.text();
    return { status: response.status, ok: response.status >= 200 && response.status < 300, text };
  } finally {
    clearTimeout(timer);
  }
}

/** Parses JSON text, or gives undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** True for a JSON object: neither null nor an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A base address without its trailing slashes, so paths can be joined on with one "/". */
export function trimSlashes(base: string): string {
  return base.replace(/\/+$/, '');
}

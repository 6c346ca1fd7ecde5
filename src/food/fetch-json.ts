/** What the two network clients share: a GET or POST that gives up after a set time, JSON parsing, base addresses. */

/** The part of a fetch answer the clients read. */
export type FetchAnswer = { status: number; text(): Promise<string> };

/** The part of `fetch` the clients use, so tests and other platforms can hand in their own. */
export type FetchLike = (url: string, init?: RequestInit) => Promise<FetchAnswer>;

/** The answer of a request that was answered at all. */
export type Answered = { status: number; ok: boolean; text: string };

/**
 * Sends a request and reads the whole answer as text; rejects on no network, on the time-out
 * (the request is aborted) and on a body that cannot be read. The timer is cleared in every case.
 */
export async function fetchText(
  fetcher: FetchLike,
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<Answered> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetcher(url, { ...init, signal: controller.signal });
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

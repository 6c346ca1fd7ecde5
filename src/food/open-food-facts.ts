/**
 * Packaged foods from Open Food Facts: one product by barcode and a text search, each turned
 * into `Food` records (source "off", id "o:" + barcode) by `open-food-facts-product.ts`. Nothing
 * here throws to a caller.
 */
import { fetchText, isRecord, parseJson, trimSlashes, type FetchLike } from './fetch-json';
import type { Food } from './food';
import { productIdentity, productToFood, type NamedProduct } from './open-food-facts-product';

// A lookup may answer with a product known by name only; screens read that shape from here.
export type { NamedProduct } from './open-food-facts-product';

/**
 * Fields asked for in both requests. Many products carry their name only under a language key
 * (product_name_fr with an empty product_name), so the English one, a few common languages and
 * the generic name come too; the pack's size and unit and the categories tell a drink from a food.
 */
export const PRODUCT_FIELDS =
  'code,product_name,brands,quantity,serving_size,serving_quantity,nutriments,' +
  'product_name_en,product_name_ms,product_name_fr,product_name_de,product_name_es,product_name_it,' +
  'product_name_nl,product_name_pt,generic_name,categories_tags,product_quantity,product_quantity_unit';

/** The public product API and search service of Open Food Facts. */
export const OFF_PRODUCT_BASE = 'https://world.openfoodfacts.org';

export const OFF_SEARCH_BASE = 'https://search.openfoodfacts.org';

/** Both requests give up after this long without an answer, ms. */
export const OFF_TIMEOUT_MS = 8000;

/** Results asked for in one search. */
export const OFF_PAGE_SIZE = 15;

/** Most results taken from one answer (a server that ignores `page_size` could send thousands). */
export const OFF_MAX_HITS = 50;

/** Open Food Facts allows only a few searches a minute; beyond this the client refuses with "limit". */
export const OFF_SEARCHES_PER_MINUTE = 8;

const HEADERS = { 'User-Agent': 'Mewbit/1.0 (mobile app)', Accept: 'application/json' };

/**
 * Outcome of a barcode lookup: a food; a product known by name only ("named"); a code the
 * service does not know; or no answer.
 */
export type LookupResult =
  | { status: 'found'; food: Food }
  | ({ status: 'named' } & NamedProduct)
  | { status: 'notFound' }
  | { status: 'offline' };

/**
 * Outcome of a search: the foods found (possibly none), "limit" when the client's own limit of
 * searches a minute refused it without a request, or undefined when the search failed.
 */
export type SearchResult = Food[] | 'limit' | undefined;

function record(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined;
}

/** Where the client sends its requests and how. */
export type FoodFactsOptions = {
  productBase: string;
  searchBase: string;
  fetch?: FetchLike;
  /** Clock for the search limit (epoch ms). */
  now?: () => number;
};

/** The two lookups against one pair of addresses. */
export type FoodFactsClient = {
  lookupBarcode(code: string): Promise<LookupResult>;
  searchProducts(text: string): Promise<SearchResult>;
};

// A browser does not let a page set User-Agent (and would ask the service first for leave to send
// it), so the browser build goes without; the phone sends it as Open Food Facts asks.
function headersFor(): Record<string, string> {
  const inBrowser = typeof window !== 'undefined' && typeof document !== 'undefined';
  return inBrowser ? { Accept: HEADERS.Accept } : { ...HEADERS };
}

/** A client for Open Food Facts at the given addresses. */
export function createFoodFactsClient({
  productBase,
  searchBase,
  fetch: fetcher,
  now = Date.now,
}: FoodFactsOptions): FoodFactsClient {
  const send = fetcher ?? ((url, init) => globalThis.fetch(url, init));
  const productUrl = trimSlashes(productBase);
  const searchUrl = trimSlashes(searchBase);
  // A repeated scan of the same code costs no request for the life of the app.
  const barcodeAnswers = new Map<string, LookupResult>();
  const searchTimes: number[] = [];

  async function getJson(url: string): Promise<{ status: number; body: unknown; ok: boolean }> {
    // Redirects are followed only within the service's own host.
    const answer = await fetchText(send, url, { method: 'GET', headers: headersFor() }, OFF_TIMEOUT_MS, 'sameHost');
    return { status: answer.status, ok: answer.ok, body: parseJson(answer.text) };
  }

  return {
    async lookupBarcode(code) {
      const known = barcodeAnswers.get(code);
      if (known) return known;
      let result: LookupResult;
      try {
        const url = `${productUrl}/api/v2/product/${encodeURIComponent(code)}.json?fields=${encodeURIComponent(PRODUCT_FIELDS)}`;
        const { status, ok, body } = await getJson(url);
        const answer = record(body);
        // An unknown barcode comes back as 404 with a JSON body whose status is 0: not a network problem.
        if (!ok) result = status === 404 && answer?.status === 0 ? { status: 'notFound' } : { status: 'offline' };
        else if (!answer) result = { status: 'offline' };
        else if (answer.status !== 1) result = { status: 'notFound' };
        else {
          const product = { ...record(answer.product), code };
          const food = productToFood(product);
          // A product the service names without usable figures keeps its name for the user's own entry.
          const named = food ? undefined : productIdentity(product);
          if (food) result = { status: 'found', food };
          else result = named ? { status: 'named', ...named, code } : { status: 'notFound' };
        }
      } catch {
        result = { status: 'offline' };
      }
      if (result.status !== 'offline') barcodeAnswers.set(code, result);
      return result;
    },

    async searchProducts(text) {
      const at = now();
      while (searchTimes.length && at - searchTimes[0] >= 60_000) searchTimes.shift();
      if (searchTimes.length >= OFF_SEARCHES_PER_MINUTE) return 'limit';
      searchTimes.push(at);
      try {
        const url =
          `${searchUrl}/search?q=${encodeURIComponent(text)}&page_size=${OFF_PAGE_SIZE}` +
          `&fields=${encodeURIComponent(PRODUCT_FIELDS)}`;
        const { ok, body } = await getJson(url);
        const answer = record(body);
        if (!ok || !answer) return undefined;
        const hits = Array.isArray(answer.hits) ? answer.hits.slice(0, OFF_MAX_HITS) : [];
        return hits.map(productToFood).filter((f): f is Food => f !== undefined);
      } catch {
        return undefined;
      }
    },
  };
}

/**
 * Packaged foods from Open Food Facts: one product by barcode and a text search, each turned
 * into `Food` records (source "off", id "o:" + barcode). Nothing here throws to a caller.
 */
import { fetchText, isRecord, parseJson, trimSlashes, type FetchLike } from './fetch-json';
import type { Food, HealthTag, Portion } from './food';

/**
 * Fields asked for in both requests. Many products carry their name only under a language key
 * (product_name_fr with an empty product_name), so the English one, a few common languages and
 * the generic name come too.
 */
export const PRODUCT_FIELDS =
  'code,product_name,brands,quantity,serving_size,serving_quantity,nutriments,' +
  'product_name_en,product_name_ms,product_name_fr,product_name_de,product_name_es,product_name_it,' +
  'product_name_nl,product_name_pt,generic_name';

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

/** Outcome of a barcode lookup. */
export type LookupResult = { status: 'found'; food: Food } | { status: 'notFound' } | { status: 'offline' };

/**
 * Outcome of a search: the foods found (possibly none), "limit" when the client's own limit of
 * searches a minute refused it without a request, or undefined when the search failed.
 */
export type SearchResult = Food[] | 'limit' | undefined;

/** Reads a number sent as a number or as a numeric text; anything else is missing. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** Most energy food can hold: pure fat, kcal per 100 g. */
export const MAX_KCAL_PER_100G = 900;
/** A nutrient cannot weigh more than the 100 g it is part of. */
const MAX_GRAMS_PER_100G = 100;
/** Longest product name or brand kept, characters. */
export const MAX_NAME_LENGTH = 80;

/** A nutrient in grams per 100 g, or 0 when missing or outside what food can hold. */
function grams100(value: unknown): number {
  const n = readNumber(value);
  return n !== undefined && n >= 0 && n <= MAX_GRAMS_PER_100G ? n : 0;
}

// The marks that reorder text (a name could otherwise flip what is shown after it) and control characters.
const REORDERING = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

/** A name as the app shows it: without control or reordering characters, trimmed, at most 80 characters. */
export function cleanName(value: unknown): string {
  if (typeof value !== 'string') return '';
  const shown = value.replace(REORDERING, '').replace(CONTROL, ' ').replace(/\s+/g, ' ');
  return firstChars(shown.trim(), MAX_NAME_LENGTH);
}

/** The first `count` characters of a text, never cutting a character in two, trimmed. */
function firstChars(text: string, count: number): string {
  return Array.from(text).slice(0, count).join('').trim();
}

/** The product's barcode as text; empty when it has none. */
function codeOf(code: unknown): string {
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  return typeof code === 'string' ? code.trim() : '';
}

function record(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined;
}

function servingLabel(size: unknown, grams: number): string {
  const text = firstChars(cleanName(size), 40);
  if (!text) return `1 serving (${Math.round(grams)} g)`;
  if (/serving|portion/i.test(text)) return text;
  return `1 serving (${text})`;
}

function brandOf(brands: unknown): string | undefined {
  if (Array.isArray(brands)) return cleanName(brands.map(String).join(', ')) || undefined;
  if (typeof brands !== 'string') return undefined;
  return cleanName(brands.split(',')[0]) || undefined;
}

/** A name as shown, so that one of only control characters counts as none and the next is tried. */
function nonEmptyText(value: unknown): string {
  return cleanName(value);
}

const LANGUAGE_NAME = /^product_name_[a-z]{2,3}$/;

/**
 * The product's name: product_name, else the English name, else the first other language's name
 * the answer holds, else the generic name; empty when there is none.
 */
function productName(p: Record<string, unknown>): string {
  const main = nonEmptyText(p.product_name) || nonEmptyText(p.product_name_en);
  if (main) return main;
  for (const key of Object.keys(p)) {
    if (LANGUAGE_NAME.test(key) && nonEmptyText(p[key])) return nonEmptyText(p[key]);
  }
  return nonEmptyText(p.generic_name);
}

/**
 * A product of either answer as a food, or undefined when it has no barcode, no name or no
 * energy that food can have (0 to 900 kcal per 100 g).
 */
export function productToFood(product: unknown): Food | undefined {
  const p = record(product);
  if (!p) return undefined;
  const n = record(p.nutriments) ?? {};
  // The search service gives energy only as energy-kj_100g; energy_100g is kJ too where present.
  const kj = readNumber(n['energy_100g']) ?? readNumber(n['energy-kj_100g']);
  const energy = readNumber(n['energy-kcal_100g']) ?? (kj === undefined ? undefined : kj / 4.184);
  const name = productName(p);
  if (energy === undefined || !name) return undefined;
  const shownName = cleanName(name);
  const code = codeOf(p.code);
  if (!shownName || !code || !(energy >= 0 && energy <= MAX_KCAL_PER_100G)) return undefined;
  const sugar = grams100(n['sugars_100g']);
  const fat = grams100(n['fat_100g']);
  const tags: HealthTag[] = sugar > 22.5 || (fat > 17.5 && sugar > 10) ? ['treat'] : [];
  const portions: Portion[] = [];
  const grams = readNumber(p.serving_quantity);
  if (grams !== undefined && grams > 0 && grams < 2000) {
    portions.push({ label: servingLabel(p.serving_size, grams), mult: grams / 100 });
  }
  portions.push({ label: '100 g', mult: 1 });
  const brand = brandOf(p.brands);
  return {
    id: `o:${code}`,
    name: shownName,
    ...(brand ? { brand } : {}),
    source: 'off',
    per100g: true,
    kcal: Math.round(energy),
    protein: grams100(n['proteins_100g']),
    carbs: grams100(n['carbohydrates_100g']),
    fat,
    fiber: grams100(n['fiber_100g']),
    sugar,
    tags,
    portions,
  };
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
        else {
          const food = answer.status === 1 ? productToFood({ ...record(answer.product), code }) : undefined;
          result = food ? { status: 'found', food } : { status: 'notFound' };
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

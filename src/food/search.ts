/**
 * Food search over the whole catalogue: saved foods, curated, partner and USDA foods.
 *
 * Every query token must occur in a food's name, brand or keywords; matches rank by list, by how
 * the name starts and by its length. A token that is an everyday Malay food word ("ayam") may
 * also be found as its English translation ("chicken"): a food that holds every token as typed
 * ranks exactly as without the table, and a food found only through a translation ranks as if
 * the translation had been typed, one step (1) lower. The food sheet searches on every keystroke, so:
 * - each built-in food is prepared once: its lower-cased text, its whole words, and the part of its
 *   rank that no query changes (its fixed rank);
 * - foods are walked in order of fixed rank, so a walk stops as soon as no food left in it can
 *   reach the results. The foods whose name starts with the first token (the only ones that get
 *   the name-start bonus) are walked first, from a list by their names' first letters; then the
 *   others, which a query can lower by the whole-word bonus at most;
 * - the foods holding a two- or three-letter piece are listed the first time a query needs that
 *   piece; a query's candidates are the foods in the lists of all its tokens (for a Malay word,
 *   those of any of its translations), and in the previous query's candidates when it extends it.
 *
 * Ranks are kept in hundredths, where every term is a whole number, so ties are exact and keep
 * catalogue order. While the browser build is still fetching the USDA table, a search looks at the
 * other foods only (and asks for the table); the first search after it has come looks at all.
 */
import type { SavedFoods } from './catalogue';
import { curatedFoods, JELLY_FOOD, PARTNER_FOODS, usdaFoods, usdaTableReady } from './catalogue';
import type { Food } from './food';
import {
  alternativesOf,
  BASE_SCORE,
  haystackOf,
  isPlainState,
  opensWithBrand,
  queryTokens,
  wordsOf,
} from './search-terms';

/** A food with its search text and the part of its rank (hundredths) that no query changes. */
type Prepared = {
  food: Food;
  /** Lower-cased name, brand and keywords. */
  hay: string;
  /** Lower-cased name. */
  name: string;
  /** The name's words, each between two line breaks ("\nbananas\nraw\n"), for the whole-word test. */
  words: string;
  /** List base, USDA name terms and length term, in hundredths. */
  fixed: number;
  /** Position in the catalogue (built-in foods; saved foods come first and count separately). */
  index: number;
};

/** Name-start bonus and whole-word bonus, in hundredths. */
const START_BONUS = 300;
const WORD_BONUS = 100;
/** How much lower a food ranks that matches only through a translation of a query word, in hundredths. */
const TRANSLATION_STEP = 100;

function prepare(food: Food, base: number, usda: boolean, index: number): Prepared {
  const name = food.name.toLowerCase();
  let fixed = Math.round(base * 100);
  if (usda) {
    if (isPlainState(name)) fixed -= 50;
    if (opensWithBrand(food.name)) fixed += 200;
  }
  // min(4, length ÷ 25) in hundredths.
  fixed += Math.min(400, name.length * 4);
  return { food, hay: haystackOf(food, name), name, words: '\n' + wordsOf(name).join('\n') + '\n', fixed, index };
}

type BuiltIn = {
  /** False when built while the browser build was still fetching the USDA table. */
  withUsda: boolean;
  /** The built-in foods ordered by fixed rank, equal ranks in catalogue order. */
  sorted: Prepared[];
  /** The food at each catalogue position. */
  byIndex: Food[];
  /** Piece of two or three characters → ascending places in `sorted` of the foods whose text holds it, for pieces asked so far. */
  pieces: Map<string, Int32Array>;
  /** First one or two characters of a name → ascending places in `sorted` of the foods whose name starts so. */
  starts: Map<string, Int32Array>;
  /** Per place in `sorted`: the number of the search that last offered the food, so none is offered twice. */
  offered: Uint32Array;
  /** How many built-in foods share an id with an earlier one (0 for the shipped tables). */
  duplicateIds: number;
};

let builtIn: BuiltIn | undefined;
let searchNumber = 0;

/**
 * Foods whose text holds `piece` (two or three characters), ascending; listed on first need, then
 * kept. A three-letter piece is looked for only among the foods holding its rarer two-letter half.
 */
function foodsWith(index: BuiltIn, piece: string): Int32Array {
  let list = index.pieces.get(piece);
  if (!list) {
    const found: number[] = [];
    const sorted = index.sorted;
    if (piece.length === 2) {
      for (let i = 0; i < sorted.length; i++) if (sorted[i].hay.includes(piece)) found.push(i);
    } else {
      const head = foodsWith(index, piece.slice(0, 2));
      const tail = foodsWith(index, piece.slice(1, 3));
      const within = head.length <= tail.length ? head : tail;
      for (let k = 0; k < within.length; k++) if (sorted[within[k]].hay.includes(piece)) found.push(within[k]);
    }
    list = Int32Array.from(found);
    index.pieces.set(piece, list);
  }
  return list;
}

function builtInFoods(): BuiltIn {
  // Built again once, when the browser build's USDA table arrives after a search without it.
  if (builtIn && (builtIn.withUsda || !usdaTableReady())) return builtIn;
  lastQuery = undefined;
  const items: Prepared[] = [];
  for (const food of curatedFoods()) items.push(prepare(food, BASE_SCORE.curated, false, items.length));
  for (const food of PARTNER_FOODS) {
    const base = food === JELLY_FOOD ? BASE_SCORE.jelly : BASE_SCORE.partner;
    items.push(prepare(food, base, false, items.length));
  }
  for (const food of usdaFoods()) items.push(prepare(food, BASE_SCORE.usda, true, items.length));
  const ids = new Set<string>();
  let duplicateIds = 0;
  for (const item of items) {
    if (ids.has(item.food.id)) duplicateIds++;
    ids.add(item.food.id);
  }
  const sorted = items.slice().sort((a, b) => a.fixed - b.fixed || a.index - b.index);
  const starting = new Map<string, number[]>();
  for (let place = 0; place < sorted.length; place++) {
    const name = sorted[place].name;
    for (const key of new Set([name.slice(0, 1), name.slice(0, 2)])) {
      if (key === '') continue;
      const list = starting.get(key);
      if (list) list.push(place);
      else starting.set(key, [place]);
    }
  }
  const starts = new Map<string, Int32Array>();
  for (const [key, list] of starting) starts.set(key, Int32Array.from(list));
  builtIn = {
    withUsda: usdaTableReady(),
    sorted,
    byIndex: items.map((item) => item.food),
    pieces: new Map(),
    starts,
    offered: new Uint32Array(sorted.length),
    duplicateIds,
  };
  return builtIn;
}

const preparedSaved = new WeakMap<Food, Prepared>();

function prepareSaved(food: Food): Prepared {
  let item = preparedSaved.get(food);
  if (!item) {
    item = prepare(food, BASE_SCORE.saved, false, 0);
    preparedSaved.set(food, item);
  }
  return item;
}

/**
 * The last query's words (each token's alternatives) and its candidates: every built-in food it
 * matched among those it looked at, then every food it did not reach (ascending places in the
 * sorted list).
 */
let lastQuery: { alts: string[][]; candidates: Int32Array } | undefined;

/**
 * True when every food matching `next` also matches `previous`: for each old token, some new token
 * whose every alternative holds one of the old token's alternatives ("chicken" after "chi").
 */
function narrows(previous: string[][], next: string[][]): boolean {
  return previous.every((old) => next.some((alts) => alts.every((alt) => old.some((o) => alt.includes(o)))));
}

/** The places found in both ascending lists, ascending. */
function both(a: Int32Array, b: Int32Array): Int32Array {
  const out = new Int32Array(Math.min(a.length, b.length));
  let n = 0;
  for (let i = 0, j = 0; i < a.length && j < b.length;) {
    if (a[i] < b[j]) i++;
    else if (a[i] > b[j]) j++;
    else {
      out[n++] = a[i];
      i++;
      j++;
    }
  }
  return out.subarray(0, n);
}

/** The places found in either ascending list, ascending. */
function either(a: Int32Array, b: Int32Array): Int32Array {
  const out = new Int32Array(a.length + b.length);
  let n = 0;
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    if (a[i] < b[j]) out[n++] = a[i++];
    else if (a[i] > b[j]) out[n++] = b[j++];
    else {
      out[n++] = a[i++];
      j++;
    }
  }
  while (i < a.length) out[n++] = a[i++];
  while (j < b.length) out[n++] = b[j++];
  return out.subarray(0, n);
}

/** The foods holding the rarest two- or three-letter piece of `word`; undefined (all foods) for one letter. */
function rarestPieceList(index: BuiltIn, word: string): Int32Array | undefined {
  let rarest: Int32Array | undefined;
  for (let size = 2; size <= 3; size++) {
    for (let j = 0; j + size <= word.length; j++) {
      const list = foodsWith(index, word.slice(j, j + size));
      if (!rarest || list.length < rarest.length) rarest = list;
    }
  }
  return rarest;
}

/**
 * A short list of built-in foods that holds every match: for each token the foods holding the
 * rarest piece of one of its alternatives, and the last query's candidates when this query
 * extends it, taken together; undefined (all foods) when no token narrows the search.
 */
function candidates(index: BuiltIn, alts: string[][]): Int32Array | undefined {
  const lists: Int32Array[] = [];
  if (lastQuery && narrows(lastQuery.alts, alts)) lists.push(lastQuery.candidates);
  for (const words of alts) {
    let list = rarestPieceList(index, words[0]);
    for (let w = 1; list && w < words.length; w++) {
      const more = rarestPieceList(index, words[w]);
      list = more ? either(list, more) : undefined;
    }
    if (list) lists.push(list);
  }
  if (lists.length === 0) return undefined;
  lists.sort((a, b) => a.length - b.length);
  let pool = lists[0];
  for (let i = 1; i < lists.length && pool.length > 0; i++) pool = both(pool, lists[i]);
  return pool;
}

function matchesAll(hay: string, tokens: string[]): boolean {
  for (let t = 0; t < tokens.length; t++) if (!hay.includes(tokens[t])) return false;
  return true;
}

/**
 * How a food's text `hay` answers a query whose tokens have the alternatives `alts` (the token
 * itself first): -1 when some token has no alternative in it; otherwise which alternative of the
 * first token it holds first, times two, plus one when some token needed a translation.
 */
function matchOf(hay: string, alts: string[][]): number {
  let firstAlt = 0;
  let translated = 0;
  for (let t = 0; t < alts.length; t++) {
    const words = alts[t];
    let w = 0;
    while (w < words.length && !hay.includes(words[w])) w++;
    if (w === words.length) return -1;
    if (w > 0) translated = 1;
    if (t === 0) firstAlt = w;
  }
  return firstAlt * 2 + translated;
}

// Sort keys pack the rank above the catalogue position, so one number orders both.
const POSITION_SPAN = 2 ** 24;
const RANK_OFFSET = 1 << 20;

/** Keeps the `size` smallest keys seen, ascending. */
class Best {
  readonly keys: number[] = [];
  constructor(private readonly size: number) {}

  /** The largest rank still kept once the list is full (a food ranked above it cannot get in); else Infinity. */
  worstRank(): number {
    if (this.keys.length < this.size) return Infinity;
    return Math.floor(this.keys[this.keys.length - 1] / POSITION_SPAN) - RANK_OFFSET;
  }

  offer(rank: number, position: number): void {
    const key = (rank + RANK_OFFSET) * POSITION_SPAN + position;
    const keys = this.keys;
    if (keys.length === this.size) {
      if (key >= keys[keys.length - 1]) return;
      keys.pop();
    }
    let at = keys.length;
    while (at > 0 && keys[at - 1] > key) at--;
    keys.splice(at, 0, key);
  }
}

/**
 * Catalogue foods whose name, brand or keywords hold every word of `text` (lower-cased, cut at
 * blanks and commas), best first, never two with the same id, at most `limit`. Saved foods rank
 * above all built-in ones; a blank query finds nothing.
 */
export function searchFoods(text: string, savedFoods?: SavedFoods, limit = 25): Food[] {
  const tokens = queryTokens(text);
  if (tokens.length === 0 || limit <= 0) return [];
  const alts = tokens.map(alternativesOf);
  // A query without table words matches and ranks by its tokens alone, the quicker way.
  const translating = alts.some((words) => words.length > 1);
  const firsts = alts[0];
  const firstWords = firsts.map((word) => '\n' + word + '\n');
  const index = builtInFoods();
  const { sorted, offered } = index;
  if (searchNumber === 0xffffffff) {
    offered.fill(0);
    searchNumber = 0;
  }
  const search = ++searchNumber;
  const match = (item: Prepared) => (translating ? matchOf(item.hay, alts) : matchesAll(item.hay, tokens) ? 0 : -1);
  /** Rank of a food that matched as `how` (from `matchOf`), in hundredths. */
  const rank = (item: Prepared, how: number) => {
    const alt = how >> 1;
    let score = item.fixed + (how & 1 ? TRANSLATION_STEP : 0);
    if (item.name.startsWith(firsts[alt])) score -= START_BONUS;
    if (item.words.includes(firstWords[alt])) score -= WORD_BONUS;
    return score;
  };

  const saved = Object.values(savedFoods ?? {});
  const savedItems: Prepared[] = [];
  const savedHow: number[] = [];
  for (const food of saved) {
    const item = prepareSaved(food);
    const how = match(item);
    if (how < 0) continue;
    savedItems.push(item);
    savedHow.push(how);
  }

  // Every matching saved food may hide a built-in food of the same id, so keep that many spare.
  const best = new Best(limit + savedItems.length + index.duplicateIds);
  for (let i = 0; i < savedItems.length; i++) best.offer(rank(savedItems[i], savedHow[i]), i);
  const offset = saved.length;

  // First the foods whose name starts with (an alternative of) the first token: at best both
  // bonuses lower them, less the step a translation costs.
  let worst = best.worstRank();
  for (let alt = 0; alt < firsts.length; alt++) {
    const starting = index.starts.get(firsts[alt].slice(0, 2));
    if (!starting) continue;
    const least = START_BONUS + WORD_BONUS - (alt > 0 ? TRANSLATION_STEP : 0);
    for (let k = 0; k < starting.length; k++) {
      const place = starting[k];
      const item = sorted[place];
      if (item.fixed - least > worst) break;
      if (!item.name.startsWith(firsts[alt])) continue;
      const how = match(item);
      // A food that reads the first token as another of its alternatives is ranked by that one.
      if (how < 0 || how >> 1 !== alt) continue;
      offered[place] = search;
      best.offer(rank(item, how), offset + item.index);
      worst = best.worstRank();
    }
  }

  // Then every other candidate, which at best the whole-word bonus lowers. A food whose name
  // starts with the alternative it is ranked by was offered above, or was already out of reach there.
  const pool = candidates(index, alts);
  const total = pool ? pool.length : sorted.length;
  const kept: number[] = [];
  let k = 0;
  for (; k < total; k++) {
    const place = pool ? pool[k] : k;
    const item = sorted[place];
    if (item.fixed - WORD_BONUS > worst) break;
    const how = match(item);
    if (how < 0) continue;
    kept.push(place);
    if (offered[place] === search || item.name.startsWith(firsts[how >> 1])) continue;
    best.offer(rank(item, how), offset + item.index);
    worst = best.worstRank();
  }
  const rest = total - k;
  const next = new Int32Array(kept.length + rest);
  next.set(kept);
  if (pool) next.set(pool.subarray(k), kept.length);
  else for (let i = 0; i < rest; i++) next[kept.length + i] = k + i;
  lastQuery = { alts, candidates: next };

  const taken = new Set<string>();
  const result: Food[] = [];
  for (const key of best.keys) {
    if (result.length >= limit) break;
    const position = key % POSITION_SPAN;
    const food = position < offset ? savedItems[position].food : index.byIndex[position - offset];
    if (taken.has(food.id)) continue;
    taken.add(food.id);
    result.push(food);
  }
  return result;
}

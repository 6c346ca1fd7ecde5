/**
 * Food search over the whole catalogue: saved foods, curated, partner and USDA foods.
 *
 * Every query token must occur in a food's name, brand or keywords; matches rank by list, by how
 * the name starts and by its length. The food sheet searches on every keystroke, so:
 * - each built-in food is prepared once: its lower-cased text, its whole words, and the part of its
 *   rank that no query changes (its fixed rank);
 * - foods are walked in order of fixed rank, so a walk stops as soon as no food left in it can
 *   reach the results. The foods whose name starts with the first token (the only ones that get
 *   the name-start bonus) are walked first, from a list by their names' first letters; then the
 *   others, which a query can lower by the whole-word bonus at most;
 * - the foods holding a two-letter piece are listed the first time a query needs that piece, and a
 *   query that extends the previous one only re-checks the previous one's candidates.
 *
 * Ranks are kept in hundredths, where every term is a whole number, so ties are exact and keep
 * catalogue order.
 */
import type { SavedFoods } from './catalogue';
import { curatedFoods, JELLY_FOOD, PARTNER_FOODS, usdaFoods } from './catalogue';
import type { Food } from './food';
import { BASE_SCORE, haystackOf, isPlainState, opensWithBrand, queryTokens, wordsOf } from './search-terms';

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
  if (builtIn) return builtIn;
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
 * The last query's tokens and its candidates: every built-in food it matched among those it
 * looked at, then every food it did not reach (ascending places in the sorted list).
 */
let lastQuery: { tokens: string[]; candidates: Int32Array } | undefined;

/** True when every food matching `next` also matches `previous`: each old token sits in a new one. */
function narrows(previous: string[], next: string[]): boolean {
  return previous.every((old) => next.some((token) => token.includes(old)));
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

/**
 * A short list of built-in foods that holds every match: for each token the foods holding its
 * rarest two- or three-letter piece, and the last query's candidates when this query extends it,
 * taken together; undefined (all foods) for a query of single letters.
 */
function candidates(index: BuiltIn, tokens: string[]): Int32Array | undefined {
  const lists: Int32Array[] = [];
  if (lastQuery && narrows(lastQuery.tokens, tokens)) lists.push(lastQuery.candidates);
  for (const token of tokens) {
    let rarest: Int32Array | undefined;
    for (let size = 2; size <= 3; size++) {
      for (let j = 0; j + size <= token.length; j++) {
        const list = foodsWith(index, token.slice(j, j + size));
        if (!rarest || list.length < rarest.length) rarest = list;
      }
    }
    if (rarest) lists.push(rarest);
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
  const first = tokens[0];
  const firstWord = '\n' + first + '\n';
  const index = builtInFoods();
  const { sorted, offered } = index;
  if (searchNumber === 0xffffffff) {
    offered.fill(0);
    searchNumber = 0;
  }
  const search = ++searchNumber;

  const saved = Object.values(savedFoods ?? {});
  const savedItems: Prepared[] = [];
  for (const food of saved) {
    const item = prepareSaved(food);
    if (matchesAll(item.hay, tokens)) savedItems.push(item);
  }

  // Every matching saved food may hide a built-in food of the same id, so keep that many spare.
  const best = new Best(limit + savedItems.length + index.duplicateIds);
  for (let i = 0; i < savedItems.length; i++) {
    const item = savedItems[i];
    let rank = item.fixed;
    if (item.name.startsWith(first)) rank -= START_BONUS;
    if (item.words.includes(firstWord)) rank -= WORD_BONUS;
    best.offer(rank, i);
  }
  const offset = saved.length;

  // First the foods whose name starts with the first token: at best both bonuses lower them.
  const starting = index.starts.get(first.slice(0, 2));
  let worst = best.worstRank();
  if (starting) {
    for (let k = 0; k < starting.length; k++) {
      const place = starting[k];
      const item = sorted[place];
      if (item.fixed - START_BONUS - WORD_BONUS > worst) break;
      if (!item.name.startsWith(first) || !matchesAll(item.hay, tokens)) continue;
      offered[place] = search;
      const rank = item.words.includes(firstWord) ? item.fixed - START_BONUS - WORD_BONUS : item.fixed - START_BONUS;
      best.offer(rank, offset + item.index);
      worst = best.worstRank();
    }
  }

  // Then every other candidate, which at best the whole-word bonus lowers. A food whose name
  // starts with the first token was offered above, or was already out of reach there.
  const pool = candidates(index, tokens);
  const total = pool ? pool.length : sorted.length;
  const kept: number[] = [];
  let k = 0;
  for (; k < total; k++) {
    const place = pool ? pool[k] : k;
    const item = sorted[place];
    if (item.fixed - WORD_BONUS > worst) break;
    if (!matchesAll(item.hay, tokens)) continue;
    kept.push(place);
    if (offered[place] === search || item.name.startsWith(first)) continue;
    best.offer(item.words.includes(firstWord) ? item.fixed - WORD_BONUS : item.fixed, offset + item.index);
    worst = best.worstRank();
  }
  const rest = total - k;
  const next = new Int32Array(kept.length + rest);
  next.set(kept);
  if (pool) next.set(pool.subarray(k), kept.length);
  else for (let i = 0; i < rest; i++) next[kept.length + i] = k + i;
  lastQuery = { tokens, candidates: next };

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

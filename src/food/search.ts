/**
 * Food search over the whole catalogue: saved foods, curated, partner and USDA foods.
 *
 * Every query token must occur in a food's name, brand or keywords; matches rank by list, by how
 * the name starts and by its length. The food sheet searches on every keystroke, so the built-in
 * foods are prepared once (their lower-cased text), the foods holding each two-letter piece are
 * listed the first time a query needs that piece, and a query that extends the previous one only
 * re-checks the previous one's matches.
 *
 * Ranks are kept in hundredths, where every term is a whole number, so ties are exact and keep
 * catalogue order.
 */
import type { SavedFoods } from './catalogue';
import { curatedFoods, JELLY_FOOD, PARTNER_FOODS, usdaFoods } from './catalogue';
import type { Food } from './food';
import { BASE_SCORE, haystackOf, hasWord, isPlainState, opensWithBrand, queryTokens } from './search-terms';

/** A food with its search text and the part of its rank (hundredths) that no query changes. */
type Prepared = {
  food: Food;
  /** Lower-cased name, brand and keywords. */
  hay: string;
  /** Lower-cased name. */
  name: string;
  /** List base in hundredths. */
  base: number;
  usda: boolean;
  /** List base, USDA name terms and length term, in hundredths; worked out when first ranked. */
  fixed: number | undefined;
};

function prepare(food: Food, base: number, usda: boolean): Prepared {
  const name = food.name.toLowerCase();
  const hay = haystackOf(food, name);
  return { food, hay, name, base: Math.round(base * 100), usda, fixed: undefined };
}

function fixedRank(item: Prepared): number {
  if (item.fixed !== undefined) return item.fixed;
  let fixed = item.base;
  if (item.usda) {
    if (isPlainState(item.name)) fixed -= 50;
    if (opensWithBrand(item.food.name)) fixed += 200;
  }
  // min(4, length ÷ 25) in hundredths.
  fixed += Math.min(400, item.name.length * 4);
  item.fixed = fixed;
  return fixed;
}

type BuiltIn = {
  items: Prepared[];
  /** Two-character piece → ascending indices of the foods whose text holds it, for pieces asked so far. */
  pairs: Map<string, Int32Array>;
  /** How many built-in foods share an id with an earlier one (0 for the shipped tables). */
  duplicateIds: number;
};

let builtIn: BuiltIn | undefined;

/** Foods whose text holds the two characters `pair`, ascending; listed on first need, then kept. */
function foodsWithPair(index: BuiltIn, pair: string): Int32Array {
  let list = index.pairs.get(pair);
  if (!list) {
    const found: number[] = [];
    const items = index.items;
    for (let i = 0; i < items.length; i++) if (items[i].hay.includes(pair)) found.push(i);
    list = Int32Array.from(found);
    index.pairs.set(pair, list);
  }
  return list;
}

function builtInFoods(): BuiltIn {
  if (builtIn) return builtIn;
  const items: Prepared[] = [];
  for (const food of curatedFoods()) items.push(prepare(food, BASE_SCORE.curated, false));
  for (const food of PARTNER_FOODS) {
    items.push(prepare(food, food === JELLY_FOOD ? BASE_SCORE.jelly : BASE_SCORE.partner, false));
  }
  for (const food of usdaFoods()) items.push(prepare(food, BASE_SCORE.usda, true));
  const ids = new Set<string>();
  let duplicateIds = 0;
  for (const item of items) {
    if (ids.has(item.food.id)) duplicateIds++;
    ids.add(item.food.id);
  }
  builtIn = { items, pairs: new Map(), duplicateIds };
  return builtIn;
}

const preparedSaved = new WeakMap<Food, Prepared>();

function prepareSaved(food: Food): Prepared {
  let item = preparedSaved.get(food);
  if (!item) {
    item = prepare(food, BASE_SCORE.saved, false);
    preparedSaved.set(food, item);
  }
  return item;
}

/** The last query's tokens and every built-in food it matched, to narrow the next keystroke. */
let lastQuery: { tokens: string[]; matches: Int32Array } | undefined;

/** True when every food matching `next` also matches `previous`: each old token sits in a new one. */
function narrows(previous: string[], next: string[]): boolean {
  return previous.every((old) => next.some((token) => token.includes(old)));
}

/**
 * A short list of built-in foods that holds every match (or none: all foods): the last query's
 * matches when this query extends it, else the foods holding a two-letter piece of the longest
 * token; pieces listed before are used whenever they are shorter.
 */
function candidates(index: BuiltIn, tokens: string[]): Int32Array | undefined {
  let best = lastQuery && narrows(lastQuery.tokens, tokens) ? lastQuery.matches : undefined;
  let longest = '';
  for (const token of tokens) {
    if (token.length > longest.length) longest = token;
    for (let j = 0; j + 2 <= token.length; j++) {
      const list = index.pairs.get(token.slice(j, j + 2));
      if (list && (!best || list.length < best.length)) best = list;
    }
  }
  if (!best && longest.length >= 2) best = foodsWithPair(index, longest.slice(0, 2));
  return best;
}

function matchesAll(hay: string, tokens: string[]): boolean {
  for (const token of tokens) if (!hay.includes(token)) return false;
  return true;
}

/** Rank of a matching food for a query whose first token is `first`, in hundredths. */
function rank(item: Prepared, first: string): number {
  let score = fixedRank(item);
  if (item.name.startsWith(first)) score -= 300;
  if (hasWord(item.name, first)) score -= 100;
  return score;
}

// Sort keys pack the rank above the catalogue position, so one number orders both.
const POSITION_SPAN = 2 ** 24;
const RANK_OFFSET = 1 << 20;

/** Keeps the `size` smallest keys seen, ascending. */
class Best {
  readonly keys: number[] = [];
  constructor(private readonly size: number) {}

  offer(key: number): void {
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
  const index = builtInFoods();

  const saved = Object.values(savedFoods ?? {});
  const savedItems: Prepared[] = [];
  for (const food of saved) {
    const item = prepareSaved(food);
    if (matchesAll(item.hay, tokens)) savedItems.push(item);
  }

  // Every matching saved food may hide a built-in food of the same id, so keep that many spare.
  const best = new Best(limit + savedItems.length + index.duplicateIds);
  for (let i = 0; i < savedItems.length; i++) {
    best.offer((rank(savedItems[i], first) + RANK_OFFSET) * POSITION_SPAN + i);
  }

  const pool = candidates(index, tokens);
  const matches: number[] = [];
  const items = index.items;
  const total = pool ? pool.length : items.length;
  const offset = saved.length;
  for (let k = 0; k < total; k++) {
    const i = pool ? pool[k] : k;
    const item = items[i];
    if (!matchesAll(item.hay, tokens)) continue;
    matches.push(i);
    best.offer((rank(item, first) + RANK_OFFSET) * POSITION_SPAN + offset + i);
  }
  lastQuery = { tokens, matches: Int32Array.from(matches) };

  const taken = new Set<string>();
  const result: Food[] = [];
  for (const key of best.keys) {
    if (result.length >= limit) break;
    const position = key % POSITION_SPAN;
    const food = position < offset ? savedItems[position].food : items[position - offset].food;
    if (taken.has(food.id)) continue;
    taken.add(food.id);
    result.push(food);
  }
  return result;
}

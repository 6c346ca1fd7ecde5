/**
 * The search index over the built-in foods, built once per catalogue: each food's lower-cased
 * text, its whole words and its fixed rank, prepared ahead; the foods ordered by fixed rank; the
 * lists of foods by the first letters of their names, and, listed the first time a query needs
 * them, by the two- and three-letter pieces and the words their texts hold. Saved foods are
 * prepared once each. `search.ts` ranks what these lists give.
 */
import { curatedFoods, JELLY_FOOD, PARTNER_FOODS, usdaFoods, usdaTableReady } from './catalogue';
import type { Food } from './food';
import type { Term } from './search-terms';
import { BASE_SCORE, haystackOf, isPlainState, opensWithBrand, textWords, wordsOf } from './search-terms';

/** A food with its search text and the part of its rank (hundredths) that no query changes. */
export type Prepared = {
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

export type BuiltIn = {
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
  /** Text (a word or phrase) → ascending places in `sorted` of the foods whose text holds it, for texts asked so far. */
  holders: Map<string, Int32Array>;
  /** Per place in `sorted`: how many of the most-words search's terms the food holds, valid where `countedIn` is that search. */
  counts: Uint32Array;
  countedIn: Uint32Array;
  /** Every word of the built-in foods' texts, listed the first time a word needs correcting. */
  vocabulary?: Set<string>;
  /**
   * The last query's words (each token's alternatives) and its candidates: every built-in food it
   * matched among those it looked at, then every food it did not reach (ascending places in the
   * sorted list).
   */
  lastQuery?: { alts: (readonly string[])[]; candidates: Int32Array };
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

export function builtInFoods(): BuiltIn {
  // Built again once, when the browser build's USDA table arrives after a search without it.
  if (builtIn && (builtIn.withUsda || !usdaTableReady())) return builtIn;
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
    holders: new Map(),
    counts: new Uint32Array(sorted.length),
    countedIn: new Uint32Array(sorted.length),
  };
  return builtIn;
}

const preparedSaved = new WeakMap<Food, Prepared>();

export function prepareSaved(food: Food): Prepared {
  let item = preparedSaved.get(food);
  if (!item) {
    item = prepare(food, BASE_SCORE.saved, false, 0);
    preparedSaved.set(food, item);
  }
  return item;
}

export function nextSearch(index: BuiltIn): number {
  if (searchNumber === 0xffffffff) {
    index.offered.fill(0);
    index.countedIn.fill(0);
    searchNumber = 0;
  }
  return ++searchNumber;
}

/**
 * True when every food matching `next` also matches `previous`: for each old token, some new token
 * whose every alternative holds one of the old token's alternatives ("chicken" after "chi").
 */
function narrows(previous: (readonly string[])[], next: (readonly string[])[]): boolean {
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
export function either(a: Int32Array, b: Int32Array): Int32Array {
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
export function candidates(index: BuiltIn, alts: (readonly string[])[]): Int32Array | undefined {
  const lists: Int32Array[] = [];
  const last = index.lastQuery;
  if (last && narrows(last.alts, alts)) lists.push(last.candidates);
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

/** Ascending places of the built-in foods whose text holds `text`; listed on first need, then kept. */
function holdersOf(index: BuiltIn, text: string): Int32Array {
  if (text.length === 2 || text.length === 3) return foodsWith(index, text);
  let list = index.holders.get(text);
  if (!list) {
    const found: number[] = [];
    const within = text.length > 3 ? rarestPieceList(index, text) : undefined;
    const sorted = index.sorted;
    if (within) {
      for (let k = 0; k < within.length; k++) if (sorted[within[k]].hay.includes(text)) found.push(within[k]);
    } else {
      for (let i = 0; i < sorted.length; i++) if (sorted[i].hay.includes(text)) found.push(i);
    }
    list = Int32Array.from(found);
    // Typing makes a new text on every keystroke; a few hundred kept cover the words in use.
    if (index.holders.size >= 2000) index.holders.clear();
    index.holders.set(text, list);
  }
  return list;
}

/** Ascending places of the built-in foods whose text holds any of the term's texts. */
export function holdersOfTerm(index: BuiltIn, term: Term): Int32Array {
  if (term.alts.length === 1) return holdersOf(index, term.alts[0]);
  const key = term.alts.join('\n');
  let list = index.holders.get(key);
  if (!list) {
    list = holdersOf(index, term.alts[0]);
    for (let w = 1; w < term.alts.length; w++) list = either(list, holdersOf(index, term.alts[w]));
    index.holders.set(key, list);
  }
  return list;
}

export function vocabularyOf(index: BuiltIn): Set<string> {
  if (!index.vocabulary) {
    const words = new Set<string>();
    for (const item of index.sorted) for (const word of textWords(item.hay)) words.add(word);
    index.vocabulary = words;
  }
  return index.vocabulary;
}

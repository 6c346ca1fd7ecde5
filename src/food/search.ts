/**
 * Food search over the whole catalogue: saved foods, curated, partner and USDA foods.
 *
 * Every query term must occur in a food's name, brand or keywords; matches rank by list, by how
 * the name starts and by its length. A term is a typed word, or a Malaysian phrase of the phrase
 * table taken whole ("kopi o", black coffee); words that only say how sweet ("kurang manis") are
 * left out. A word may also be found as another spelling ("kuey" → "kway") or, for an everyday
 * Malay food word ("ayam"), as its English translation ("chicken"), and a phrase as what it
 * means: a food that holds every term as typed ranks exactly as without the tables, and a food
 * found only through a table ranks as if its text had been typed, one step (1) lower.
 *
 * When no food holds every term, the search forgives: a word of five letters or more that no food
 * holds is also found as the catalogue words one letter away (two steps lower); failing that, the
 * foods holding the most terms are taken, leaving out the terms no food holds and the words that
 * only say how the food is served ("ais"), each ranked by the first term it holds.
 *
 * The food sheet searches on every keystroke, so:
 * - each built-in food is prepared once: its lower-cased text, its whole words, and the part of its
 *   rank that no query changes (its fixed rank);
 * - foods are walked in order of fixed rank, so a walk stops as soon as no food left in it can
 *   reach the results. The foods whose name starts with the first term (the only ones that get
 *   the name-start bonus) are walked first, from a list by their names' first letters; then the
 *   others, which a query can lower by the whole-word bonus at most;
 * - the foods holding a two- or three-letter piece are listed the first time a query needs that
 *   piece; a query's candidates are the foods in the lists of all its terms (for a table word,
 *   those of any of its alternatives), and in the previous query's candidates when it extends it;
 * - the forgiving search works from the exact lists of the foods holding each term, kept while
 *   the user types on, and the catalogue's words are listed the first time a word needs correcting.
 *
 * Ranks are kept in hundredths, where every term is a whole number, so ties are exact and keep
 * catalogue order. While the browser build is still fetching the USDA table, a search looks at the
 * other foods only (and asks for the table); the first search after it has come looks at all.
 *
 * The index these walks read is `search-index.ts`; the words, phrase tables and spellings are
 * `search-terms.ts`.
 */
import type { SavedFoods } from './catalogue';
import type { Food } from './food';
import {
  builtInFoods,
  candidates,
  either,
  holdersOfTerm,
  nextSearch,
  prepareSaved,
  vocabularyOf,
  type BuiltIn,
  type Prepared,
} from './search-index';
import type { Term } from './search-terms';
import { countedTerms, queryTerms, textWords, withCorrections } from './search-terms';

/** Name-start bonus and whole-word bonus, in hundredths. */
const START_BONUS = 300;

const WORD_BONUS = 100;

function matchesAll(hay: string, tokens: string[]): boolean {
  for (let t = 0; t < tokens.length; t++) if (!hay.includes(tokens[t])) return false;
  return true;
}

/** `how` packs the first term's alternative above the step (hundredths) a food's match costs. */
const STEP_SPAN = 1024;

/**
 * How a food's text `hay` answers `terms`: -1 when some term has no alternative in it; otherwise
 * which alternative of the first term it holds first, times `STEP_SPAN`, plus the largest step of
 * the alternatives it needed.
 */
function matchOf(hay: string, terms: readonly Term[]): number {
  let firstAlt = 0;
  let step = 0;
  for (let t = 0; t < terms.length; t++) {
    const words = terms[t].alts;
    let w = 0;
    while (w < words.length && !hay.includes(words[w])) w++;
    if (w === words.length) return -1;
    if (terms[t].steps[w] > step) step = terms[t].steps[w];
    if (t === 0) firstAlt = w;
  }
  return firstAlt * STEP_SPAN + step;
}

/** Rank of a food scored as if `first` had been typed first, `step` lower (hundredths). */
function rankBy(item: Prepared, first: string, step: number): number {
  let score = item.fixed + step;
  if (item.name.startsWith(first)) score -= START_BONUS;
  if (item.words.includes('\n' + first + '\n')) score -= WORD_BONUS;
  return score;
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
 * Catalogue foods for `text` (lower-cased, cut at blanks and commas, Malaysian phrases taken
 * whole), best first, never two with the same id, at most `limit`: the foods whose name, brand or
 * keywords hold every word (as typed, or as another spelling or translation of it). When none
 * does, and unless `lenient` is false: the same with words no food holds corrected by one letter,
 * and failing that the foods that hold the most of the words. Saved foods rank above all
 * built-in ones; a blank query finds nothing.
 */
export function searchFoods(
  text: string,
  savedFoods?: SavedFoods,
  limit = 25,
  options: { lenient?: boolean } = {},
): Food[] {
  const terms = queryTerms(text);
  if (terms.length === 0 || limit <= 0) return [];
  const index = builtInFoods();
  const saved = Object.values(savedFoods ?? {}).map(prepareSaved);
  const found = everyTermSearch(index, terms, saved, limit);
  if (found.length > 0 || options.lenient === false) return found;

  const held = (term: Term) => holdersOfTerm(index, term).length > 0 || saved.some((item) => holds(item.hay, term));
  let savedWords: Set<string> | undefined;
  const known = (word: string) => {
    if (vocabularyOf(index).has(word)) return true;
    if (!savedWords) {
      savedWords = new Set();
      for (const item of saved) for (const w of textWords(item.hay)) savedWords.add(w);
    }
    return savedWords.has(word);
  };
  const corrected = terms.map((term) => (held(term) ? term : withCorrections(term, known)));
  if (corrected.some((term, i) => term !== terms[i])) {
    const fixed = everyTermSearch(index, corrected, saved, limit);
    if (fixed.length > 0) return fixed;
  }
  const counted = countedTerms(corrected, held);
  return counted.length > 0 ? mostTermsSearch(index, counted, saved, limit) : [];
}

function holds(hay: string, term: Term): boolean {
  for (const alt of term.alts) if (hay.includes(alt)) return true;
  return false;
}

/** The foods for the keys kept in `best`, best first, each id once, at most `limit`. */
function collect(best: Best, index: BuiltIn, savedItems: Prepared[], offset: number, limit: number): Food[] {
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

/** The foods holding every term, best first. */
function everyTermSearch(index: BuiltIn, terms: readonly Term[], saved: readonly Prepared[], limit: number): Food[] {
  const alts = terms.map((term) => term.alts);
  const tokens = alts.map((words) => words[0]);
  // A query without table words matches and ranks by its tokens alone, the quicker way.
  const translating = alts.some((words) => words.length > 1);
  const firsts = alts[0];
  const { sorted, offered } = index;
  const search = nextSearch(index);
  const match = (item: Prepared) => (translating ? matchOf(item.hay, terms) : matchesAll(item.hay, tokens) ? 0 : -1);
  /** Rank of a food that matched as `how` (from `matchOf`), in hundredths. */
  const rank = (item: Prepared, how: number) => rankBy(item, firsts[Math.floor(how / STEP_SPAN)], how % STEP_SPAN);

  const savedItems: Prepared[] = [];
  const savedHow: number[] = [];
  for (const item of saved) {
    const how = match(item);
    if (how < 0) continue;
    savedItems.push(item);
    savedHow.push(how);
  }

  // Every matching saved food may hide a built-in food of the same id, so keep that many spare.
  const best = new Best(limit + savedItems.length + index.duplicateIds);
  for (let i = 0; i < savedItems.length; i++) best.offer(rank(savedItems[i], savedHow[i]), i);
  const offset = saved.length;

  // First the foods whose name starts with (an alternative of) the first term: at best both
  // bonuses lower them, less the step that alternative costs.
  let worst = best.worstRank();
  for (let alt = 0; alt < firsts.length; alt++) {
    const starting = index.starts.get(firsts[alt].slice(0, 2));
    if (!starting) continue;
    const least = START_BONUS + WORD_BONUS - terms[0].steps[alt];
    for (let k = 0; k < starting.length; k++) {
      const place = starting[k];
      const item = sorted[place];
      if (item.fixed - least > worst) break;
      if (!item.name.startsWith(firsts[alt])) continue;
      const how = match(item);
      // A food that reads the first term as another of its alternatives is ranked by that one.
      if (how < 0 || Math.floor(how / STEP_SPAN) !== alt) continue;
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
    if (offered[place] === search || item.name.startsWith(firsts[Math.floor(how / STEP_SPAN)])) continue;
    best.offer(rank(item, how), offset + item.index);
    worst = best.worstRank();
  }
  const rest = total - k;
  const next = new Int32Array(kept.length + rest);
  next.set(kept);
  if (pool) next.set(pool.subarray(k), kept.length);
  else for (let i = 0; i < rest; i++) next[kept.length + i] = k + i;
  index.lastQuery = { alts, candidates: next };

  return collect(best, index, savedItems, offset, limit);
}

/**
 * How a food's text answers the most-words search: the number of `terms` it holds, and the
 * first of them it holds (its alternative) with the largest step of those it needed.
 */
function countOf(hay: string, terms: readonly Term[]): { count: number; first: string; step: number } {
  let count = 0;
  let first = '';
  let step = 0;
  for (const term of terms) {
    let w = 0;
    while (w < term.alts.length && !hay.includes(term.alts[w])) w++;
    if (w === term.alts.length) continue;
    if (count === 0) first = term.alts[w];
    if (term.steps[w] > step) step = term.steps[w];
    count++;
  }
  return { count, first, step };
}

/** The foods holding the most of `terms` (at least one), each ranked by the first term it holds. */
function mostTermsSearch(index: BuiltIn, terms: readonly Term[], saved: readonly Prepared[], limit: number): Food[] {
  const { sorted, counts, countedIn } = index;
  const search = nextSearch(index);
  let most = 0;
  for (const term of terms) {
    const list = holdersOfTerm(index, term);
    for (let k = 0; k < list.length; k++) {
      const place = list[k];
      if (countedIn[place] !== search) {
        countedIn[place] = search;
        counts[place] = 0;
      }
      if (++counts[place] > most) most = counts[place];
    }
  }
  const savedCounts = saved.map((item) => countOf(item.hay, terms));
  for (const answer of savedCounts) if (answer.count > most) most = answer.count;
  if (most === 0) return [];

  const savedItems: Prepared[] = [];
  const savedRanks: number[] = [];
  saved.forEach((item, i) => {
    const answer = savedCounts[i];
    if (answer.count !== most) return;
    savedItems.push(item);
    savedRanks.push(rankBy(item, answer.first, answer.step));
  });
  const best = new Best(limit + savedItems.length + index.duplicateIds);
  for (let i = 0; i < savedItems.length; i++) best.offer(savedRanks[i], i);
  const offset = saved.length;

  // First the foods whose name starts with an alternative of a term, which both bonuses may lower.
  const offered = index.offered;
  let worst = best.worstRank();
  const offer = (place: number) => {
    const item = sorted[place];
    const answer = countOf(item.hay, terms);
    offered[place] = search;
    best.offer(rankBy(item, answer.first, answer.step), offset + item.index);
    worst = best.worstRank();
  };
  for (const term of terms) {
    for (const alt of term.alts) {
      const starting = index.starts.get(alt.slice(0, 2));
      if (!starting) continue;
      for (let k = 0; k < starting.length; k++) {
        const place = starting[k];
        if (sorted[place].fixed - START_BONUS - WORD_BONUS > worst) break;
        if (offered[place] !== search && counts[place] === most && countedIn[place] === search) {
          if (sorted[place].name.startsWith(alt)) offer(place);
        }
      }
    }
  }
  // Then the others in rank order, which at best the whole-word bonus lowers, so the walk stops
  // once none left can get in.
  let places = holdersOfTerm(index, terms[0]);
  for (let t = 1; t < terms.length; t++) places = either(places, holdersOfTerm(index, terms[t]));
  for (let k = 0; k < places.length; k++) {
    const place = places[k];
    if (sorted[place].fixed - WORD_BONUS > worst) break;
    if (counts[place] === most && offered[place] !== search) offer(place);
  }
  return collect(best, index, savedItems, offset, limit);
}

/**
 * Builds the built-in foods' search list now (with the USDA foods when they are there), so the
 * first search after a start does not pay for it inside a keystroke. Calling it again costs
 * nothing until the USDA foods arrive.
 */
export function prepareSearch(): void {
  builtInFoods();
}

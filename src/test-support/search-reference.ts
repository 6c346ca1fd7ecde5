/**
 * Food search done the plain way: one pass over every catalogue food, each scored term by term,
 * then one stable sort. Kept as the reference that the fast search in `search.ts` must agree
 * with (its tests and the search benchmark use it); the app itself calls `searchFoods`.
 */
import type { SavedFoods } from '../food/catalogue';
import { curatedFoods, JELLY_FOOD, PARTNER_FOODS, usdaFoods } from '../food/catalogue';
import type { Food } from '../food/food';
import type { Term } from '../food/search-terms';
import {
  BASE_SCORE,
  countedTerms,
  haystackOf,
  isPlainState,
  opensWithBrand,
  queryTerms,
  textWords,
  withCorrections,
  wordsOf,
} from '../food/search-terms';

const haystacks = new WeakMap<Food, string>();

function haystack(food: Food): string {
  let text = haystacks.get(food);
  if (text === undefined) {
    text = haystackOf(food);
    haystacks.set(food, text);
  }
  return text;
}

type Entry = { food: Food; base: number; usda: boolean; hay: string };
type Scored = { food: Food; score: number };

let builtIn: { entries: Entry[]; words: Set<string> } | undefined;

/** Saved foods, then the built-in lists in catalogue order, and every word of all their texts. */
function entries(savedFoods: SavedFoods | undefined): { all: Entry[]; words: Set<string> } {
  const list = (foods: readonly Food[], base: (food: Food) => number, usda: boolean): Entry[] =>
    foods.map((food) => ({ food, base: base(food), usda, hay: haystack(food) }));
  if (!builtIn) {
    const all = [
      ...list(curatedFoods(), () => BASE_SCORE.curated, false),
      ...list(PARTNER_FOODS, (food) => (food === JELLY_FOOD ? BASE_SCORE.jelly : BASE_SCORE.partner), false),
      ...list(usdaFoods(), () => BASE_SCORE.usda, true),
    ];
    builtIn = { entries: all, words: new Set(all.flatMap((entry) => textWords(entry.hay))) };
  }
  const saved = list(Object.values(savedFoods ?? {}), () => BASE_SCORE.saved, false);
  const words = new Set([...builtIn.words, ...saved.flatMap((entry) => textWords(entry.hay))]);
  return { all: [...saved, ...builtIn.entries], words };
}

/** The first of a term's texts that `hay` holds, with its step; undefined when it holds none. */
function used(term: Term, hay: string): { alt: string; step: number } | undefined {
  const at = term.alts.findIndex((alt) => hay.includes(alt));
  return at < 0 ? undefined : { alt: term.alts[at], step: term.steps[at] };
}

/** The rank of a food scored as if `first` had been typed first, `step` lower (in score units). */
function score(entry: Entry, first: string, step: number): number {
  const name = entry.food.name.toLowerCase();
  let value = entry.base + step / 100;
  if (name.startsWith(first)) value -= 3;
  if (wordsOf(name).includes(first)) value -= 1;
  if (entry.usda) {
    if (isPlainState(name)) value -= 0.5;
    if (opensWithBrand(entry.food.name)) value += 2;
  }
  return value + Math.min(4, name.length / 25);
}

/** Foods holding every term, scored by the first term. */
function everyTerm(all: Entry[], terms: Term[]): Scored[] {
  const scored: Scored[] = [];
  for (const entry of all) {
    const hits = terms.map((term) => used(term, entry.hay));
    if (hits.some((hit) => hit === undefined)) continue;
    const step = Math.max(...hits.map((hit) => hit!.step));
    scored.push({ food: entry.food, score: score(entry, hits[0]!.alt, step) });
  }
  return scored;
}

/** Foods holding the most of `terms` (at least one), each scored by the first term it holds. */
function mostTerms(all: Entry[], terms: Term[]): Scored[] {
  const counted = all.map((entry) => terms.map((term) => used(term, entry.hay)).filter((hit) => hit !== undefined));
  const most = Math.max(0, ...counted.map((hits) => hits.length));
  if (most === 0) return [];
  const scored: Scored[] = [];
  all.forEach((entry, i) => {
    const hits = counted[i];
    if (hits.length !== most) return;
    const step = Math.max(...hits.map((hit) => hit!.step));
    scored.push({ food: entry.food, score: score(entry, hits[0]!.alt, step) });
  });
  return scored;
}

function best(scored: Scored[], limit: number): Food[] {
  scored.sort((a, b) => (Math.abs(a.score - b.score) < 1e-9 ? 0 : a.score - b.score));
  const taken = new Set<string>();
  const result: Food[] = [];
  for (const { food } of scored) {
    if (result.length >= limit) break;
    if (taken.has(food.id)) continue;
    taken.add(food.id);
    result.push(food);
  }
  return result;
}

/**
 * Catalogue foods for `text`, best first, at most `limit` (plain one-pass search): those holding
 * every term; when there are none (and `lenient` is not false), those holding every term once
 * words no food holds are corrected by one letter; failing that, those holding the most terms.
 */
export function plainSearchFoods(
  text: string,
  savedFoods: SavedFoods | undefined,
  limit = 25,
  options: { lenient?: boolean } = {},
): Food[] {
  const terms = queryTerms(text);
  if (terms.length === 0 || limit <= 0) return [];
  const { all, words } = entries(savedFoods);
  const direct = everyTerm(all, terms);
  if (direct.length > 0 || options.lenient === false) return best(direct, limit);

  const held = (term: Term) => all.some((entry) => used(term, entry.hay) !== undefined);
  const corrected = terms.map((term) => (held(term) ? term : withCorrections(term, (word) => words.has(word))));
  if (corrected.some((term, i) => term !== terms[i])) {
    const fixed = everyTerm(all, corrected);
    if (fixed.length > 0) return best(fixed, limit);
  }
  return best(mostTerms(all, countedTerms(corrected, held)), limit);
}

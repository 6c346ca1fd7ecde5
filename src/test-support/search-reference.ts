/**
 * Food search done the plain way: one pass over every catalogue food, each scored term by term,
 * then one stable sort. Kept as the reference that the fast search in `search.ts` must agree
 * with (its tests and the search benchmark use it); the app itself calls `searchFoods`.
 */
import type { SavedFoods } from '../food/catalogue';
import { curatedFoods, JELLY_FOOD, PARTNER_FOODS, usdaFoods } from '../food/catalogue';
import type { Food } from '../food/food';
import {
  alternativesOf,
  BASE_SCORE,
  haystackOf,
  isPlainState,
  opensWithBrand,
  queryTokens,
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

type Scored = { food: Food; score: number };

/** Catalogue foods matching every token of `text`, best first, at most `limit` (plain one-pass search). */
export function plainSearchFoods(text: string, savedFoods: SavedFoods | undefined, limit = 25): Food[] {
  const tokens = queryTokens(text);
  if (tokens.length === 0) return [];
  const lists: [readonly Food[], (food: Food) => number, boolean][] = [
    [Object.values(savedFoods ?? {}), () => BASE_SCORE.saved, false],
    [curatedFoods(), () => BASE_SCORE.curated, false],
    [PARTNER_FOODS, (food) => (food === JELLY_FOOD ? BASE_SCORE.jelly : BASE_SCORE.partner), false],
    [usdaFoods(), () => BASE_SCORE.usda, true],
  ];
  const scored: Scored[] = [];
  for (const [foods, base, usda] of lists) {
    for (const food of foods) {
      const hay = haystack(food);
      // Each token as typed, or else the first of its translations that the food's text holds.
      const used = tokens.map((token) => alternativesOf(token).find((word) => hay.includes(word)));
      if (used.some((word) => word === undefined)) continue;
      const translated = used.some((word, t) => word !== tokens[t]);
      const first = used[0]!;
      const name = food.name.toLowerCase();
      let score = base(food) + (translated ? 1 : 0);
      if (name.startsWith(first)) score -= 3;
      if (wordsOf(name).includes(first)) score -= 1;
      if (usda) {
        if (isPlainState(name)) score -= 0.5;
        if (opensWithBrand(food.name)) score += 2;
      }
      score += Math.min(4, name.length / 25);
      scored.push({ food, score });
    }
  }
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

/**
 * The food search written the straightforward way, as the yardstick for the app's search: the
 * catalogue prepared once into one array of lower-cased names and texts (as the food search's own
 * description asks), then per query one scan that tests every food, scores each match with the
 * ranking rules and sorts the matches. No index, no memory of the last query.
 */
import type { SavedFoods } from '../src/food/catalogue';
import { curatedFoods, JELLY_FOOD, PARTNER_FOODS, usdaFoods } from '../src/food/catalogue';
import type { Food } from '../src/food/food';
import { alternativesOf } from '../src/food/search-terms';

type Row = { food: Food; base: number; usda: boolean; name: string; hay: string };

function row(food: Food, base: number, usda: boolean): Row {
  const name = food.name.toLowerCase();
  const hay = [name, (food.brand ?? '').toLowerCase(), (food.keywords ?? []).join(' ').toLowerCase()].join(' ');
  return { food, base, usda, name, hay };
}

let builtIn: Row[] | undefined;
const savedRows = new WeakMap<Food, Row>();

function rows(saved: SavedFoods | undefined): Row[][] {
  builtIn ??= [
    ...curatedFoods().map((f) => row(f, 0, false)),
    ...PARTNER_FOODS.map((f) => row(f, f === JELLY_FOOD ? -1 : 0.5, false)),
    ...usdaFoods().map((f) => row(f, 5, true)),
  ];
  const mine = Object.values(saved ?? {}).map((food) => {
    let r = savedRows.get(food);
    if (!r) savedRows.set(food, (r = row(food, -20, false)));
    return r;
  });
  return [mine, builtIn];
}

/** Same results as `searchFoods`, computed by one plain scan and a sort. */
export function straightforwardSearch(text: string, saved: SavedFoods | undefined, limit = 25): Food[] {
  const tokens = text
    .toLowerCase()
    .split(/[\s,]+/)
    .filter((t) => t.length > 0);
  if (tokens.length === 0) return [];
  const alternatives = tokens.map(alternativesOf);
  const scored: { food: Food; score: number }[] = [];
  for (const list of rows(saved))
    for (const r of list) {
      const used = alternatives.map((words) => words.find((w) => r.hay.includes(w)));
      if (used.some((w) => w === undefined)) continue;
      const first = used[0]!;
      const words = r.name.split(/[\s,]+/);
      let score = r.base + (used.some((w, t) => w !== tokens[t]) ? 1 : 0);
      if (r.name.startsWith(first)) score -= 3;
      if (words.includes(first)) score -= 1;
      if (r.usda) {
        if (words.some((w) => w === 'raw' || w === 'cooked' || w === 'plain')) score -= 0.5;
        if (/^[A-Z][A-Z0-9'&.]{2,}[ ,]/.test(r.food.name)) score += 2;
      }
      score += Math.min(4, r.name.length / 25);
      scored.push({ food: r.food, score });
    }
  scored.sort((a, b) => (Math.abs(a.score - b.score) < 1e-9 ? 0 : a.score - b.score));
  const seen = new Set<string>();
  const out: Food[] = [];
  for (const { food } of scored) {
    if (out.length >= limit) break;
    if (seen.has(food.id)) continue;
    seen.add(food.id);
    out.push(food);
  }
  return out;
}

/**
 * The food search written the straightforward way, as the yardstick for the app's search: the
 * catalogue prepared once into one array of lower-cased names and texts (as the food search's own
 * description asks), then per query one scan that tests every food, scores each match with the
 * ranking rules and sorts the matches; when nothing matches, a scan with misspelt words corrected
 * and then one counting the words each food holds. No index, no memory of the last query.
 */
import type { SavedFoods } from '../src/food/catalogue';
import { curatedFoods, JELLY_FOOD, PARTNER_FOODS, usdaFoods } from '../src/food/catalogue';
import type { Food } from '../src/food/food';
import type { Term } from '../src/food/search-terms';
import { countedTerms, queryTerms, textWords, withCorrections } from '../src/food/search-terms';

type Row = { food: Food; base: number; usda: boolean; name: string; hay: string };

function row(food: Food, base: number, usda: boolean): Row {
  const name = food.name.toLowerCase();
  const hay = [name, (food.brand ?? '').toLowerCase(), (food.keywords ?? []).join(' ').toLowerCase()].join(' ');
  return { food, base, usda, name, hay };
}

let builtIn: Row[] | undefined;
let builtInWords: Set<string> | undefined;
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

type Hit = { alt: string; step: number } | undefined;

function hit(term: Term, hay: string): Hit {
  const at = term.alts.findIndex((alt) => hay.includes(alt));
  return at < 0 ? undefined : { alt: term.alts[at], step: term.steps[at] };
}

function score(r: Row, hits: Hit[]): number {
  const found = hits.filter((h) => h !== undefined);
  const first = found[0]!.alt;
  const words = r.name.split(/[\s,]+/);
  let value = r.base + Math.max(...found.map((h) => h!.step)) / 100;
  if (r.name.startsWith(first)) value -= 3;
  if (words.includes(first)) value -= 1;
  if (r.usda) {
    if (words.some((w) => w === 'raw' || w === 'cooked' || w === 'plain')) value -= 0.5;
    if (/^[A-Z][A-Z0-9'&.]{2,}[ ,]/.test(r.food.name)) value += 2;
  }
  return value + Math.min(4, r.name.length / 25);
}

/** Every food with the number of `terms` it holds at least `least` (all of them when undefined), scored. */
function scan(all: Row[][], terms: Term[], least?: number): { food: Food; score: number; count: number }[] {
  const scored: { food: Food; score: number; count: number }[] = [];
  for (const list of all)
    for (const r of list) {
      const hits = terms.map((term) => hit(term, r.hay));
      const count = hits.filter((h) => h !== undefined).length;
      if (count < (least ?? terms.length) || count === 0) continue;
      scored.push({ food: r.food, score: score(r, hits), count });
    }
  return scored;
}

function top(scored: { food: Food; score: number }[], limit: number): Food[] {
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

/** Same results as `searchFoods`, computed by plain scans and a sort. */
export function straightforwardSearch(text: string, saved: SavedFoods | undefined, limit = 25): Food[] {
  const terms = queryTerms(text);
  if (terms.length === 0) return [];
  const all = rows(saved);
  const direct = scan(all, terms);
  if (direct.length > 0) return top(direct, limit);

  const held = (term: Term) => all.some((list) => list.some((r) => hit(term, r.hay) !== undefined));
  builtInWords ??= new Set(builtIn!.flatMap((r) => textWords(r.hay)));
  const savedWords = new Set(all[0].flatMap((r) => textWords(r.hay)));
  const known = (word: string) => builtInWords!.has(word) || savedWords.has(word);
  const corrected = terms.map((term) => (held(term) ? term : withCorrections(term, known)));
  if (corrected.some((term, i) => term !== terms[i])) {
    const fixed = scan(all, corrected);
    if (fixed.length > 0) return top(fixed, limit);
  }
  const counted = countedTerms(corrected, held);
  if (counted.length === 0) return [];
  const some = scan(all, counted, 1);
  const most = Math.max(...some.map((s) => s.count));
  return top(
    some.filter((s) => s.count === most),
    limit,
  );
}

/** The recipes tab's list without React: its filters, the search and the line under each name. */
import type { PartnerRecipe, RecipeGroup } from '../../food/data/recipes';

/** The emoji shown with each recipe group. */
export const GROUP_EMOJI: Readonly<Record<RecipeGroup, string>> = {
  Smoothies: '🥤',
  'Breakfast bowls': '🥣',
  'Refreshing drinks': '🧊',
  'Simple snacks': '🍎',
  'Quick plates': '🥗',
};

/** A filter chip: every recipe, or one group. */
export type RecipeFilter = 'All' | RecipeGroup;

/** The filter chips, in the order they are offered. */
export const RECIPE_FILTERS: readonly RecipeFilter[] = [
  'All',
  'Smoothies',
  'Breakfast bowls',
  'Refreshing drinks',
  'Simple snacks',
  'Quick plates',
];

/** The text a chip reads: "All", or the group's emoji and name. */
export function filterLabel(filter: RecipeFilter): string {
  return filter === 'All' ? 'All' : `${GROUP_EMOJI[filter]} ${filter}`;
}

/**
 * The recipes of the filter's group (all for "All"), in table order, whose name and ingredients
 * contain the search text, trimmed and lower-cased, as one piece (its words are not split).
 */
export function filterRecipes(
  recipes: readonly PartnerRecipe[],
  filter: RecipeFilter,
  search: string,
): PartnerRecipe[] {
  const needle = search.trim().toLowerCase();
  return recipes.filter(
    (r) =>
      (filter === 'All' || r.group === filter) &&
      (needle === '' || [r.name, ...r.ingredients].join(' ').toLowerCase().includes(needle)),
  );
}

// One number formatter per locale, made on first use: `toLocaleString` with options makes a new one
// on every call, which costs more than the formatting (the Recipes tab formats 150 figures).
const facts = new Map<string, Intl.NumberFormat>();

function factFormat(locale: string | undefined): Intl.NumberFormat {
  const key = locale ?? '';
  let format = facts.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: 1 });
    facts.set(key, format);
  }
  return format;
}

/** The line under a recipe's name, in the phone's number format: "5 min · 185 kcal · 8 g protein". */
export function recipeFacts(recipe: PartnerRecipe, locale?: string): string {
  const format = factFormat(locale);
  const n = (value: number) => format.format(value);
  return `${n(recipe.minutes)} min · ${n(recipe.calories)} kcal · ${n(recipe.protein)} g protein`;
}

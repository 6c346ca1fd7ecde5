/**
 * The pieces of food search that the fast search and its plain reference share: how a query is
 * cut into tokens, what text of a food is searched, and the parts of a food's rank that do not
 * depend on the query.
 */
import { MALAY_FOOD_WORDS } from './data/malay-words';
import type { Food } from './food';

const SEPARATORS = /[\s,]+/;
const SEPARATOR = /[\s,]/;

/** The query lower-cased and cut at runs of white space or commas; empty pieces dropped. */
export function queryTokens(text: string): string[] {
  return text
    .toLowerCase()
    .split(SEPARATORS)
    .filter((token) => token.length > 0);
}

/**
 * Name, brand and keywords of a food, lower-cased and joined by blanks: the text a query must
 * occur in. `lowerName` is the food's name lower-cased, when the caller has it already.
 */
export function haystackOf(food: Food, lowerName = food.name.toLowerCase()): string {
  // Lower-cased piece by piece: the same text, without building the whole string twice.
  const brand = food.brand ? food.brand.toLowerCase() : '';
  const keywords = food.keywords && food.keywords.length > 0 ? food.keywords.join(' ').toLowerCase() : '';
  return lowerName + ' ' + brand + ' ' + keywords;
}

/** The words of a lower-cased name: the name cut at runs of white space or commas, empty pieces dropped. */
export function wordsOf(name: string): string[] {
  return name.split(SEPARATORS).filter((word) => word.length > 0);
}

/** True when the character at `index` of `text` ends a word (the text's end, a blank or a comma). */
function isBoundary(text: string, index: number): boolean {
  return index < 0 || index >= text.length || SEPARATOR.test(text[index]);
}

/** True when `word` (no blanks or commas in it) is one of the words of the lower-cased `name`. */
export function hasWord(name: string, word: string): boolean {
  for (let at = name.indexOf(word); at >= 0; at = name.indexOf(word, at + 1)) {
    if (isBoundary(name, at - 1) && isBoundary(name, at + word.length)) return true;
  }
  return false;
}

const PLAIN_STATE = /(^|[\s,])(raw|cooked|plain)($|[\s,])/;
const BRAND_IN_CAPITALS = /^[A-Z][A-Z0-9'&.]{2,}[ ,]/;

/** A USDA name that says the food is raw, cooked or plain (as a whole word) ranks a little higher. */
export function isPlainState(lowerName: string): boolean {
  return PLAIN_STATE.test(lowerName);
}

/** A USDA name that opens with a chain or brand in capitals ("MCDONALD'S, …") ranks lower. */
export function opensWithBrand(name: string): boolean {
  return BRAND_IN_CAPITALS.test(name);
}

/**
 * The words a query token may be found as: the token itself, then, for an everyday Malay food
 * word, its English translations in order ("ayam" → "ayam", "chicken").
 */
export function alternativesOf(token: string): string[] {
  const translations = Object.prototype.hasOwnProperty.call(MALAY_FOOD_WORDS, token)
    ? MALAY_FOOD_WORDS[token]
    : undefined;
  return translations ? [token, ...translations.filter((word) => word !== token)] : [token];
}

/** Base rank of each catalogue list; lower ranks first. */
export const BASE_SCORE = { saved: -20, curated: 0, jelly: -1, partner: 0.5, usda: 5 } as const;

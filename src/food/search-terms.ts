/**
 * The pieces of food search that the fast search and its plain reference share: how a query is
 * cut into tokens, what text of a food is searched, and the parts of a food's rank that do not
 * depend on the query.
 */
import { IGNORED_PHRASES, MALAY_FOOD_WORDS, MALAY_PHRASES, SERVING_WORDS } from './data/malay-words';
import { SPELLING_VARIANTS } from './data/spelling-variants';
import type { Food } from './food';

const SEPARATORS = /[\s,]+/;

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

function tableEntry(table: Readonly<Record<string, readonly string[]>>, key: string): readonly string[] {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : [];
}

/**
 * The words a query token may be found as: the token itself, then its other spellings, then,
 * for an everyday Malay food word (or one of its spellings), its English translations in order
 * ("ayam" → "ayam", "chicken"; "mi" → "mi", "mee", "noodle").
 */
export function alternativesOf(token: string): string[] {
  const spellings = [token, ...tableEntry(SPELLING_VARIANTS, token)];
  const words = [...spellings];
  for (const spelling of spellings) words.push(...tableEntry(MALAY_FOOD_WORDS, spelling));
  return [...new Set(words)];
}

/** How much lower a food ranks that needs a word's other spelling, translation or phrase meaning (hundredths). */
export const ALTERNATIVE_STEP = 100;
/** How much lower a food ranks that needs a word's one-letter correction (hundredths). */
export const TYPO_STEP = 200;

/**
 * One part of a query as search reads it: a typed word, or a Malaysian phrase of several words,
 * with the texts a food may hold for it. Search takes the first of them that a food's text holds.
 */
export type Term = {
  /** The word or phrase as typed, then the texts that mean it: spellings, translations, meanings. */
  readonly alts: readonly string[];
  /** Per alternative, how much lower a food found through it ranks (hundredths); 0 for the text as typed. */
  readonly steps: readonly number[];
  /** A word that only says how the food is served ("ais"); the first to go when no food holds every term. */
  readonly serving: boolean;
};

const LONGEST_PHRASE = 3;

/**
 * The query as search reads it: its tokens, with each Malaysian phrase of the phrase table taken
 * as one term (the longest first), words that say only how sweet a drink is left out when anything
 * else was typed, and every word's spellings and translations.
 */
export function queryTerms(text: string): Term[] {
  const tokens = queryTokens(text);
  const ignored = new Set<number>();
  for (const phrase of IGNORED_PHRASES) {
    const words = phrase.split(' ');
    for (let i = 0; i + words.length <= tokens.length; i++) {
      if (words.every((word, k) => tokens[i + k] === word)) words.forEach((_, k) => ignored.add(i + k));
    }
  }
  const kept = ignored.size < tokens.length ? tokens.filter((_, i) => !ignored.has(i)) : tokens;
  const terms: Term[] = [];
  for (let i = 0; i < kept.length;) {
    let size = Math.min(LONGEST_PHRASE, kept.length - i);
    let meanings: readonly string[] = [];
    for (; size > 0; size--) {
      meanings = tableEntry(MALAY_PHRASES, kept.slice(i, i + size).join(' '));
      if (meanings.length > 0) break;
    }
    if (size > 0) {
      const phrase = kept.slice(i, i + size).join(' ');
      const alts = [...new Set([phrase, ...meanings])];
      terms.push({ alts, steps: alts.map((_, k) => (k === 0 ? 0 : ALTERNATIVE_STEP)), serving: false });
      i += size;
    } else {
      const alts = alternativesOf(kept[i]);
      terms.push({
        alts,
        steps: alts.map((_, k) => (k === 0 ? 0 : ALTERNATIVE_STEP)),
        serving: terms.length > 0 && SERVING_WORDS.has(kept[i]),
      });
      i++;
    }
  }
  return terms;
}

/** Words of a food's search text as the one-letter correction knows them: runs of letters and digits. */
export function textWords(hay: string): string[] {
  return hay.split(/[^\p{L}\p{N}]+/u).filter((word) => word.length > 0);
}

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';
/** A typed word needs at least this many letters before search tries correcting it. */
export const TYPO_MIN_LENGTH = 5;
/** Nor is a longer word corrected: the catalogue's longest words have 15 letters, and a pasted text would cost. */
const TYPO_MAX_LENGTH = 24;

/**
 * The words of `known` one edit away from `word` (a letter added, dropped, replaced, or two
 * neighbours swapped), themselves of five letters or more, in a fixed order; none for words
 * shorter than five letters, longer than 24 or holding anything but letters, so "zzqx" is never
 * corrected.
 */
export function oneEditWords(word: string, known: (candidate: string) => boolean): string[] {
  if (word.length < TYPO_MIN_LENGTH || word.length > TYPO_MAX_LENGTH || !/^[a-z]+$/.test(word)) return [];
  const found = new Set<string>();
  const offer = (candidate: string) => {
    // A shorter word is too easily something else ("prawn" is not the brand "Pran").
    if (candidate.length >= TYPO_MIN_LENGTH && candidate !== word && known(candidate)) found.add(candidate);
  };
  for (let i = 0; i < word.length; i++) offer(word.slice(0, i) + word.slice(i + 1));
  for (let i = 0; i + 1 < word.length; i++) offer(word.slice(0, i) + word[i + 1] + word[i] + word.slice(i + 2));
  for (let i = 0; i < word.length; i++) {
    for (const letter of LETTERS) if (letter !== word[i]) offer(word.slice(0, i) + letter + word.slice(i + 1));
  }
  for (let i = 0; i <= word.length; i++) for (const letter of LETTERS) offer(word.slice(0, i) + letter + word.slice(i));
  return [...found].sort();
}

/** The words the spelling and Malay tables know, which a correction may also reach. */
const TABLE_WORDS: ReadonlySet<string> = new Set([...Object.keys(SPELLING_VARIANTS), ...Object.keys(MALAY_FOOD_WORDS)]);

/**
 * A term that no food holds, given its one-letter corrections: each corrected word (with its own
 * spellings and translations when it is a table word) added after the term's texts, ranking
 * `TYPO_STEP` lower. A phrase, or a word with no correction, comes back unchanged.
 */
export function withCorrections(term: Term, known: (candidate: string) => boolean): Term {
  if (term.alts[0].includes(' ')) return term;
  const corrected = oneEditWords(term.alts[0], (candidate) => TABLE_WORDS.has(candidate) || known(candidate));
  if (corrected.length === 0) return term;
  const alts = [...term.alts];
  const steps = [...term.steps];
  for (const word of corrected) {
    for (const alt of alternativesOf(word)) {
      if (alts.includes(alt)) continue;
      alts.push(alt);
      steps.push(TYPO_STEP);
    }
  }
  return { alts, steps, serving: term.serving };
}

/**
 * The terms the most-words search counts when no food holds every term: those some food holds
 * (`held`), and of them only the food words when any is left ("milo ais" counts "milo").
 */
export function countedTerms(terms: readonly Term[], held: (term: Term) => boolean): Term[] {
  const found = terms.filter(held);
  const food = found.filter((term) => !term.serving);
  return food.length > 0 ? food : found;
}

/** Base rank of each catalogue list; lower ranks first. */
export const BASE_SCORE = { saved: -20, curated: 0, jelly: -1, partner: 0.5, usda: 5 } as const;

/**
 * Turning the photo service's detected foods into plate items: the best catalogue food for each
 * name, an estimated food when nothing fits, a portion, and the user's corrections (swapping for
 * one of the service's alternatives, answering its question).
 */
import type { SavedFoods } from './catalogue';
import { getFood, isSaved } from './catalogue';
import { NAME_ALIAS_GROUPS } from './data/name-aliases';
import type { Food, Macros } from './food';
import { amountsFor, customFood, defaultPortion } from './food';
import { searchFoods } from './search';

/** Brand line of foods estimated from a detection; the food sheet tells estimates apart by it. */
export const AI_ESTIMATE = 'AI estimate';

/** An estimated food never exceeds this, and a weight-based portion is used only within it (kcal). */
const ENERGY_CAP = 1000;

/** One component of a detected food. */
export type DetectedPart = {
  /** What the part is, as the service names it. */
  name: string;
  /** Estimated weight, g. */
  grams?: number;
  /** Estimated energy, kcal. */
  kcal?: number;
};

/** One answer to the service's question about a food, with the energy that answer means. */
export type QuestionOption = {
  /** The answer as shown on its button. */
  label: string;
  /** Energy of the item with this answer, kcal. */
  kcal: number;
};

/** A question the service asks about a food ("Was the rice fried?"). */
export type DetectedQuestion = {
  /** The question as shown. */
  text: string;
  /** The answers offered, in order. */
  options: QuestionOption[];
};

/** The nutrients the photo service estimates (protein, carbohydrate, fat), grams; each may be missing. */
type EstimatedNutrients = Pick<Macros, 'protein' | 'carbs' | 'fat'>;

/** Something else the detected food could be, with the service's estimate for it (nutrients in g). */
export type Alternative = EstimatedNutrients & {
  /** The food as the service names it. */
  name: string;
  /** An English name for it. */
  english?: string;
  /** Estimated energy, kcal. */
  kcal?: number;
};

/**
 * One food of the photo service's answer, its estimates for what is on the plate (nutrients in g);
 * only `name` is sure to be there.
 */
export type DetectedFood = EstimatedNutrients & {
  /** The food as the service names it, possibly not in English. */
  name: string;
  /** An English name for it. */
  english?: string;
  /** Estimated weight on the plate, g. */
  grams?: number;
  /** Estimated energy on the plate, kcal. */
  kcal?: number;
  /** Components of the food. */
  parts?: DetectedPart[];
  /** How it was cooked, shown as is. */
  cooking?: string;
  /** "low" makes the sheet warn the user; other values are only carried. */
  confidence?: string;
  /** A question whose answer corrects the energy. */
  question?: DetectedQuestion;
  /** Other things it could be. */
  alternatives?: Alternative[];
};

/** What the service said about an item beyond its name. */
export type ItemDetail = {
  /** Components of the food; may be empty. */
  parts: DetectedPart[];
  /** How it was cooked. */
  cooking?: string;
  /** The service's confidence ("low" warns the user). */
  confidence?: string;
  /** The service's open question; gone once the item is swapped. */
  question?: DetectedQuestion;
  /** Other things it could be; after a swap the earlier choice comes first. */
  alternatives: Alternative[];
  /** Estimated weight, g. */
  grams?: number;
  /** Label of the answer the user chose to the question. */
  answer?: string;
};

/** One food on a recognised plate, ready to check and log. */
export type PlateItem = {
  /** Unique within the plate ("ai0", "ai1", …). */
  key: string;
  /** The catalogue food, or an estimate branded `AI_ESTIMATE`. */
  food: Food;
  /** Portion multiplier on the food's base amount. */
  mult: number;
  /** Portion label. */
  portion: string;
  /** The name the service gave. */
  guess?: string;
  /** What the service said beyond the name, when it said more. */
  detail?: ItemDetail;
};

/** Words that describe how a food is made or served rather than what it is. */
export const DESCRIPTOR_WORDS: ReadonlySet<string> = new Set([
  'grilled',
  'fried',
  'deep',
  'boiled',
  'roasted',
  'roast',
  'steamed',
  'baked',
  'sliced',
  'fresh',
  'raw',
  'cooked',
  'homemade',
  'scrambled',
  'mashed',
  'plain',
  'small',
  'large',
  'mixed',
  'bowl',
  'plate',
  'piece',
  'cup',
  'glass',
  'of',
  'with',
  'and',
  'hot',
  'iced',
  'cold',
  'sauteed',
  'stir',
  'pan',
  'seared',
  'poached',
  'toasted',
  'whole',
]);

/** Common food words, English and Malay, already normalised (lower case, singular) → USDA food id. */
export const NAME_ALIASES: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(NAME_ALIAS_GROUPS.flatMap(([fdcId, phrases]) => phrases.map((phrase) => [phrase, 'u:' + fdcId]))),
);

function aliasFor(phrase: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(NAME_ALIASES, phrase) ? NAME_ALIASES[phrase] : undefined;
}

/** "eggs" → "egg": a word over three letters ending in one "s" loses it ("glass" stays). */
export function toSingular(word: string): string {
  return word.length > 3 && word.endsWith('s') && !word.endsWith('ss') ? word.slice(0, -1) : word;
}

// Letters (with their marks) and decimal digits of every script survive; everything else, fractions
// such as "½" and superscripts included, splits words.
const NOT_WORD_CHARACTER = /[^\p{L}\p{M}\p{Nd}\s]/gu;

/** A name as lower-case singular words, punctuation turned into breaks. */
export function normalizeWords(name: string): string[] {
  return name
    .toLowerCase()
    .replace(NOT_WORD_CHARACTER, ' ')
    .split(/\s+/)
    .filter((word) => word.length > 0)
    .map(toSingular);
}

/** A food's name made comparable with a phrase: brackets dropped, words normalised. */
function cleanName(name: string): string {
  return normalizeWords(name.replace(/\([^)]*\)/g, ' ')).join(' ');
}

function fits(food: Food, phrase: string, phraseWords: number): boolean {
  const clean = cleanName(food.name);
  if (clean === phrase) return true;
  const startsWithPhrase = clean.startsWith(phrase + ' ');
  if (phraseWords > 1 && startsWithPhrase) return true;
  const keyword = (food.keywords ?? []).some((word) => word.toLowerCase() === phrase);
  return keyword && (phraseWords > 1 || clean.split(' ').length <= 2 || startsWithPhrase);
}

/** Words of a USDA food's name before its first comma or bracket, normalised. */
function headWords(name: string): string[] {
  const lower = name.toLowerCase();
  const cut = lower.search(/[,(]/);
  return normalizeWords(cut >= 0 ? lower.slice(0, cut) : lower);
}

function foodForPhrase(phrase: string, savedFoods: SavedFoods | undefined): Food | undefined {
  const words = phrase.split(' ');
  const saved = Object.values(savedFoods ?? {});
  const aliasId = aliasFor(phrase);
  if (aliasId !== undefined) {
    const aliased = getFood(aliasId, savedFoods);
    // A saved food of exactly this name is the user's own choice and wins below.
    if (aliased && !saved.some((food) => food.name.toLowerCase() === phrase)) return aliased;
  }
  // Every word must be held: a detected dish that only shares a word with a catalogue food ("durian
  // crepe") is better as the service's estimate than as the food it shares the word with.
  const results = searchFoods(phrase, savedFoods, 40, { lenient: false });
  if (results.length === 0) return undefined;
  const savedMatch = results.find((food) => {
    if (!isSaved(savedFoods, food.id)) return false;
    const nameWords = new Set(normalizeWords(food.name));
    return words.every((word) => nameWords.has(word));
  });
  if (savedMatch) return savedMatch;
  const ownMatch = results.find((food) => food.source !== 'usda' && fits(food, phrase, words.length));
  if (ownMatch) return ownMatch;
  return results.find((food) => food.source === 'usda' && headWords(food.name).some((word) => words.includes(word)));
}

/**
 * The catalogue food that best fits a detected name: the whole phrase first, then (with `core`)
 * the phrase without describing words such as "grilled" or "bowl".
 */
export function findForName(name: string, savedFoods?: SavedFoods, core = true): Food | undefined {
  const words = normalizeWords(name);
  if (words.length === 0) return undefined;
  const phrases = [words.join(' ')];
  if (core) {
    const coreWords = words.filter((word) => !DESCRIPTOR_WORDS.has(word));
    if (coreWords.length > 0 && coreWords.length < words.length) phrases.push(coreWords.join(' '));
  }
  for (const phrase of phrases) {
    const food = foodForPhrase(phrase, savedFoods);
    if (food) return food;
  }
  return undefined;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** "nasi lemak" → "Nasi Lemak": each letter that starts a word in upper case. */
function titleCase(text: string): string {
  return text.replace(
    /(^|[^\p{L}\p{M}\p{Nd}_])(\p{L})/gu,
    (_, before: string, letter: string) => before + letter.toUpperCase(),
  );
}

/**
 * A custom food estimated from a detection's own figures, capped at 1000 kcal and branded
 * `AI_ESTIMATE`; none when the detection has no energy.
 */
export function estimateFood(detection: DetectedFood): Food | undefined {
  if (!isNumber(detection.kcal)) return undefined;
  const display = titleCase(detection.name) + (detection.english ? ` (${detection.english.toLowerCase()})` : '');
  const food = customFood(display, Math.min(ENERGY_CAP, Math.round(detection.kcal)), {
    protein: isNumber(detection.protein) ? detection.protein : 0,
    carbs: isNumber(detection.carbs) ? detection.carbs : 0,
    fat: isNumber(detection.fat) ? detection.fat : 0,
  });
  return { ...food, brand: AI_ESTIMATE };
}

function hasWeight(grams: number | undefined): grams is number {
  return isNumber(grams) && grams > 0;
}

function aboutGrams(grams: number): string {
  return `about ${Math.round(grams)} g`;
}

/**
 * The portion for a detected weight (g): for a per-100 g food the weight itself, to the nearest
 * 5 g, when that stays within 1000 kcal; otherwise the food's default portion.
 */
export function portionFor(food: Food, grams: number | undefined): { mult: number; portion: string } {
  if (food.per100g && hasWeight(grams)) {
    // A crumb of a few grams still counts as the smallest step, never as nothing.
    const mult = Math.max(0.05, Math.round(grams / 5) / 20);
    if (amountsFor(food, mult).kcal <= ENERGY_CAP) return { mult, portion: aboutGrams(grams) };
  }
  const portion = defaultPortion(food);
  return { mult: portion.mult, portion: portion.label };
}

function detailOf(detection: DetectedFood): ItemDetail | undefined {
  const { parts, cooking, confidence, question, alternatives } = detection;
  const any =
    (parts !== undefined && parts.length > 0) ||
    (cooking !== undefined && cooking !== '') ||
    (confidence !== undefined && confidence !== '') ||
    question !== undefined ||
    (alternatives !== undefined && alternatives.length > 0);
  if (!any) return undefined;
  const detail: ItemDetail = { parts: parts ?? [], alternatives: alternatives ?? [] };
  if (cooking) detail.cooking = cooking;
  if (confidence) detail.confidence = confidence;
  if (question) detail.question = question;
  if (detection.grams !== undefined) detail.grams = detection.grams;
  return detail;
}

/** The plate item for one detection under `key`, or none when nothing fits and nothing can be estimated. */
function itemFor(detection: DetectedFood, savedFoods: SavedFoods | undefined, key: string): PlateItem | undefined {
  const detail = detailOf(detection);
  const withDetail = (item: PlateItem): PlateItem => (detail ? { ...item, detail } : item);
  const food =
    findForName(detection.name, savedFoods) ??
    (detection.english ? findForName(detection.english, savedFoods, false) : undefined);
  if (!food) {
    const estimate = estimateFood(detection);
    if (!estimate) return undefined;
    const portion = hasWeight(detection.grams) ? aboutGrams(detection.grams) : '1 serving';
    return withDetail({ key, food: estimate, mult: 1, portion, guess: detection.name });
  }
  if (!food.per100g && isNumber(detection.kcal) && isNumber(detection.protein) && food.kcal > 0) {
    const mult = Math.min(3, Math.max(0.5, Math.round((detection.kcal / food.kcal) * 20) / 20));
    const portion = hasWeight(detection.grams)
      ? aboutGrams(detection.grams)
      : `${mult} serving${mult === 1 ? '' : 's'}`;
    return withDetail({ key, food, mult, portion, guess: detection.name });
  }
  return withDetail({ key, food, ...portionFor(food, detection.grams), guess: detection.name });
}

/**
 * Plate items for a photo's detections, keyed "ai0", "ai1", … by position, one per food; the names
 * of detections that neither fit a food nor carry an estimate come back as `unmatched`.
 */
export function matchDetected(
  detections: readonly DetectedFood[],
  savedFoods?: SavedFoods,
): { items: PlateItem[]; unmatched: string[] } {
  const items: PlateItem[] = [];
  const unmatched: string[] = [];
  detections.forEach((detection, i) => {
    const item = itemFor(detection, savedFoods, 'ai' + i);
    if (!item) unmatched.push(detection.name);
    else if (!items.some((other) => other.food.id === item.food.id)) items.push(item);
  });
  return { items, unmatched };
}

/**
 * The item remade from one of its alternatives, keeping its key and detail; what was there becomes
 * the first alternative, so the user can swap back. Unchanged when nothing fits the alternative.
 */
export function swapAlternative(item: PlateItem, alternative: Alternative, savedFoods?: SavedFoods): PlateItem {
  const detail = item.detail;
  if (!detail) return item;
  const amounts = amountsFor(item.food, item.mult);
  const current: Alternative = {
    name: item.guess ?? item.food.name,
    kcal: amounts.kcal,
    protein: amounts.protein,
    carbs: amounts.carbs,
    fat: amounts.fat,
  };
  let chosen = detail.alternatives.indexOf(alternative);
  if (chosen < 0) {
    chosen = detail.alternatives.findIndex((a) => a.name === alternative.name && a.english === alternative.english);
  }
  const alternatives = [current, ...detail.alternatives.filter((_, i) => i !== chosen)];
  const built = itemFor(
    {
      name: alternative.name,
      english: alternative.english,
      kcal: alternative.kcal,
      protein: alternative.protein,
      carbs: alternative.carbs,
      fat: alternative.fat,
      grams: detail.grams,
    },
    savedFoods,
    item.key,
  );
  if (!built) return item;
  const swapped: ItemDetail = { ...detail, alternatives };
  delete swapped.question;
  delete swapped.answer;
  return { ...built, guess: alternative.name, detail: swapped };
}

/**
 * The item rescaled to the energy of the chosen answer (kcal), with the answer shown after its
 * portion; a second answer replaces the first.
 */
export function answerQuestion(item: PlateItem, option: QuestionOption): PlateItem {
  const energy = amountsFor(item.food, item.mult).kcal;
  const mult = energy > 0 ? Math.max(0.05, Math.round(((item.mult * option.kcal) / energy) * 100) / 100) : item.mult;
  const earlier = item.detail?.answer;
  const base = earlier !== undefined ? item.portion.replace(` · ${earlier}`, '') : item.portion;
  const answered: PlateItem = { ...item, mult, portion: `${base} · ${option.label}` };
  if (item.detail) answered.detail = { ...item.detail, answer: option.label };
  return answered;
}

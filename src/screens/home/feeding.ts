/**
 * The home screen's answer to a logged meal, as timed steps: the cat runs to eat, the crunch, the
 * "yum" and the coins. The screen turns the steps into timers; the plan itself is pure.
 */
import { eatenFacts, type EatenFacts, type Grade } from '../../food/grades';
import type { LogRequest, LogResult } from '../../store/actions';

/** Delay before the cat is told to eat a meal logged on this screen, ms. */
export const FEED_DELAY_MS = 350;
/** Delay for a meal logged on another tab, which first has to switch to the room, ms. */
export const INCOMING_FEED_DELAY_MS = 700;
/** Chance of the "yum" voice line after a meal. */
export const YUM_CHANCE = 0.6;
/** When the offer to send the meal to the family appears after logging, ms. */
export const FAMILY_CARD_AFTER_MS = 2600;
/** How long that offer stays when untouched, ms (counted from logging). */
export const FAMILY_CARD_FOR_MS = 20_000;

/** One step of the feeding. */
export type FedStep =
  | { at: number; kind: 'feed' }
  | { at: number; kind: 'crunch' }
  | { at: number; kind: 'yum' }
  | { at: number; kind: 'coins'; coins: number };

/**
 * The steps after a meal that earned `coins`, the cat told to eat `delay` ms from now; `yum` is
 * whether the voice line was drawn.
 */
export function fedSteps(coins: number, delay: number, yum: boolean): FedStep[] {
  const steps: FedStep[] = [
    { at: delay, kind: 'feed' },
    { at: delay + 350, kind: 'crunch' },
  ];
  if (coins > 0) steps.push({ at: delay + 1250, kind: 'coins', coins });
  if (yum) steps.push({ at: delay + 1300, kind: 'yum' });
  return steps;
}

/** The coin toast after one item ("plate" false) or a whole plate. */
export function coinToast(coins: number, plate: boolean): string {
  return plate ? `+${coins} 🪙 for healthy choices` : `+${coins} 🪙 for a healthy choice`;
}

/** A food's name as a toast quotes it: at most 30 characters. */
function quoted(name: string): string {
  const chars = Array.from(name.trim());
  return chars.length > 30 ? `${chars.slice(0, 29).join('').trim()}…` : chars.join('');
}

/**
 * What the toast says when the diary could not keep foods that were fed: their names, and whether
 * the rest of the plate was kept.
 */
export function refusedToast(names: readonly string[], restLogged: boolean): string {
  const listed = names.map((n) => quoted(n) || 'that food').join(', ');
  return restLogged
    ? `Couldn't log ${listed}. The rest is in your diary.`
    : `Couldn't log ${listed}. Nothing was added.`;
}

/** What a plate adds up to: the kcal and coins of all items and the item the cat reacts to. */
export type PlateMeal = { kcal: number; coins: number; grade?: Grade; name: string; facts?: EatenFacts };

/** What the cat may say about a logged item: its food's sugar at the logged amount and its tags. */
export function factsOf(request: LogRequest | undefined): EatenFacts | undefined {
  return request?.food ? eatenFacts(request.food, request.mult ?? 1) : undefined;
}

/**
 * Sums the results of a plate logged item by item. The cat reacts to the item with the most kcal
 * (the first of equals). `results[i]` answers `requests[i]`.
 */
export function plateMeal(requests: readonly LogRequest[], results: readonly LogResult[]): PlateMeal {
  let kcal = 0;
  let coins = 0;
  let main = -1;
  results.forEach((r, i) => {
    kcal += r.kcal;
    coins += r.coins;
    if (main < 0 || r.kcal > results[main].kcal) main = i;
  });
  const top = main >= 0 ? results[main] : undefined;
  const name = main >= 0 && requests[main] ? mealName(requests[main]) : '';
  const facts = main >= 0 ? factsOf(requests[main]) : undefined;
  return { kcal, coins, grade: top?.grade, name, ...(facts ? { facts } : {}) };
}

/** The name the cat says for a logged item: the typed name, or the food's own when it was left blank. */
export function mealName(request: LogRequest): string {
  return request.name?.trim() || request.food?.name || '';
}

/** The family card's question: the one contact by name, else "your family". */
export function familyAsk(contactNames: readonly string[]): string {
  const who = contactNames.length === 1 ? contactNames[0] : 'your family';
  return `Let ${who} know what you ate?`;
}

/** The cat's words on the home screen: the meal idea behind 💡 and what it says while idling. */
import { BRAND } from '../../food/data/brand';
import type { Suggestion } from '../../food/suggestions';
import { fastingLine, type FastingDay } from '../../rules/fasting';
import { catLine, type CatMood } from '../../rules/levels';
import { grouped } from '../format';

/** A line for the cat's bubble and how long it stays, ms. */
export type CatSay = { text: string; ms: number };

/** How long a meal idea stays in the bubble, ms. */
export const IDEA_MS = 4200;
/** The bubble's usual time, ms. */
export const SAY_MS = 3200;

/** The meal idea of the 💡 button from the first suggestion, or a plain line without one. */
export function mealIdea(suggestions: readonly Suggestion[], left: number): CatSay {
  const s = suggestions[0];
  if (!s) {
    return {
      text: left <= 0 ? "We're done eating today. Water or tea? 💧" : 'Anything you like, just log it!',
      ms: SAY_MS,
    };
  }
  const tail = s.food.source === 'ulvessa' ? `, an ${BRAND.name} recipe` : `. ${s.reason}`;
  return { text: `Try ${s.food.name.toLowerCase()} (${grouped(s.food.kcal)} kcal)${tail}!`, ms: IDEA_MS };
}

/** What the idle line is made from: the screen's latest values. */
export type IdleContext = {
  mood: CatMood;
  /** kcal left today. */
  left: number;
  suggestions: readonly Suggestion[];
  /** The happiness meter, 0–100. */
  happiness: number;
  catName: string;
  /** Local hour 0–23. */
  hour: number;
  streak: number;
  /** Today's fast, while the user is fasting (imsak to maghrib): the cat talks calmly, not of food. */
  fast?: FastingDay | null;
};

/** The line the cat says when it decides to talk while idling; draws come from `random`. */
export function idleLine(ctx: IdleContext, random: () => number = Math.random): string {
  if (ctx.fast) return fastingLine(ctx.fast, random);
  const first = ctx.suggestions[0];
  if ((ctx.mood === 'hungry' || ctx.mood === 'happy') && ctx.left > 150 && first && random() < 0.35) {
    return `How about ${first.food.name.toLowerCase()}? Only ${grouped(first.food.kcal)} kcal 😋`;
  }
  if (ctx.happiness < 30 && random() < 0.5) return 'I missed you... pet me? 🥺';
  return catLine(ctx.mood, { name: ctx.catName, left: ctx.left, hour: ctx.hour, streak: ctx.streak }, random);
}

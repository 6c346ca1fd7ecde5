/** The cat and its rewards: petting, levels, missions, the shop and the weekly letter. */
import { addDays } from '../../rules/dates';
import { LEVEL_XP, XP } from '../../rules/levels';
import { SHOP, addHappiness, isClaimed, missionProgress, missionsFor } from '../../rules/pet-care';
import { isDateKey } from '../arguments';
import type { AppData, DateKey } from '../record';

import { todayOf, type ActionResult, type Ctx, unchanged, withProgress } from './context';

/** Coins paid for each level acknowledged. */
export const COINS_PER_LEVEL = 30;

/** Days of claimed missions kept before the claim date. */
const CLAIMED_KEEP_DAYS = 14;

/** Pets the cat: the first five pets a day earn XP and 4 happiness, later ones 1 happiness. */
export function pet(data: AppData, _args: undefined, ctx: Ctx): ActionResult<boolean> {
  const today = todayOf(ctx);
  const p = data.progress;
  const done = p.petDay === today ? p.petCount : 0;
  const counted = done < XP.maxPetsPerDay;
  const next = withProgress(data, {
    petDay: today,
    petCount: done + 1,
    bonusXp: counted ? p.bonusXp + XP.pet : p.bonusXp,
    happy: addHappiness(p, counted ? 4 : 1, ctx.now),
  });
  return { data: next, result: counted };
}

/** Acknowledges a level, paying 30 coins for each level gained since the last one acknowledged. */
export function markLevelSeen(data: AppData, level: number, _ctx: Ctx): ActionResult {
  const p = data.progress;
  if (!Number.isInteger(level) || level < 1 || level > LEVEL_XP.length || p.seenLevel === level) {
    return unchanged(data, undefined);
  }
  const coins = p.coins + COINS_PER_LEVEL * Math.max(0, level - p.seenLevel);
  return { data: withProgress(data, { seenLevel: level, coins }), result: undefined };
}

/** Claims one of today's missions once it is done: its reward in coins and 10 happiness; 0 when refused. */
export function claimMission(data: AppData, id: string, ctx: Ctx): ActionResult<number> {
  const today = todayOf(ctx);
  const p = data.progress;
  const mission = missionsFor(today).find((m) => m.id === id);
  if (!mission || isClaimed(p, today, id)) return unchanged(data, 0);
  if (!(missionProgress(mission, data.days[today], p, today) >= mission.target)) return unchanged(data, 0);
  const oldest = addDays(today, -CLAIMED_KEEP_DAYS);
  const claimed: Record<DateKey, string[]> = {};
  for (const key of Object.keys(p.claimed)) if (key >= oldest) claimed[key] = p.claimed[key];
  claimed[today] = [...(claimed[today] ?? []), id];
  const next = withProgress(data, {
    claimed,
    coins: p.coins + mission.reward,
    happy: addHappiness(p, 10, ctx.now),
  });
  return { data: next, result: mission.reward };
}

/** Buys a shop item when the coins suffice: a consumable into the inventory, a toy or decor once. */
export function buy(data: AppData, id: string, _ctx: Ctx): ActionResult<boolean> {
  const item = SHOP.find((i) => i.id === id);
  const p = data.progress;
  if (!item || p.coins < item.price) return unchanged(data, false);
  if (item.kind === 'consumable') {
    const inventory = { ...p.inventory, [id]: (p.inventory[id] ?? 0) + 1 };
    return { data: withProgress(data, { coins: p.coins - item.price, inventory }), result: true };
  }
  if (p.owned.includes(id)) return unchanged(data, false);
  return { data: withProgress(data, { coins: p.coins - item.price, owned: [...p.owned, id] }), result: true };
}

/** Happiness a consumable gives. */
function treatBoost(id: string): number {
  if (id === 'ruby') return 35;
  if (id === 'catnip') return 25;
  return 20;
}

/** Gives one consumable from the inventory to the cat; false when none is in stock. */
export function useItem(data: AppData, id: string, ctx: Ctx): ActionResult<boolean> {
  const p = data.progress;
  const held = p.inventory[id];
  if (typeof held !== 'number' || !(held >= 1)) return unchanged(data, false);
  const next = withProgress(data, {
    inventory: { ...p.inventory, [id]: held - 1 },
    happy: addHappiness(p, treatBoost(id), ctx.now),
  });
  return { data: next, result: true };
}

/** Records that the weekly letter of the week starting on that Monday was read. */
export function markLetterSeen(data: AppData, week: DateKey, _ctx: Ctx): ActionResult {
  if (!isDateKey(week) || data.progress.letterWeek === week) return unchanged(data, undefined);
  return { data: withProgress(data, { letterWeek: week }), result: undefined };
}

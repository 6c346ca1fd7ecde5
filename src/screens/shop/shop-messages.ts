/** The shop tab's texts without React: the mission count, what a card offers and the purchase messages. */
import { isClaimed, missionsFor, type ShopItem } from '../../rules/pet-care';
import type { DateKey, Progress } from '../../store/record';

/** Shown when a purchase is refused. */
export const NOT_ENOUGH_COINS = 'Not enough coins yet. Finish missions and pick healthy foods to earn more.';

/** How many of the day's three missions are not yet claimed (finished or not). */
export function missionsLeft(progress: Progress, today: DateKey): number {
  return missionsFor(today).filter((m) => !isClaimed(progress, today, m.id)).length;
}

/** The shop's introduction, with the missions left today when there are any. */
export function shopIntro(left: number): string {
  const count = left > 0 ? ` (${left} left today)` : '';
  return `Earn coins by finishing daily missions${count}, choosing healthy foods and levelling up.`;
}

/** Consumables held in stock, 0 for anything else or a damaged count. */
export function stockOf(progress: Progress, item: ShopItem): number {
  if (item.kind !== 'consumable') return 0;
  const held = progress.inventory[item.id];
  return typeof held === 'number' && Number.isFinite(held) && held > 0 ? Math.floor(held) : 0;
}

/** The name on an item's card: for a consumable in stock, two blanks, "×" and the count. */
export function cardName(progress: Progress, item: ShopItem): string {
  const held = stockOf(progress, item);
  return held > 0 ? `${item.name}  ×${held}` : item.name;
}

/** True when a toy or decor item is already owned (it can be bought once). */
export function isOwned(progress: Progress, item: ShopItem): boolean {
  return item.kind !== 'consumable' && progress.owned.includes(item.id);
}

/** The message after a purchase attempt. */
export function buyMessage(item: ShopItem, bought: boolean, catName: string): string {
  if (!bought) return NOT_ENOUGH_COINS;
  if (item.kind === 'consumable') return `${item.name} added. Give it to ${catName} from the 🧸 button in the room.`;
  if (item.kind === 'toy') return `${item.name} is yours! Turn it on from the 🧸 button in the room.`;
  return `${item.name} is now in ${catName}'s room.`;
}

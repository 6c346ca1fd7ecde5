/** Which reward card the room shows, and what the level-up card and the toys menu hold. */
import { DECOR_UNLOCKS, type DecorUnlock } from '../../rules/levels';
import { weekKey } from '../../rules/pet-care';
import { COINS_PER_LEVEL } from '../../store/actions';
import type { DateKey, Progress } from '../../store/record';

/** The centred card over the room, if any. */
export type HomeModal = 'levelUp' | 'letter' | undefined;

/**
 * A sheet always wins, then a new level, then the weekly letter (shown once per week, only when
 * there is one to read).
 */
export function homeModal(args: {
  newLevel?: number;
  sheetOpen: boolean;
  hasLetter: boolean;
  letterWeek: string;
  today: DateKey;
}): HomeModal {
  if (args.sheetOpen) return undefined;
  if (args.newLevel !== undefined) return 'levelUp';
  if (args.hasLetter && args.letterWeek !== weekKey(args.today)) return 'letter';
  return undefined;
}

/** What the level-up card announces for reaching `level` from the acknowledged `seenLevel`. */
export function levelUpGift(level: number, seenLevel: number): { coins: number; unlocks: DecorUnlock[] } {
  return {
    coins: COINS_PER_LEVEL * Math.max(0, level - seenLevel),
    unlocks: DECOR_UNLOCKS.filter((u) => u.level > seenLevel && u.level <= level),
  };
}

/** One row of the toys menu. */
export type ToyRowSpec = {
  id: 'treat' | 'ruby' | 'catnip' | 'laser';
  emoji: string;
  label: string;
  /** In stock (absent for the laser, which is never used up). */
  count?: number;
};

/** The toys menu's rows: the three consumables with their stock, and the laser when it was bought. */
export function toyRows(progress: Pick<Progress, 'inventory' | 'owned'>, laserOn: boolean): ToyRowSpec[] {
  const stock = (id: string) => {
    const n = progress.inventory[id];
    return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  };
  const rows: ToyRowSpec[] = [
    { id: 'treat', emoji: '🐟', label: 'Fish treat', count: stock('treat') },
    { id: 'ruby', emoji: '🍒', label: 'Ruby jelly treat', count: stock('ruby') },
    { id: 'catnip', emoji: '🌿', label: 'Catnip', count: stock('catnip') },
  ];
  if (progress.owned.includes('laser')) {
    rows.push({ id: 'laser', emoji: '🔴', label: laserOn ? 'Laser on: tap the floor' : 'Laser pointer' });
  }
  return rows;
}

/** After a treat is used: when the cat comes for it, ms. */
export const TREAT_AFTER_MS = 250;
/** The partner promo after a ruby jelly: shown and hidden this long after the use, ms. */
export const PROMO_SHOW_MS = 3600;
export const PROMO_HIDE_MS = 11_000;

/** Where a laser tap puts the dot: the tap's x, its y kept on the floor band. */
export function laserPoint(x: number, y: number, floorTop: number, floorBottom: number): { x: number; y: number } {
  return { x, y: Math.min(floorBottom, Math.max(floorTop, y)) };
}

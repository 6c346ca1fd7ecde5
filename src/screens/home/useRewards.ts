import { useCallback, useEffect, useMemo, useState, type RefObject } from 'react';

import type { DecorUnlock } from '../../rules/levels';
import { weekKey, weekLetter, type WeeklyLetter } from '../../rules/pet-care';
import { playSfx, playVoice } from '../../services/sound/sound';
import type { CatHandle } from '../../stage/CatActor';
import { useStoreActions, useStoreSelector, type StoreSnapshot } from '../../store/StoreProvider';

import { homeModal, levelUpGift, type HomeModal } from './rewards';

export type RewardsOptions = {
  cat: RefObject<CatHandle | null>;
  /** The level reached and not yet seen, if any. */
  newLevel: number | undefined;
  /** A sheet other than the missions is open: the cards wait for it. */
  sheetOpen: boolean;
  showToast: (text: string) => void;
};

export type RewardsApi = {
  /** The missions sheet is open. */
  missionsOpen: boolean;
  openMissions: () => void;
  closeMissions: () => void;
  /** Claims a done mission's coins. */
  onClaim: (id: string) => void;
  /** The centred card over the room, if any. */
  modal: HomeModal;
  /** What the level-up card announces, while a new level waits to be seen. */
  levelUp: { level: number; coins: number; unlocks: DecorUnlock[] } | undefined;
  /** The level-up card was read. */
  onLevelDone: () => void;
  /** This week's letter, when there is one. */
  letter: WeeklyLetter | undefined;
  /** The letter was read. */
  onLetterDone: () => void;
};

const selectDays = (s: StoreSnapshot) => s.data.days;
const selectGoal = (s: StoreSnapshot) => s.data.profile.dailyGoal;
const selectToday = (s: StoreSnapshot) => s.today;
const selectSeenLevel = (s: StoreSnapshot) => s.data.progress.seenLevel;
const selectLetterWeek = (s: StoreSnapshot) => s.data.progress.letterWeek;

/** The room's rewards: missions and their coins, the level-up card with its fanfare, the weekly letter. */
export function useRewards({ cat, newLevel, sheetOpen, showToast }: RewardsOptions): RewardsApi {
  const { claimMission, markLevelSeen, markLetterSeen } = useStoreActions();
  const days = useStoreSelector(selectDays);
  const dailyGoal = useStoreSelector(selectGoal);
  const today = useStoreSelector(selectToday);
  const seenLevel = useStoreSelector(selectSeenLevel);
  const letterWeek = useStoreSelector(selectLetterWeek);
  const [missionsOpen, setMissionsOpen] = useState(false);

  // The letter reads only the days and the goal.
  const letter = useMemo(() => weekLetter({ days, profile: { dailyGoal } }, today), [days, dailyGoal, today]);

  const onClaim = useCallback(
    (id: string) => {
      const reward = claimMission(id);
      if (reward <= 0) return;
      showToast(`Mission complete! +${reward} 🪙`);
      playSfx('coin');
      setTimeout(() => playVoice('great'), 500);
      setMissionsOpen(false);
      setTimeout(() => cat.current?.celebrate('We did it! 🎯'), 300);
    },
    [claimMission, showToast, cat],
  );

  const modal = homeModal({
    newLevel,
    sheetOpen: sheetOpen || missionsOpen,
    hasLetter: letter !== undefined,
    letterWeek,
    today,
  });
  const gift = newLevel !== undefined ? levelUpGift(newLevel, seenLevel) : undefined;
  const levelUpShown = modal === 'levelUp';
  useEffect(() => {
    if (!levelUpShown) return;
    playSfx('levelup');
    const timer = setTimeout(() => playVoice('levelup', { force: true }), 900);
    return () => clearTimeout(timer);
  }, [levelUpShown]);

  const openMissions = useCallback(() => setMissionsOpen(true), []);
  const closeMissions = useCallback(() => setMissionsOpen(false), []);
  const onLevelDone = useCallback(() => {
    if (newLevel !== undefined) markLevelSeen(newLevel);
  }, [newLevel, markLevelSeen]);
  const onLetterDone = useCallback(() => markLetterSeen(weekKey(today)), [markLetterSeen, today]);

  return {
    missionsOpen,
    openMissions,
    closeMissions,
    onClaim,
    modal,
    levelUp: newLevel !== undefined && gift ? { level: newLevel, ...gift } : undefined,
    onLevelDone,
    letter,
    onLetterDone,
  };
}

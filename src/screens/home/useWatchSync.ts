import { useEffect, type RefObject } from 'react';
import { AppState } from 'react-native';

import { activity } from '../../services/activity';
import type { CatHandle } from '../../stage/CatActor';
import { useStoreActions, useStoreSelector, type StoreSnapshot } from '../../store/StoreProvider';
import { grouped } from '../format';

/** A watch reading at least this far above the stored one makes the cat celebrate, kcal. */
const WATCH_CELEBRATE_KCAL = 50;

const selectHealthLinked = (s: StoreSnapshot) => s.data.profile.healthLinked;
const selectToday = (s: StoreSnapshot) => s.today;

/**
 * Today's burned kcal read from the watch while the activity link is on: at once, on a new day and
 * back in the foreground. A reading well above the stored one makes the cat celebrate.
 */
export function useWatchSync(cat: RefObject<CatHandle | null>): void {
  const healthLinked = useStoreSelector(selectHealthLinked);
  const today = useStoreSelector(selectToday);
  const { setBurned, getData } = useStoreActions();
  useEffect(() => {
    if (!healthLinked) return;
    let live = true;
    const sync = async () => {
      try {
        const kcal = await activity.readActiveCalories(today);
        if (!live || kcal === undefined || !Number.isFinite(kcal)) return;
        const old = getData().days[today]?.burned ?? 0;
        if (kcal === old) return;
        setBurned(today, kcal, 'watch');
        if (kcal - old >= WATCH_CELEBRATE_KCAL) cat.current?.celebrate(`You burned ${grouped(kcal - old)} kcal! 💪`);
      } catch {
        // The activity link is the phone's; a failed read changes nothing.
      }
    };
    void sync();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void sync();
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, [healthLinked, today, getData, setBurned, cat]);
}

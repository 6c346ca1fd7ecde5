import { useEffect } from 'react';

import { logged } from '../../services/log';
import { syncStreakReminder } from '../../services/notifications/notifications';

/** The evening nudge that guards the streak follows the day's logging. */
export function useStreakReminder(p: {
  /** Any meal reminder is on. */
  enabled: boolean;
  loggedToday: boolean;
  /** Days in a row. */
  streak: number;
  catName: string;
}): void {
  const { enabled, loggedToday, streak, catName } = p;
  useEffect(() => {
    syncStreakReminder({ enabled, loggedToday, streak, catName }).catch(logged('home: streak reminder'));
  }, [enabled, loggedToday, streak, catName]);
}

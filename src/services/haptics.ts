/** Haptic feedback: the one file that imports expo-haptics. A failing haptic is ignored. */
import * as Haptics from 'expo-haptics';

import type { HapticsService } from './haptics-service';
import { logged } from './log';

function ignore(run: () => Promise<void>): void {
  try {
    run().catch(logged('haptics'));
  } catch {
    // no haptics engine on this device
  }
}

/** The phone's haptics. */
export const haptics = {
  success: () => ignore(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)),
  tap: () => ignore(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)),
} satisfies HapticsService;

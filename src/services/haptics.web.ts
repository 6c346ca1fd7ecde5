/** Browsers have no haptics worth asking for, so the web build does nothing here. */
import type { HapticsService } from './haptics-service';

/** No-op haptics for the web build. */
export const haptics = {
  success: () => undefined,
  tap: () => undefined,
} satisfies HapticsService;

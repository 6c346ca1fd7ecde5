import type { ComponentType } from 'react';

import { CalendarScreen } from '../screens/calendar/CalendarScreen';
import { CatScreen } from '../screens/cat/CatScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { prefetchSheets } from '../screens/later-sheets';
import { Onboarding } from '../screens/Onboarding';
import { RecipesScreen } from '../screens/recipes/RecipesScreen';
import { RemindersScreen } from '../screens/reminders/RemindersScreen';
import { ShopScreen } from '../screens/shop/ShopScreen';

import type { TabId } from './tabs';

/**
 * The screen each tab shows: the one place where a tab's screen is plugged in. A screen takes no
 * props; it reads the root's handle with `useRootHandle()` and the record from the Store.
 */
export const TAB_SCREENS: Record<TabId, ComponentType> = {
  home: HomeScreen,
  calendar: CalendarScreen,
  recipes: RecipesScreen,
  shop: ShopScreen,
  cat: CatScreen,
};

/** The onboarding cards of a new user. */
export const OnboardingScreen: ComponentType = Onboarding;

/** The reminders page that slides up over the tabs. */
export const RemindersPage: ComponentType<{ visible: boolean; onClose: () => void }> = RemindersScreen;

/**
 * Readies ahead, in an idle moment after the start, what the first use of a tab or sheet would
 * otherwise wait for: here, with every screen in the bundle, only the first search's list of foods.
 */
export function prefetchLaterParts(): Promise<void> {
  return prefetchSheets();
}

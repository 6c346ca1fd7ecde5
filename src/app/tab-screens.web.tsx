// The browser build loads each tab but the Room (and the onboarding cards) as its own piece of
// JavaScript, so that the start loads only what the Room needs: the first time the tab is opened,
// or ahead in an idle moment after the start (`prefetchLaterParts`), after which the tab is drawn
// at once.
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { HomeScreen } from '../screens/home/HomeScreen';
import { laterScreen, laterSheet } from '../screens/later';
import { prefetchSheets } from '../screens/later-sheets';
import { C } from '../ui/theme';

import type { TabId } from './tabs';

/** The quiet loading mark in a tab's place while its piece arrives. */
function Waiting() {
  return (
    <View style={styles.waiting} accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={C.orange} />
    </View>
  );
}

const waiting = () => <Waiting />;

const CalendarScreen = laterScreen(
  'calendar',
  () => import('../screens/calendar/CalendarScreen').then((m) => m.CalendarScreen),
  waiting,
);
const RecipesScreen = laterScreen(
  'recipes',
  () => import('../screens/recipes/RecipesScreen').then((m) => m.RecipesScreen),
  waiting,
);
const ShopScreen = laterScreen('shop', () => import('../screens/shop/ShopScreen').then((m) => m.ShopScreen), waiting);
const CatScreen = laterScreen('cat', () => import('../screens/cat/CatScreen').then((m) => m.CatScreen), waiting);

/** The onboarding cards of a new user: a start on a diary never loads them. */
export const OnboardingScreen = laterScreen(
  'onboarding',
  () => import('../screens/Onboarding').then((m) => m.Onboarding),
  waiting,
);

/** The screen each tab shows (see tab-screens.tsx). */
export const TAB_SCREENS: Record<TabId, ComponentType> = {
  home: HomeScreen,
  calendar: CalendarScreen,
  recipes: RecipesScreen,
  shop: ShopScreen,
  cat: CatScreen,
};

/**
 * The reminders page that slides up over the tabs, drawn from the first time it is opened (while
 * its piece arrives nothing stands in, so nothing under it is squeezed or covered).
 */
export const RemindersPage = laterSheet('reminders', () =>
  import('../screens/reminders/RemindersScreen').then((m) => m.RemindersScreen),
);

/**
 * Fetches the sheets, the other tabs and the reminders page ahead, one after another so each piece
 * is read in a task of its own; resolves once all are there (or could not be fetched).
 */
export async function prefetchLaterParts(): Promise<void> {
  // The sheets first: the food sheet is what a user opens most, and soonest.
  await prefetchSheets();
  for (const part of [CalendarScreen, CatScreen, RecipesScreen, ShopScreen, RemindersPage]) await part.prefetch();
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.cream },
});

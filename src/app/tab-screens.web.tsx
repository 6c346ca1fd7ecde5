// The browser build loads each tab but the Room as its own piece of JavaScript the first time the
// tab is opened, so that the first start loads only what the Room needs.
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { HomeScreen } from '../screens/home/HomeScreen';
import { C } from '../ui/theme';

import type { TabId } from './tabs';

function Waiting() {
  return (
    <View style={styles.waiting} accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={C.orange} />
    </View>
  );
}

/** A screen that loads on first show, with the loading mark meanwhile. */
function later<P extends object>(screen: LazyExoticComponent<ComponentType<P>>): ComponentType<P> {
  const Screen = screen as unknown as ComponentType<P>;
  return function Later(props: P) {
    return (
      <Suspense fallback={<Waiting />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

const CalendarScreen = later(
  lazy(() => import('../screens/calendar/CalendarScreen').then((m) => ({ default: m.CalendarScreen }))),
);
const RecipesScreen = later(
  lazy(() => import('../screens/recipes/RecipesScreen').then((m) => ({ default: m.RecipesScreen }))),
);
const ShopScreen = later(lazy(() => import('../screens/shop/ShopScreen').then((m) => ({ default: m.ShopScreen }))));
const CatScreen = later(lazy(() => import('../screens/cat/CatScreen').then((m) => ({ default: m.CatScreen }))));
const RemindersScreen = lazy(() =>
  import('../screens/reminders/RemindersScreen').then((m) => ({ default: m.RemindersScreen })),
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
 * The reminders page that slides up over the tabs. While its piece loads it takes no room at all
 * (a loading mark in the layout would squeeze the tab under it for that moment): only a page the
 * user asked for shows the loading mark, over everything.
 */
export function RemindersPage({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Suspense
      fallback={
        visible ? (
          <Modal visible onRequestClose={onClose}>
            <Waiting />
          </Modal>
        ) : null
      }
    >
      <RemindersScreen visible={visible} onClose={onClose} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.cream },
});

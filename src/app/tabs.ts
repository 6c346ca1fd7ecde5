import type { TabId } from '../screens/root-handle';
import type { IconName } from '../ui/ionicons';

export type { TabId };

/** One tab of the bar: its label and its icon when selected and when not. */
export type Tab = { id: TabId; label: string; icon: IconName; iconSelected: IconName };

/** The tabs in bar order. */
export const TABS: readonly Tab[] = [
  { id: 'home', label: 'Room', icon: 'home-outline', iconSelected: 'home' },
  { id: 'calendar', label: 'Calendar', icon: 'calendar-outline', iconSelected: 'calendar' },
  { id: 'recipes', label: 'Recipes', icon: 'leaf-outline', iconSelected: 'leaf' },
  { id: 'shop', label: 'Shop', icon: 'bag-handle-outline', iconSelected: 'bag-handle' },
  { id: 'cat', label: 'My cat', icon: 'paw-outline', iconSelected: 'paw' },
];

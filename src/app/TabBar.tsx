import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TAB_BAR_HEIGHT } from '../stage/room-layout';
import { shade, useDisplay } from '../ui/display';
import Ionicons from '../ui/ionicons';
import { Text } from '../ui/Text';
import { C } from '../ui/theme';

import { TABS, type TabId } from './tabs';

type Props = { selected: TabId; onSelect: (tab: TabId) => void };

/**
 * The bottom bar: five equal tabs, icon above label, the selected one in deep orange. Above the
 * bottom inset it is exactly as high as the room layout leaves for it.
 */
export function TabBar({ selected, onSelect }: Props) {
  const insets = useSafeAreaInsets();
  const prefs = useDisplay();
  return (
    <View
      style={[styles.bar, { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
    >
      {TABS.map((tab) => {
        const isSelected = tab.id === selected;
        const color = shade(isSelected ? C.orangeDeep : C.muted, prefs);
        return (
          <Pressable
            key={tab.id}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            onPress={() => onSelect(tab.id)}
            style={styles.tab}
          >
            <Ionicons name={isSelected ? tab.iconSelected : tab.icon} size={23} color={color} />
            <Text variant="caption" numberOfLines={1} style={[styles.label, { color }]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: C.cream,
    borderTopWidth: 1,
    borderTopColor: C.line,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10.5, lineHeight: 14, fontWeight: '700', marginTop: 2 },
});

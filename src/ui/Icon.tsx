import type { StyleProp, TextStyle } from 'react-native';

import type { IconName } from './Button';
import { useShade } from './display';
import Ionicons from './ionicons';
import { paint, type Colour } from './theme';

type Props = {
  name: IconName;
  /** Side, px. */
  size: number;
  /** A theme colour; ink by default. Under "Stronger contrast" it takes its darker shade. */
  color?: Colour;
  /** Spoken label, for an icon that says something on its own ("Claimed"); decorative icons have none. */
  accessibilityLabel?: string;
  /** Layout only. */
  style?: StyleProp<TextStyle>;
};

/** An icon of the app's icon set, in a theme colour that follows the reading preferences. */
export function Icon({ name, size, color = 'ink', accessibilityLabel, style }: Props) {
  const ink = useShade(paint(color));
  return (
    <Ionicons
      name={name}
      size={size}
      color={ink}
      style={style}
      accessibilityLabel={accessibilityLabel}
      // An icon that says something is a picture with a name; the others are read as nothing.
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessible={accessibilityLabel !== undefined}
    />
  );
}

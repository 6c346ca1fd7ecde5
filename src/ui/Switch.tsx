import { Platform, Switch as NativeSwitch } from 'react-native';
import type { SwitchProps } from 'react-native';

import { C, TINT } from './theme';

type Props = {
  /** What the switch turns on, spoken (a row beside it shows it too). */
  label: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
  disabled?: boolean;
};

// The browser's switch paints its "on" thumb from a prop of its own (teal unless told).
const WEB_ON_THUMB = Platform.select({ web: { activeThumbColor: C.card } as Partial<SwitchProps>, default: {} });

/** The app's switch: orange when on, an off track that shows on the cream and on white. */
export function Switch({ label, value, onValueChange, disabled }: Props) {
  return (
    <NativeSwitch
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      trackColor={{ false: TINT.switchOff, true: C.orange }}
      thumbColor={C.card}
      ios_backgroundColor={TINT.switchOff}
      {...WEB_ON_THUMB}
    />
  );
}

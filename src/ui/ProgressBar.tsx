import type { DimensionValue } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { paint, RADIUS, type Colour } from './theme';

type Props = {
  /** How full, 0 to 1; anything outside is held at the ends and a missing number shows empty. */
  progress: number;
  /** Fill, a theme colour; orange by default. */
  color?: Colour;
  /** Track behind the fill, a theme colour; `line` by default. */
  trackColor?: Colour;
  /** Height, px; 8 by default. */
  height?: number;
  /** A marked zone on the track behind the fill (the on-track zone), as shares of the track; cut at its end. */
  band?: { from: number; to: number; color: Colour };
  /** Spoken name ("Fullness"); the bar reads its percentage after it ("Fullness 40 %"). */
  accessibilityLabel: string;
  /** What the bar's value says, when its percentage alone would not ("20 of 100 XP"). */
  valueText?: string;
};

/** What a bar's value says: its name and its percentage ("Fullness 40 %"). */
export function barValueText(label: string, share: number): string {
  return `${label} ${Math.round(fillShare(share) * 100)} %`;
}

/** Share of a track from 0 to 1 (bars are never NaN wide). */
export function fillShare(progress: number): number {
  return Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
}

const percent = (share: number): DimensionValue => `${share * 100}%`;

/** A rounded bar filled from the left. */
export function ProgressBar({
  progress,
  color = 'orange',
  trackColor = 'line',
  height = 8,
  band,
  accessibilityLabel,
  valueText,
}: Props) {
  const share = fillShare(progress);
  const from = band ? fillShare(band.from) : 0;
  const to = band ? fillShare(band.to) : 0;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      // Both builds read the value from the aria props (the browser knows no accessibilityValue).
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      aria-valuetext={valueText ?? barValueText(accessibilityLabel, share)}
      style={[styles.track, { height, backgroundColor: paint(trackColor) }]}
    >
      {band && to > from ? (
        <View
          style={[styles.band, { left: percent(from), width: percent(to - from), backgroundColor: paint(band.color) }]}
        />
      ) : null}
      <View style={[styles.fill, { width: percent(share), backgroundColor: paint(color) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { borderRadius: RADIUS.round, overflow: 'hidden', width: '100%' },
  band: { position: 'absolute', top: 0, bottom: 0 },
  fill: { height: '100%', borderRadius: RADIUS.round },
});

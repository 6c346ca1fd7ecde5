/*
 * Draws the aiming frame from plain bordered views. It keeps no state: the caller chooses the size
 * with `wide` and switches the line on with `scanLine`. Touches pass through it.
 */
import { StyleSheet, View } from 'react-native';

import { C, RADIUS } from '../../ui/theme';

/** Square for a plate, wide for a barcode, units. */
const PHOTO_FRAME = { width: 260, height: 260 };
const BARCODE_FRAME = { width: 300, height: 150 };
/**
 * Side of each corner mark's square, of which two edges are drawn.
 */
const CORNER = 28;
const STROKE = 4;

/** Four orange corner marks around where the food or barcode goes; a red line across a barcode scan. */
export function Viewfinder({ wide, scanLine }: { wide: boolean; scanLine: boolean }) {
  const frame = wide ? BARCODE_FRAME : PHOTO_FRAME;
  return (
    <View style={[styles.frame, frame]} pointerEvents="none">
      <View style={[styles.corner, styles.topLeft]} />
      <View style={[styles.corner, styles.topRight]} />
      <View style={[styles.corner, styles.bottomLeft]} />
      <View style={[styles.corner, styles.bottomRight]} />
      {scanLine ? <View style={styles.line} /> : null}
    </View>
  );
}

/**
 * The corners are positioned absolutely and so take no part in the layout, which leaves the line
 * as the sole child that `justifyContent` centres. Its margins of 28 / 2 = 14 make it 300 - 28 =
 * 272 wide in the barcode frame.
 */
const styles = StyleSheet.create({
  frame: { justifyContent: 'center' },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: C.orange },
  topLeft: { top: 0, left: 0, borderTopWidth: STROKE, borderLeftWidth: STROKE, borderTopLeftRadius: RADIUS.sm },
  topRight: { top: 0, right: 0, borderTopWidth: STROKE, borderRightWidth: STROKE, borderTopRightRadius: RADIUS.sm },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: STROKE,
    borderLeftWidth: STROKE,
    borderBottomLeftRadius: RADIUS.sm,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: STROKE,
    borderRightWidth: STROKE,
    borderBottomRightRadius: RADIUS.sm,
  },
  line: { height: 2, marginHorizontal: CORNER / 2, backgroundColor: C.red },
});

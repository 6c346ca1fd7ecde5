import { memo, useMemo } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { C } from '../ui/theme';

import { DECOR, ROOM, SHOP_DECOR } from './images';
import { NIGHT_TINT, NIGHT_TINT_LIT_OPACITY, NIGHT_TINT_OPACITY } from './night-light';
import type { DecorPlacement, RoomLayout } from './room-layout';
import { decorPlacements, shopDecorPlacements } from './room-layout';

/** What the room is given. */
export type RoomProps = {
  /** The fitted room and floor band. */
  layout: RoomLayout;
  /** Stage width (screen units). */
  width: number;
  /** Whether the night picture shows (and the fairy lights glow). */
  night: boolean;
  /** The cat's level, which unlocks the level decor. */
  level: number;
  /** Ids of the items bought in the shop. */
  owned: readonly string[];
};

// A soft light-gold halo around the fairy lights at night. Browsers draw it around the
// picture's painted pixels; phones use the view shadow, which follows them on iOS.
const GLOW: ImageStyle = Platform.select<ImageStyle>({
  web: { filter: `drop-shadow(0px 0px 12px ${C.amber}e6)` } as ImageStyle,
  default: { shadowColor: C.amber, shadowOpacity: 0.9, shadowRadius: 12, shadowOffset: { width: 0, height: 0 } },
});

function boxStyle(p: DecorPlacement): StyleProp<ImageStyle> {
  return [styles.item, { left: p.left, top: p.top, width: p.width, height: p.height }];
}

/** A piece of decor in its box; at night a moonlit copy of it lies over it. */
function Piece({
  source,
  box,
  night,
  lit,
  glow,
}: {
  source: ImageSourcePropType;
  box: DecorPlacement;
  night: boolean;
  /** It gives light itself: the night light touches it only lightly. */
  lit?: boolean;
  glow?: StyleProp<ImageStyle>;
}) {
  return (
    <>
      <Image source={source} fadeDuration={0} resizeMode="contain" style={[boxStyle(box), glow]} />
      {night ? (
        <Image
          source={source}
          fadeDuration={0}
          resizeMode="contain"
          tintColor={NIGHT_TINT}
          style={[boxStyle(box), { opacity: lit ? NIGHT_TINT_LIT_OPACITY : NIGHT_TINT_OPACITY }]}
        />
      ) : null}
    </>
  );
}

/**
 * The room behind the cat, back to front: the room picture (day and night both kept loaded),
 * the shop's portrait, lights and rug, then the level decor in unlock order. Takes no touches.
 */
export const Room = memo(function Room({ layout, width, night, level, owned }: RoomProps) {
  const { floorTop, floorBottom, backLine, s, roomLeft, roomTop } = layout;
  // Placements change only with the geometry they stand on.
  const decor = useMemo(
    () => decorPlacements({ floorTop, floorBottom, backLine }, width, level),
    [width, backLine, floorTop, floorBottom, level],
  );
  const ownedKey = owned.join(',');
  const shop = useMemo(
    () => shopDecorPlacements({ s, roomLeft, roomTop, floorTop, floorBottom }, width, ownedKey.split(',')),
    [width, s, roomLeft, roomTop, floorTop, floorBottom, ownedKey],
  );
  const roomBox = { left: roomLeft, top: roomTop, width: layout.roomWidth, height: layout.roomHeight };
  return (
    <View style={styles.stage}>
      <Image source={ROOM.day} fadeDuration={0} style={[styles.item, roomBox, { opacity: night ? 0 : 1 }]} />
      <Image source={ROOM.night} fadeDuration={0} style={[styles.item, roomBox, { opacity: night ? 1 : 0 }]} />
      {shop.portrait ? <Piece source={SHOP_DECOR.portrait} box={shop.portrait} night={night} /> : null}
      {shop.lights ? (
        <Piece source={SHOP_DECOR.lights} box={shop.lights} night={night} lit glow={night ? GLOW : null} />
      ) : null}
      {shop.rug ? <Piece source={SHOP_DECOR.rug} box={shop.rug} night={night} /> : null}
      {Object.entries(decor).map(([id, p]) => (
        <Piece key={id} source={DECOR[id as keyof typeof DECOR]} box={p} night={night} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  stage: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden', pointerEvents: 'none' },
  item: { position: 'absolute' },
});

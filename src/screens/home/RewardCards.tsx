import type { ReactNode } from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';

import type { BodySize, DecorUnlock } from '../../rules/levels';
import type { WeeklyLetter } from '../../rules/pet-care';
import { CAT, DECOR } from '../../stage/images';
import { catAspect } from '../../stage/sprite-meta';
import { useAppWindow } from '../../ui/app-window';
import { Button } from '../../ui/Button';
import { Text } from '../../ui/Text';
import { BACKDROP_STRONG, C, RADIUS, SPACE, shadow } from '../../ui/theme';
import { MODAL_PANEL, dialogName } from '../../ui/web-props';
import { grouped } from '../format';

/** Height of the cat's picture on the cards. */
const CAT_PICTURE = 120;
const DECOR_PICTURE = 40;

/** A centred card over the darkened room that fades in; the system back does what its button does. */
function CentredCard({
  visible,
  title,
  onBack,
  children,
}: {
  visible: boolean;
  /** The card's heading, which names it as a dialog. */
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  const { width } = useAppWindow();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onBack}
      statusBarTranslucent
      {...dialogName(title)}
    >
      <View style={styles.backdrop}>
        <View {...MODAL_PANEL} style={[styles.panel, { width: Math.min(360, width - 2 * SPACE.xxl) }]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

function CatPicture({ size, pose }: { size: BodySize; pose: 'cheer' | 'wave' }) {
  return (
    <Image
      source={CAT[size][pose]}
      resizeMode="contain"
      fadeDuration={0}
      accessibilityIgnoresInvertColors
      style={[styles.cat, { width: CAT_PICTURE * catAspect(size, pose) }]}
    />
  );
}

/** The card for a new level: the cheering cat, the coins for every level gained and the new decor. */
export function LevelUpCard({
  visible,
  level,
  catName,
  size,
  coins,
  unlocks,
  onDone,
}: {
  visible: boolean;
  level: number;
  catName: string;
  size: BodySize;
  coins: number;
  unlocks: readonly DecorUnlock[];
  onDone: () => void;
}) {
  return (
    <CentredCard visible={visible} title={`Level ${level}!`} onBack={onDone}>
      <CatPicture size={size} pose="cheer" />
      <Text variant="title" align="center" accessibilityRole="header">
        {`Level ${level}!`}
      </Text>
      <Text align="center" color="muted">{`${catName} loves you a little more. +${grouped(coins)} 🪙`}</Text>
      {unlocks.map((u) => (
        <View key={u.id} style={styles.unlock}>
          <Image source={DECOR[u.id]} resizeMode="contain" fadeDuration={0} style={styles.decor} />
          <Text variant="label" style={styles.grow}>{`New for the room: ${u.name}`}</Text>
        </View>
      ))}
      <Button label="Yay!" onPress={onDone} style={styles.button} />
    </CentredCard>
  );
}

/** The cat's weekly letter about the last seven days. */
export function LetterCard({
  visible,
  letter,
  catName,
  size,
  onDone,
}: {
  visible: boolean;
  letter?: WeeklyLetter;
  catName: string;
  size: BodySize;
  onDone: () => void;
}) {
  if (!letter) return null;
  return (
    <CentredCard visible={visible} title={letter.headline} onBack={onDone}>
      <CatPicture size={size} pose="wave" />
      <Text variant="caption" align="center" style={styles.caps}>{`A letter from ${catName}`}</Text>
      <Text variant="heading" align="center" accessibilityRole="header">
        {letter.headline}
      </Text>
      <View style={styles.tiles}>
        <Tile value={`${letter.onTrack}/7`} label="on-track days" />
        <Tile value={grouped(letter.avg)} label="avg kcal" />
        <Tile value={grouped(letter.vegFruit)} label="fruit & veg" />
        <Tile value={grouped(letter.burned)} label="kcal burned" />
      </View>
      <Text align="center">{letter.tip}</Text>
      <Text variant="label" align="right" style={styles.sign}>{`Love, ${catName} 🐾`}</Text>
      <Button label="Love you too" onPress={onDone} style={styles.button} />
    </CentredCard>
  );
}

function Tile({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.tile}>
      <Text variant="heading" color="orangeDeep">
        {value}
      </Text>
      <Text variant="caption">{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP_STRONG, alignItems: 'center', justifyContent: 'center' },
  panel: {
    backgroundColor: C.cream,
    borderRadius: RADIUS.xl,
    padding: SPACE.xl,
    gap: SPACE.sm,
    alignItems: 'stretch',
    ...shadow,
  },
  cat: { height: CAT_PICTURE, alignSelf: 'center' },
  unlock: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    backgroundColor: C.soft,
    borderRadius: RADIUS.md,
    padding: SPACE.sm,
  },
  decor: { width: DECOR_PICTURE, height: DECOR_PICTURE },
  grow: { flex: 1 },
  button: { marginTop: SPACE.sm },
  caps: { textTransform: 'uppercase', letterSpacing: 1 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, marginVertical: SPACE.xs },
  tile: {
    flexBasis: '47%',
    flexGrow: 1,
    backgroundColor: C.card,
    borderRadius: RADIUS.md,
    padding: SPACE.sm,
    alignItems: 'center',
  },
  sign: { marginTop: SPACE.xs },
});

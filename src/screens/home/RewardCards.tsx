import { Image, StyleSheet, View } from 'react-native';

import type { BodySize, DecorUnlock } from '../../rules/levels';
import type { WeeklyLetter } from '../../rules/pet-care';
import { CAT, DECOR } from '../../stage/images';
import { catAspect } from '../../stage/sprite-meta';
import { Button } from '../../ui/Button';
import { CenteredCard } from '../../ui/CenteredCard';
import { Text } from '../../ui/Text';
import { C, RADIUS, SPACE } from '../../ui/theme';
import { grouped } from '../format';

/** Height of the cat's picture on the cards. */
const CAT_PICTURE = 120;
const DECOR_PICTURE = 40;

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
    <CenteredCard visible={visible} title={`Level ${level}!`} onClose={onDone} backdrop="strong" gap="sm">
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
    </CenteredCard>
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
    <CenteredCard visible={visible} title={letter.headline} onClose={onDone} backdrop="strong" gap="sm">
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
    </CenteredCard>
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

import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { BodySize, LevelInfo } from '../../rules/levels';
import { CAT } from '../../stage/images';
import { useStoreActions } from '../../store/StoreProvider';
import { useAppWindow } from '../../ui/app-window';
import { Card } from '../../ui/Card';
import { useDisplay } from '../../ui/display';
import { Field } from '../../ui/Field';
import { Icon } from '../../ui/Icon';
import { ProgressBar } from '../../ui/ProgressBar';
import { Text } from '../../ui/Text';
import { C, RADIUS, SPACE } from '../../ui/theme';

import { bodyText, cleanName, NAME_MAX } from './cat-page';

type Props = {
  /** The stored name; the field starts from it. */
  name: string;
  size: BodySize;
  level: LevelInfo;
  /** On-track days among the seven before today. */
  onTrack: number;
};

/** The cat's portrait, its name field, level and what its body says about the week. */
export function HeroCard({ name, size, level, onTrack }: Props) {
  const { updateProfile, getData } = useStoreActions();
  const [text, setText] = useState(name);
  const body = bodyText(size, name, onTrack);
  const share = level.xpForLevel > 0 ? Math.min(100, (level.xpIntoLevel / level.xpForLevel) * 100) : 0;

  // The name is stored when the field loses focus or is submitted, never while typing.
  function saveName() {
    const next = cleanName(text);
    if (next === undefined) {
      setText(getData().profile.catName);
      return;
    }
    setText(next);
    if (next !== getData().profile.catName) updateProfile({ catName: next });
  }

  // On a small phone, or with larger text, the name takes the card's whole width above the portrait,
  // so a long name still shows whole.
  const { width } = useAppWindow();
  const { largeText } = useDisplay();
  const wide = width >= NAME_BESIDE_FROM && !largeText;
  const nameRow = (
    <View style={styles.nameRow}>
      <View style={styles.nameField}>
        <Field
          accessibilityLabel="Cat's name"
          value={text}
          onChangeText={setText}
          onBlur={saveName}
          onSubmitEditing={saveName}
          maxLength={NAME_MAX}
          returnKeyType="done"
          autoCapitalize="words"
          placeholder="Name"
          size="lg"
          align="left"
        />
      </View>
      <Icon name="pencil" size={SPACE.lg} color={C.muted} />
    </View>
  );

  return (
    <Card raised padding="md">
      {wide ? null : nameRow}
      <View style={styles.main}>
        <View style={styles.portrait}>
          <Image
            source={CAT[size].stand}
            resizeMode="contain"
            style={styles.portraitImage}
            accessibilityRole="image"
            accessibilityLabel={`${name}, ${body.title.toLowerCase()}`}
          />
        </View>
        <View style={styles.side}>
          {wide ? nameRow : null}
          <Text variant="caption" style={styles.level}>
            {`Level ${level.level} · ${level.xpIntoLevel}/${level.xpForLevel} XP`}
          </Text>
          <ProgressBar progress={share / 100} accessibilityLabel={`Level ${level.level} progress`} />
          <Text variant="label" style={styles.title}>
            {body.title}
          </Text>
          <Text variant="caption">{body.text}</Text>
        </View>
      </View>
    </Card>
  );
}

const PORTRAIT = 104;
/** The narrowest window whose hero card keeps the name beside the portrait. */
const NAME_BESIDE_FROM = 360;

const styles = StyleSheet.create({
  main: { flexDirection: 'row', gap: SPACE.md },
  portrait: {
    width: PORTRAIT,
    height: PORTRAIT * 1.25,
    borderRadius: RADIUS.lg,
    backgroundColor: C.soft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  portraitImage: { width: PORTRAIT - SPACE.sm, height: PORTRAIT * 1.25 - SPACE.sm },
  side: { flex: 1, minWidth: 0, gap: SPACE.xs },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs, marginBottom: SPACE.xs },
  nameField: { flex: 1, minWidth: 0 },
  level: { marginTop: SPACE.xxs },
  title: { marginTop: SPACE.xs },
});

import { Image, StyleSheet, View } from 'react-native';

import { JELLY_FOOD } from '../../food/catalogue';
import { BRAND, JELLY } from '../../food/data/brand';
import { foodGrade } from '../../food/grades';
import { openLink } from '../../services/open-link';
import { BRAND_IMAGES } from '../../stage/images';
import { Button } from '../../ui/Button';
import { Text } from '../../ui/Text';
import { RADIUS, SPACE } from '../../ui/theme';
import { GradeBadge } from '../GradeBadge';

const JELLY_GRADE = foodGrade(JELLY_FOOD);

/** The brand behind the recipes: its jelly with its grade and facts, and links to its shop and recipe book. */
export function BrandCard() {
  return (
    <View style={styles.card}>
      <Text variant="caption" bold style={styles.kicker}>
        {`FROM ${BRAND.name.toUpperCase()}`}
      </Text>
      <View style={styles.row}>
        <Image
          source={BRAND_IMAGES.box}
          accessibilityLabel={`${JELLY.name} box`}
          accessibilityRole="image"
          style={styles.box}
          resizeMode="contain"
        />
        <View style={styles.words}>
          <Text variant="heading" style={styles.cream}>
            The brand behind the recipes
          </Text>
          <Text variant="caption" style={styles.creamSoft}>
            {JELLY.facts}
          </Text>
          <View style={styles.facts}>
            {JELLY_GRADE ? <GradeBadge grade={JELLY_GRADE} /> : null}
            <Text variant="caption" bold style={styles.gold}>
              {`${JELLY.kcal.toLocaleString()} kcal · ${JELLY.sugar.toLocaleString()} g sugar per sachet`}
            </Text>
          </View>
        </View>
      </View>
      <Text variant="caption" style={[styles.creamSoft, styles.caution]}>
        {JELLY.caution}
      </Text>
      <View style={styles.buttons}>
        <Button
          label={`Shop ${BRAND.name}`}
          icon="open-outline"
          color={BRAND.colors.rubyDeep}
          onPress={() => void openLink(BRAND.shopUrl)}
          style={styles.button}
        />
        <Button
          label="Recipe book (PDF)"
          variant="secondary"
          onPress={() => void openLink(BRAND.recipesUrl)}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: BRAND.colors.navy, borderRadius: RADIUS.xl, padding: SPACE.lg, marginTop: SPACE.xl },
  kicker: { color: BRAND.colors.gold, letterSpacing: 1 },
  row: { flexDirection: 'row', gap: SPACE.md, marginTop: SPACE.sm },
  box: { width: 88, height: 88, borderRadius: RADIUS.md },
  words: { flex: 1, minWidth: 0, gap: SPACE.xs },
  cream: { color: BRAND.colors.cream },
  creamSoft: { color: BRAND.colors.cream, opacity: 0.85 },
  gold: { color: BRAND.colors.gold, flexShrink: 1 },
  facts: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  caution: { marginTop: SPACE.md, opacity: 0.7 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, marginTop: SPACE.md },
  button: { flexGrow: 1 },
});

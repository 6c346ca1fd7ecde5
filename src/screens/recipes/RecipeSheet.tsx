import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fromRecipe } from '../../food/catalogue';
import { BRAND } from '../../food/data/brand';
import type { PartnerRecipe } from '../../food/data/recipes';
import { foodGrade } from '../../food/grades';
import { Button } from '../../ui/Button';
import { useShade } from '../../ui/display';
import { Sheet } from '../../ui/Sheet';
import { Text } from '../../ui/Text';
import { C, RADIUS, SPACE } from '../../ui/theme';
import { grouped } from '../format';
import { GradeBadge } from '../GradeBadge';

import { GROUP_EMOJI } from './recipe-list';

type Props = {
  /** The recipe shown; the sheet is up while one is given. */
  r: PartnerRecipe | null;
  /** The cat's name, on the log button. */
  catName: string;
  /** "I made it": log the recipe. */
  onFeed: () => void;
  /** The close button, a tap on the dim or the system back gesture. */
  onClose: () => void;
};

/** One recipe over the dimmed list: its nutrition, ingredients and method, and the button that logs it. */
export function RecipeSheet({ r, catName, onFeed, onClose }: Props) {
  // The last recipe stays drawn while the sheet slides away.
  const [last, setLast] = useState(r);
  if (r && r !== last) setLast(r);
  const recipe = r ?? last;
  const footer = (
    <View style={styles.buttons}>
      <Button label="Close" variant="secondary" onPress={onClose} style={styles.one} />
      <Button label={`I made it · feed ${catName}`} onPress={onFeed} style={styles.two} />
    </View>
  );
  return (
    <Sheet visible={r !== null} onClose={onClose} footer={footer} label={recipe?.name ?? ''} textOnly>
      {recipe ? <RecipeBody recipe={recipe} /> : null}
    </Sheet>
  );
}

function RecipeBody({ recipe }: { recipe: PartnerRecipe }) {
  const grade = foodGrade(fromRecipe(recipe));
  const leaf = useShade(BRAND.colors.leaf);
  const figures = [
    ['Protein', recipe.protein],
    ['Carbs', recipe.carbs],
    ['Fat', recipe.fat],
    ['Fibre', recipe.fiber],
  ] as const;
  return (
    <View>
      <Text variant="caption" bold style={styles.kicker}>
        {`${GROUP_EMOJI[recipe.group]} ${recipe.group.toUpperCase()} · ${recipe.minutes} MIN`}
      </Text>
      <Text variant="title" accessibilityRole="header">
        {recipe.name}
      </Text>
      <Text variant="body" style={[styles.note, { color: leaf }]}>
        {recipe.note}
      </Text>
      <View style={styles.nutrition}>
        <View style={styles.kcalRow}>
          {grade ? <GradeBadge grade={grade} size={24} /> : null}
          <Text variant="figure">{grouped(recipe.calories)}</Text>
          <Text variant="label" color="muted">
            kcal
          </Text>
        </View>
        <View style={styles.figures}>
          {figures.map(([label, value]) => (
            <View key={label} style={styles.figure}>
              <Text variant="heading">{`${grouped(value)}g`}</Text>
              <Text variant="caption">{label}</Text>
            </View>
          ))}
        </View>
      </View>
      <Text variant="heading" style={styles.head}>
        Ingredients, one serving
      </Text>
      {recipe.ingredients.map((line, i) => (
        <Text key={i} variant="body">{`•  ${line}`}</Text>
      ))}
      <Text variant="heading" style={styles.head}>
        How to make it
      </Text>
      <Text variant="body">{recipe.method}</Text>
      <Text variant="caption" style={styles.fine}>
        {`Recipe by ${BRAND.name}, made for Mewbit. Nutrition is estimated from the ingredients. The note describes the food, not a health promise.`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  kicker: { letterSpacing: 1, marginBottom: SPACE.xs },
  note: { fontStyle: 'italic', marginTop: SPACE.xs },
  nutrition: { backgroundColor: C.card, borderRadius: RADIUS.lg, padding: SPACE.md, marginTop: SPACE.lg },
  kcalRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  figures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SPACE.sm },
  figure: { alignItems: 'center', flex: 1 },
  head: { marginTop: SPACE.lg, marginBottom: SPACE.xs },
  fine: { marginTop: SPACE.lg, marginBottom: SPACE.sm },
  buttons: { flexDirection: 'row', gap: SPACE.sm },
  one: { flex: 1 },
  two: { flex: 2 },
});

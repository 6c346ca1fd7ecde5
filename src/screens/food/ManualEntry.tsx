import { StyleSheet, View } from 'react-native';

import type { NutrientField } from '../../food/food';
import { Field } from '../../ui/Field';
import { NumberField } from '../../ui/NumberField';
import { Text } from '../../ui/Text';
import { SPACE } from '../../ui/theme';

import { BackArrow } from './FoodView';
import type { FoodSheetModel } from './use-food-sheet';

/** A food typed in by hand: its name, calories and, if the user knows them, three macros. */
export function ManualEntry({ model }: { model: FoodSheetModel }) {
  const texts = model.manual;
  if (!texts) return null;
  return (
    <View>
      <View style={styles.head}>
        <BackArrow onPress={model.back} />
        <Text variant="title">Add your own food</Text>
      </View>
      {model.manualPack.barcode ? (
        <Text variant="body" style={styles.scanned}>
          {model.manualPack.brand
            ? `Open Food Facts knows this pack from ${model.manualPack.brand}, but not what's in it. Type the calories from its label.`
            : "Open Food Facts knows this pack, but not what's in it. Type the calories from its label."}
        </Text>
      ) : null}
      <View style={styles.name}>
        <Field
          accessibilityLabel="Food name"
          placeholder="Food name"
          value={texts.name}
          onChangeText={(text) => model.setManualField('name', text)}
          maxLength={60}
          autoCapitalize="sentences"
        />
      </View>
      <View style={styles.row}>
        <Text variant="label">Calories</Text>
        <View style={styles.calories}>
          <NumberField
            accessibilityLabel="Calories"
            placeholder="0"
            unit="kcal"
            maxLength={4}
            value={texts.calories}
            onChangeText={(text) => model.setManualField('calories', text)}
          />
        </View>
      </View>
      <Text variant="caption" style={styles.optional}>
        Optional, in grams
      </Text>
      {MACRO_ROWS.map((row) => (
        <View key={row.join()} style={styles.macros}>
          {row.map((field) => (
            <NumberField
              key={field}
              decimal
              grow
              label={MACRO_LABEL[field]}
              placeholder={field === 'satFat' || field === 'salt' ? '–' : '0'}
              value={texts[field]}
              onChangeText={(text) => model.setManualField(field, text)}
            />
          ))}
        </View>
      ))}
      <Text variant="caption" style={styles.hint}>
        {model.manualPack.barcode
          ? "It's saved to your foods, and scanning this pack again finds it."
          : "It's saved to your foods so you can find it again."}
      </Text>
    </View>
  );
}

const MACRO_LABEL = {
  protein: 'Protein',
  carbs: 'Carbs',
  fat: 'Fat',
  fiber: 'Fibre',
  sugar: 'Sugar',
  satFat: 'Saturated fat',
  salt: 'Salt',
} as const satisfies Record<NutrientField, string>;

/** The label's figures, three and then two to a row so each label fits the narrowest phone. */
const MACRO_ROWS = [
  ['protein', 'carbs', 'fat'],
  ['fiber', 'sugar'],
  ['satFat', 'salt'],
] as const;

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  name: { marginTop: SPACE.lg },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: SPACE.md },
  calories: { width: 150 },
  optional: { marginTop: SPACE.lg, marginBottom: SPACE.xs },
  macros: { flexDirection: 'row', gap: SPACE.sm, marginTop: SPACE.xs },
  hint: { marginTop: SPACE.md },
  scanned: { marginTop: SPACE.md },
});

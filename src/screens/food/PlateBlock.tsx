import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { amountsFor, knows } from '../../food/food';
import { foodGrade } from '../../food/grades';
import { AI_ESTIMATE, type PlateItem } from '../../food/matching';
import { DAILY_PHOTO_LIMIT } from '../../food/photo-ai';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { IconButton } from '../../ui/IconButton';
import { Text } from '../../ui/Text';
import { C, RADIUS, SPACE } from '../../ui/theme';
import { grouped } from '../format';
import { GradeBadge } from '../GradeBadge';

import { plateItemLines, plateTotal } from './sheet-rules';
import type { FoodSheetModel, Recognition } from './use-food-sheet';

/** The line under the photo that says how its recognition went. */
export function recognitionLine(recognition: Recognition, catName: string): string | undefined {
  switch (recognition.kind) {
    case 'none':
      return `${catName} couldn't spot any food in this photo. Search for it below.`;
    case 'limit':
      return `That's all ${DAILY_PHOTO_LIMIT} photo scans for today. Search below, it's just as quick.`;
    case 'busy':
      return 'Photo recognition is taking a nap right now. Search below instead.';
    case 'offline':
      return 'No connection, so search the offline foods below.';
    case 'off':
      return 'Search for what is in your photo below.';
    default:
      return undefined;
  }
}

/** The plate of a photo: how its recognition went, its rows, and the button that feeds it all. */
export function PlateBlock({ model, catName }: { model: FoodSheetModel; catName: string }) {
  const { recognition, plate } = model;
  const status = recognitionLine(recognition, catName);
  return (
    <View>
      {recognition.kind === 'loading' ? (
        <View style={styles.loading}>
          <ActivityIndicator color={C.orange} />
          <Text variant="label" color="muted">{`${catName} is sniffing your photo…`}</Text>
        </View>
      ) : null}
      {status ? (
        <Text variant="body" color="muted" style={styles.status}>
          {status}
        </Text>
      ) : null}
      {plate.map((item) => (
        <PlateRow key={item.key} item={item} model={model} />
      ))}
      {recognition.kind === 'done' && recognition.unmatched.length > 0 ? (
        <View style={styles.block}>
          <Text variant="caption">Also spotted:</Text>
          <View style={styles.chips}>
            {recognition.unmatched.map((name, i) => (
              <Chip key={`${i}:${name}`} label={name} selected={false} onPress={() => model.setQuery(name)} />
            ))}
          </View>
        </View>
      ) : null}
      {recognition.kind === 'done' && plate.length > 0 ? (
        <Text variant="body" color="muted" style={styles.status}>
          {recognition.quick
            ? `${catName} could only take a quick guess this time. Please check each food and portion, then feed.`
            : `${catName} guessed these from your photo. Check the portions, then feed.`}
        </Text>
      ) : null}
      {plate.length > 0 ? (
        <Button
          label={`Feed ${catName} · ${grouped(plateTotal(plate))} kcal`}
          onPress={model.feedPlate}
          style={styles.feed}
        />
      ) : null}
      <Text variant="heading" style={styles.find}>
        {plate.length > 0 ? 'Add something else' : 'Find it'}
      </Text>
    </View>
  );
}

function PlateRow({ item, model }: { item: PlateItem; model: FoodSheetModel }) {
  const grade = foodGrade(item.food);
  const lines = plateItemLines(item, AI_ESTIMATE);
  const kcal = amountsFor(item.food, item.mult).kcal;
  const detail = item.detail;
  return (
    <View style={styles.item}>
      <View style={styles.itemHead}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Change ${item.food.name}`}
          onPress={() => model.editItem(item)}
          style={({ pressed }) => [styles.itemMain, pressed && styles.pressed]}
        >
          {grade ? (
            <GradeBadge grade={grade} size={20} sugarUnknown={!knows(item.food, 'sugar')} />
          ) : (
            <View style={styles.noBadge} />
          )}
          <View style={styles.texts}>
            <Text variant="label" numberOfLines={2}>
              {item.food.name}
            </Text>
            <Text variant="caption">{lines.portion}</Text>
            <Text variant="caption">{lines.macros}</Text>
          </View>
          <Text variant="label" color="orangeDeep">
            {grouped(kcal)}
          </Text>
        </Pressable>
        <IconButton
          icon="close"
          size={28}
          accessibilityLabel={`Remove ${item.food.name}`}
          onPress={() => model.removeItem(item.key)}
        />
      </View>
      {detail ? (
        <View style={styles.detail}>
          {lines.parts ? <Text variant="caption">{lines.parts}</Text> : null}
          {detail.confidence === 'low' ? (
            <Text variant="caption" color="red">
              Not sure about this one. Please check the food and portion.
            </Text>
          ) : null}
          {detail.question ? (
            <View style={styles.block}>
              <Text variant="label">{detail.question.text}</Text>
              <View style={styles.chips}>
                {detail.question.options.map((option, i) => (
                  <Chip
                    key={`${i}:${option.label}`}
                    label={`${option.label} · ${grouped(option.kcal)}`}
                    selected={detail.answer === option.label}
                    onPress={() => model.answerItem(item.key, option)}
                  />
                ))}
              </View>
            </View>
          ) : null}
          {detail.alternatives.length > 0 ? (
            <View style={styles.block}>
              <Text variant="caption">Not quite? It could be:</Text>
              <View style={styles.chips}>
                {detail.alternatives.map((alternative, i) => (
                  <Chip
                    key={`${i}:${alternative.name}`}
                    label={
                      alternative.kcal !== undefined
                        ? `${alternative.name} · ${grouped(alternative.kcal)}`
                        : alternative.name
                    }
                    accessibilityLabel={`Change to ${alternative.name}`}
                    selected={false}
                    onPress={() => model.swapItem(item.key, alternative)}
                  />
                ))}
              </View>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, marginTop: SPACE.md },
  status: { marginTop: SPACE.md },
  item: { backgroundColor: C.card, borderRadius: RADIUS.md, padding: SPACE.md, marginTop: SPACE.sm },
  itemHead: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  itemMain: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  pressed: { opacity: 0.8 },
  noBadge: { width: 20, height: 20 },
  texts: { flex: 1, minWidth: 0 },
  detail: { marginTop: SPACE.sm, gap: SPACE.xs },
  block: { marginTop: SPACE.sm, gap: SPACE.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  feed: { marginTop: SPACE.lg },
  find: { marginTop: SPACE.xl },
});

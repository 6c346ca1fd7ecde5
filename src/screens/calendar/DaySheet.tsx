import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { getFood } from '../../food/catalogue';
import { dayUnknowns, unknownsNote } from '../../food/day-nutrition';
import { knows, type Nutrient } from '../../food/food';
import { dayNutrition, entryGrade } from '../../food/grades';
import { parseKey } from '../../rules/dates';
import { dayStatus, dayTotals } from '../../rules/days';
import type { Removal } from '../../store/actions';
import type { DateKey, Entry } from '../../store/record';
import { useStoreActions, useStoreSelector } from '../../store/StoreProvider';
import { useAppWindow } from '../../ui/app-window';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Field } from '../../ui/Field';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { Sheet, useResetOnOpen } from '../../ui/Sheet';
import { Text } from '../../ui/Text';
import { C, RADIUS, SPACE, STATUS_COLOR, STATUS_LABEL } from '../../ui/theme';
import { spokenName, wordEnd } from '../../ui/web-props';
import { grouped } from '../format';
import { GradeBadge } from '../GradeBadge';

import { dayGroups, mealTitle, removedText, usualMealName } from './day-groups';
import { DayDoses } from './DayDoses';
import { EntryEditor, shownTime } from './EntryEditor';

type Props = {
  /** The day shown; null while no day is selected. */
  date: DateKey | null;
  /** Whether the sheet is up (it hides while the burned-calories sheet is open). */
  visible: boolean;
  /** The dimmed area or the back gesture. */
  onClose: () => void;
  /** "Burned ✎": edit the day's burned calories. */
  onEditBurned: (date: DateKey) => void;
  /** "Add food to this day" on a past day. */
  onAddFood: (date: DateKey) => void;
  /** Entries were deleted: the screen offers their undo. */
  onRemoved: (removal: Removal, message: string) => void;
  /** A short message about something done here ("Copied to today"). */
  onNotice: (message: string) => void;
  /** Drawn over the sheet (the screen's toast). */
  overlay?: ReactNode;
};

/** One day of the calendar: its totals, nutrients and entries, where an entry is deleted or changed. */
export function DaySheet({ date, visible, onClose, onEditBurned, onAddFood, onRemoved, onNotice, overlay }: Props) {
  const today = useStoreSelector((s) => s.today);
  const foods = useStoreSelector((s) => s.data.foods);
  const goal = useStoreSelector((s) => s.data.profile.dailyGoal);
  const { removeEntries, editEntry, moveEntry, copyEntries, saveUsualMeal } = useStoreActions();
  // Four tiles in a row leave too little room for their labels on the narrowest phones.
  const twoByTwo = useAppWindow().width < NARROW_WINDOW;
  const [openId, setOpenId] = useState<string | null>(null);
  const [naming, setNaming] = useState<{ slot: string; name: string } | null>(null);
  // The last day shown stays on the sheet while it slides away.
  const [shownDate, setShownDate] = useState<DateKey | null>(date);
  if (date !== null && date !== shownDate) setShownDate(date);
  useResetOnOpen(
    visible,
    () => {
      setOpenId(null);
      setNaming(null);
    },
    date,
  );

  const key = date ?? shownDate;
  const day = useStoreSelector((s) => (key === null ? undefined : s.data.days[key]));
  if (key === null) return <Sheet visible={false} onClose={onClose} overlay={overlay} label="" />;

  const entries = day?.entries ?? [];
  const totals = dayTotals(day);
  const status = dayStatus(day, goal);
  const nutrition = dayNutrition(day);
  const unknownLine = entries.length > 0 ? unknownsNote(dayUnknowns(day), SHOWN_TOTALS) : '';
  const title = dayTitle(key);
  const past = key < today;
  const groups = dayGroups(entries);

  const remove = (ids: string[], names: string[]) => {
    if (ids.includes(openId ?? '')) setOpenId(null);
    const removal = removeEntries(key, ids);
    if (removal) onRemoved(removal, removedText(names));
  };
  const copy = (ids: string[] | undefined) => {
    const results = copyEntries(key, ids);
    if (results.length > 0)
      onNotice(results.length === 1 ? 'Copied to today' : `Copied ${results.length} foods to today`);
  };
  const saveMeal = (ids: string[]) => {
    if (!naming) return;
    const id = saveUsualMeal(naming.name, key, ids);
    setNaming(null);
    onNotice(id ? `Saved ${naming.name.trim()} to your usual meals` : "Couldn't save this meal.");
  };

  const row = (entry: Entry) => (
    <EntryRow
      key={entry.id}
      entry={entry}
      day={key}
      open={openId === entry.id}
      onToggle={() => setOpenId((id) => (id === entry.id ? null : entry.id))}
      onDelete={() => remove([entry.id], [entry.name])}
      onCopy={past ? () => copy([entry.id]) : undefined}
      onSave={(mult, portion, time) => {
        editEntry(key, entry.id, mult, portion);
        if (time !== undefined) moveEntry(key, entry.id, time);
        setOpenId(null);
      }}
      onCancel={() => setOpenId(null)}
      foods={foods}
    />
  );

  return (
    <Sheet visible={visible} onClose={onClose} overlay={overlay} label={title}>
      <Text variant="title" accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.pill, { backgroundColor: status === 'none' ? C.soft : STATUS_COLOR[status] }]}>
        <Text variant="label">{key === today ? 'Today so far' : STATUS_LABEL[status]}</Text>
      </View>

      <View style={styles.tiles}>
        <Tile wide={twoByTwo} label="Eaten" value={grouped(totals.eaten)} />
        <Tile wide={twoByTwo} label="Burned ✎" value={grouped(totals.burned)} onPress={() => onEditBurned(key)} />
        <Tile wide={twoByTwo} label="Net" value={grouped(totals.net)} />
        <Tile wide={twoByTwo} label="Goal" value={grouped(goal)} />
      </View>

      {entries.length > 0 ? (
        <Text variant="caption" style={styles.nutrients}>
          {`Protein ${Math.round(nutrition.protein)} g · Carbs ${Math.round(nutrition.carbs)} g · ` +
            `Fat ${Math.round(nutrition.fat)} g · Fibre ${Math.round(nutrition.fiber)} g`}
        </Text>
      ) : null}
      {unknownLine ? (
        <Text variant="caption" style={styles.nutrients}>
          {unknownLine}
        </Text>
      ) : null}

      {past ? (
        <View style={styles.dayActions}>
          <Button label="Add food to this day" icon="add" variant="secondary" onPress={() => onAddFood(key)} />
          {entries.length > 0 ? (
            <Button
              label="Copy this day to today"
              icon="copy-outline"
              variant="secondary"
              onPress={() => copy(undefined)}
            />
          ) : null}
        </View>
      ) : null}

      {entries.length === 0 ? (
        <Text color="muted" align="center" style={styles.empty}>
          Nothing logged this day.
        </Text>
      ) : (
        <View style={styles.list}>
          <Text variant="caption">Tap a food to change its portion.</Text>
          {groups.map((group) => (
            <View key={group.slot} style={styles.slot}>
              <View style={styles.slotHead}>
                <Text variant="label" accessibilityRole="header" style={styles.slotTitle}>
                  {mealTitle(group.slot)}
                </Text>
                {group.entries.length > 1 && naming?.slot !== group.slot ? (
                  <Button
                    label="Save as usual meal"
                    variant="text"
                    color={C.orangeDeep}
                    onPress={() => setNaming({ slot: group.slot, name: usualMealName(group.entries) })}
                  />
                ) : null}
              </View>
              {naming?.slot === group.slot ? (
                <NameMeal
                  name={naming.name}
                  onChange={(name) => setNaming({ ...naming, name })}
                  onCancel={() => setNaming(null)}
                  onSave={() => saveMeal(group.entries.map((e) => e.id))}
                />
              ) : null}
              {group.parts.map((part) =>
                part.plate ? (
                  <View key={part.plate} style={styles.plate}>
                    <View style={styles.plateHead}>
                      <Icon name="restaurant-outline" size={16} color={C.muted} />
                      <Text variant="caption" style={styles.slotTitle}>{`Plate · ${part.entries.length} foods`}</Text>
                      <IconButton
                        icon="trash-outline"
                        size={32}
                        color="red"
                        accessibilityLabel="Delete plate"
                        onPress={() =>
                          remove(
                            part.entries.map((e) => e.id),
                            part.entries.map((e) => e.name),
                          )
                        }
                      />
                    </View>
                    {part.entries.map((entry) => row(entry))}
                  </View>
                ) : (
                  part.entries.map((entry) => row(entry))
                ),
              )}
            </View>
          ))}
        </View>
      )}
      <DayDoses date={key} />
    </Sheet>
  );
}

/** The sheet's title: the long weekday, day and month of a date key. */
export function dayTitle(key: DateKey): string {
  return parseKey(key).toLocaleDateString(undefined, { weekday: 'long', day: 'numeric', month: 'long' });
}

type NameMealProps = { name: string; onChange: (name: string) => void; onCancel: () => void; onSave: () => void };

/** Names the foods of a meal before they are saved as a usual meal. */
function NameMeal({ name, onChange, onCancel, onSave }: NameMealProps) {
  return (
    <View style={styles.naming}>
      <Field label="Name of this meal" value={name} onChangeText={onChange} maxLength={60} autoCapitalize="sentences" />
      <View style={styles.namingButtons}>
        <Button label="Cancel" variant="secondary" onPress={onCancel} style={styles.grow} />
        <Button label="Save meal" onPress={onSave} disabled={name.trim() === ''} style={styles.grow} />
      </View>
    </View>
  );
}

type TileProps = { label: string; value: string; onPress?: () => void; wide: boolean };

function Tile({ label, value, onPress, wide }: TileProps) {
  const body = (
    <>
      <Text variant="heading" align="center" numberOfLines={1}>
        {wordEnd(value)}
      </Text>
      <Text variant="caption" align="center" numberOfLines={1}>
        {label}
      </Text>
    </>
  );
  if (!onPress) {
    return (
      <Card padding="sm" radius="md" style={[styles.tile, wide && styles.half]}>
        {body}
      </Card>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName([value, label], `Burned ${value} kcal, edit`)}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, wide && styles.half, styles.tileButton, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

type RowProps = {
  entry: Entry;
  day: DateKey;
  open: boolean;
  onToggle: () => void;
  onDelete: () => void;
  onCopy?: () => void;
  onSave: (mult: number, portion: string | undefined, time?: number) => void;
  onCancel: () => void;
  foods: Parameters<typeof getFood>[1];
};

function EntryRow({ entry, day, open, onToggle, onDelete, onCopy, onSave, onCancel, foods }: RowProps) {
  const grade = entryGrade(entry);
  const sugarUnknown = !!entry.nut && !knows(entry.nut, 'sugar');
  const time = shownTime(entry.time);
  const food = entry.foodId ? getFood(entry.foodId, foods) : undefined;
  return (
    <Card padding="sm" radius="lg" style={styles.row}>
      <View style={styles.rowLine}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={spokenName(
            [entry.name, entry.portion ? `${time} · ${entry.portion}` : time, grade, `${grouped(entry.calories)} kcal`],
            `${grade ? `grade ${grade}${sugarUnknown ? ' with sugar unknown' : ''}, ` : ''}change portion of ${entry.name}`,
          )}
          accessibilityState={{ expanded: open }}
          onPress={onToggle}
          style={styles.rowMain}
        >
          {entry.photoUri ? (
            <Image source={{ uri: entry.photoUri }} style={styles.thumb} accessibilityIgnoresInvertColors />
          ) : (
            <View style={[styles.thumb, styles.placeholder]}>
              <Icon name="restaurant-outline" size={SPACE.xl} color={C.muted} />
            </View>
          )}
          <View style={styles.words}>
            <Text variant="label">{wordEnd(entry.name)}</Text>
            <Text variant="caption">{wordEnd(entry.portion ? `${time} · ${entry.portion}` : time)}</Text>
          </View>
          {grade ? <GradeBadge grade={grade} size={18} inButton /> : null}
          <View style={styles.kcal}>
            <Text variant="label" align="right">
              {wordEnd(grouped(entry.calories))}
            </Text>
            <Text variant="caption" align="right">
              kcal
            </Text>
          </View>
        </Pressable>
        <IconButton icon="trash-outline" accessibilityLabel={`Delete ${entry.name}`} onPress={onDelete} color="red" />
      </View>
      {open ? (
        <EntryEditor entry={entry} food={food} day={day} onSave={onSave} onCancel={onCancel} onCopy={onCopy} />
      ) : null}
    </Card>
  );
}

/** The totals the sheet shows under the tiles. */
const SHOWN_TOTALS: readonly Nutrient[] = ['protein', 'carbs', 'fat', 'fiber'];

const THUMB = 40;
/** Windows narrower than this show the day's four tiles two by two, px. */
const NARROW_WINDOW = 360;

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: RADIUS.round,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xs,
    marginTop: SPACE.sm,
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, marginTop: SPACE.md },
  tile: { flex: 1, minWidth: 0, alignItems: 'center' },
  half: { flexBasis: '40%' },
  tileButton: {
    backgroundColor: C.card,
    borderRadius: RADIUS.md,
    padding: SPACE.sm,
    borderWidth: 1,
    borderColor: C.orange,
  },
  pressed: { opacity: 0.8 },
  nutrients: { marginTop: SPACE.md },
  empty: { marginVertical: SPACE.xxl },
  list: { gap: SPACE.sm, marginTop: SPACE.md, marginBottom: SPACE.md },
  dayActions: { gap: SPACE.sm, marginTop: SPACE.md },
  slot: { gap: SPACE.sm, marginTop: SPACE.xs },
  slotHead: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, minHeight: SPACE.xxl },
  slotTitle: { flex: 1, minWidth: 0 },
  plate: {
    gap: SPACE.sm,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    borderColor: C.line,
    borderStyle: 'dashed',
    padding: SPACE.xs,
  },
  plateHead: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingLeft: SPACE.sm },
  naming: { gap: SPACE.sm },
  namingButtons: { flexDirection: 'row', gap: SPACE.sm },
  grow: { flex: 1 },
  row: { borderWidth: 1, borderColor: C.line },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  rowMain: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  thumb: { width: THUMB, height: THUMB, borderRadius: RADIUS.md },
  placeholder: { backgroundColor: C.soft, alignItems: 'center', justifyContent: 'center' },
  words: { flex: 1, minWidth: 0 },
  kcal: { marginLeft: SPACE.xs },
});

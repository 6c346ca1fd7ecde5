import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import type { SwitchProps } from 'react-native';

import { ACTIVITY, calorieGoal, MAX_GOAL, safetyFloor } from '../rules/goals';
import type { ActivityKey, Aim, Body, GoalMode, Sex } from '../store/record';
import { Button } from '../ui/Button';
import { Chip } from '../ui/Chip';
import { NumberField } from '../ui/NumberField';
import { SegmentedControl } from '../ui/SegmentedControl';
import { C } from '../ui/theme';

import { grouped } from './format';

/** Paces offered per aim, kg a week. */
export const PACES: Readonly<Record<Aim, readonly number[]>> = {
  lose: [0.25, 0.5, 0.75],
  gain: [0.25, 0.5],
  maintain: [],
};

type Props = {
  initialBody?: Body;
  initialGoal: number;
  initialMode: GoalMode;
  watchLinked: boolean;
  saveLabel: string;
  onSave: (body: Body, mode: GoalMode, goal: number) => void;
  onSkip?: () => void;
};

type Parsed = { value?: number; error: boolean; filled: boolean };

const WHOLE_NUMBER = /^\d+$/;
const DECIMAL_NUMBER = /^\d+(\.\d*)?$|^\.\d+$/;

/** Reads a field: empty is incomplete, not an error; out of range or unreadable is an error. */
export function readField(text: string, min: number, max: number, whole: boolean): Parsed {
  if (text === '') return { error: false, filled: false };
  const pattern = whole ? WHOLE_NUMBER : DECIMAL_NUMBER;
  const value = pattern.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(value) || value < min || value > max) return { error: true, filled: true };
  return { value, error: false, filled: true };
}

const ACTIVITY_KEYS = Object.keys(ACTIVITY) as ActivityKey[];
// The browser's switch paints its "on" thumb from a prop of its own (teal unless told).
const WEB_ON_THUMB = Platform.select({ web: { activeThumbColor: C.card } as Partial<SwitchProps>, default: {} });
const STEP = 50;

/** The form that turns body data into a daily calorie goal, or lets the user pick their own number. */
export function GoalEditor({ initialBody, initialGoal, initialMode, watchLinked, saveLabel, onSave, onSkip }: Props) {
  const [sex, setSex] = useState<Sex>(initialBody?.sex ?? 'female');
  const [ageText, setAgeText] = useState(initialBody ? String(initialBody.age) : '');
  const [heightText, setHeightText] = useState(initialBody ? String(initialBody.heightCm) : '');
  const [weightText, setWeightText] = useState(initialBody ? String(initialBody.weightKg) : '');
  const [activity, setActivity] = useState<ActivityKey>(initialBody?.activity ?? 'light');
  const [aim, setAim] = useState<Aim>(initialBody?.aim ?? 'maintain');
  const [pace, setPace] = useState(initialBody ? initialBody.pace : 0.5);
  const [ownOn, setOwnOn] = useState(initialMode === 'manual' && !!initialBody);
  const [own, setOwn] = useState(initialGoal);

  const age = readField(ageText, 13, 100, true);
  const height = readField(heightText, 120, 230, false);
  const weight = readField(weightText, 30, 300, false);

  const body: Body | undefined =
    age.value !== undefined && height.value !== undefined && weight.value !== undefined
      ? {
          sex,
          age: age.value,
          heightCm: height.value,
          weightKg: weight.value,
          activity,
          aim,
          pace: aim === 'maintain' ? 0 : pace,
        }
      : undefined;
  // A few multiplications: computed afresh on each render.
  const result = body ? calorieGoal(body, watchLinked) : undefined;
  const floor = result ? result.floor : safetyFloor(sex);
  // The own number never shows or saves below the floor.
  const ownGoal = Math.max(floor, own);
  const shown = ownOn ? ownGoal : result?.goal;

  const toggleOwn = (on: boolean) => {
    setOwnOn(on);
    if (on && result) setOwn(result.goal);
  };

  const save = () => {
    if (!body || !result) return;
    onSave(body, ownOn ? 'manual' : 'auto', ownOn ? ownGoal : result.goal);
  };

  return (
    <View>
      <SegmentedControl
        options={[
          { value: 'female', label: 'Female' },
          { value: 'male', label: 'Male' },
        ]}
        value={sex}
        onChange={setSex}
      />
      <View style={styles.fields}>
        <NumberField grow label="Age" unit="yrs" value={ageText} error={age.error} onChangeText={setAgeText} />
        <View style={styles.gap} />
        <NumberField
          grow
          decimal
          label="Height"
          unit="cm"
          value={heightText}
          error={height.error}
          onChangeText={setHeightText}
        />
        <View style={styles.gap} />
        <NumberField
          grow
          decimal
          label="Weight"
          unit="kg"
          value={weightText}
          error={weight.error}
          onChangeText={setWeightText}
        />
      </View>

      <Text style={styles.section}>How active are you?</Text>
      <View style={styles.tiles}>
        {ACTIVITY_KEYS.map((key) => {
          const selected = key === activity;
          return (
            <Pressable
              key={key}
              accessibilityRole="radio"
              accessibilityState={{ selected, checked: selected }}
              onPress={() => setActivity(key)}
              style={[styles.tile, selected && styles.tileSelected]}
            >
              <Text style={styles.tileLabel}>{ACTIVITY[key].label}</Text>
              <Text style={styles.tileDetail}>{ACTIVITY[key].detail}</Text>
            </Pressable>
          );
        })}
      </View>
      {watchLinked ? (
        <Text style={styles.note}>
          Your watch adds your exercise each day, so the goal starts from &quot;mostly sitting&quot; to avoid counting
          it twice.
        </Text>
      ) : null}

      <Text style={styles.section}>Your aim</Text>
      <SegmentedControl
        options={[
          { value: 'lose', label: 'Lose weight' },
          { value: 'maintain', label: 'Stay the same' },
          { value: 'gain', label: 'Gain weight' },
        ]}
        value={aim}
        onChange={setAim}
      />
      {aim !== 'maintain' ? (
        <View style={styles.chips}>
          {PACES[aim].map((p) => (
            <Chip key={p} label={`${p} kg / week`} selected={p === pace} onPress={() => setPace(p)} />
          ))}
        </View>
      ) : null}

      <View style={styles.result}>
        {result ? (
          <>
            <Text style={styles.caption}>{ownOn ? 'Your own goal' : 'Your daily goal'}</Text>
            <Text style={styles.goal}>
              {grouped(shown ?? 0)} <Text style={styles.kcal}>kcal</Text>
            </Text>
            <Text style={styles.detail}>
              Maintenance about {grouped(result.maintenance)} kcal · body at rest {grouped(result.bmr)} kcal
            </Text>
            {result.minor ? (
              <Text style={styles.warn}>
                Under 18, we keep a maintenance goal. Please talk to a doctor before trying to lose weight.
              </Text>
            ) : result.clamped ? (
              <Text style={styles.warn}>
                That pace would go below {grouped(floor)} kcal, the safe minimum for you, so we stopped there.
              </Text>
            ) : null}
          </>
        ) : (
          <Text style={styles.detail}>Fill in your age, height and weight to see your goal.</Text>
        )}
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>Use my own number</Text>
          <Switch
            accessibilityLabel="Use my own number"
            value={ownOn}
            onValueChange={toggleOwn}
            trackColor={{ false: C.line, true: C.orange }}
            thumbColor={C.card}
            {...WEB_ON_THUMB}
          />
        </View>
        {ownOn ? (
          <>
            <View style={styles.stepper}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Lower goal"
                onPress={() => setOwn(Math.max(floor, own - STEP))}
                style={styles.stepButton}
              >
                <Text style={styles.stepSign}>−</Text>
              </Pressable>
              <Text style={styles.stepValue}>{grouped(ownGoal)}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Raise goal"
                onPress={() => setOwn(Math.min(MAX_GOAL, ownGoal + STEP))}
                style={styles.stepButton}
              >
                <Text style={styles.stepSign}>+</Text>
              </Pressable>
            </View>
            <Text style={styles.detail}>The lowest goal we allow for you is {grouped(floor)} kcal.</Text>
          </>
        ) : null}
      </View>

      <Button label={saveLabel} onPress={save} disabled={!body} style={styles.save} />
      {onSkip ? (
        <Pressable accessibilityRole="link" onPress={onSkip} style={styles.skip}>
          <Text style={styles.skipLabel}>Skip, I&apos;ll pick a number</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { flexDirection: 'row', marginTop: 14 },
  gap: { width: 8 },
  section: { color: C.ink, fontWeight: '800', fontSize: 15, marginTop: 16, marginBottom: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: {
    width: '48.5%',
    backgroundColor: C.card,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: C.line,
    padding: 10,
    marginBottom: 8,
  },
  tileSelected: { borderColor: C.orange, backgroundColor: C.soft },
  tileLabel: { color: C.ink, fontWeight: '800', fontSize: 14 },
  tileDetail: { color: C.muted, fontSize: 12, marginTop: 2 },
  note: { color: C.muted, fontSize: 12, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  result: { backgroundColor: C.soft, borderRadius: 16, padding: 14, marginTop: 14 },
  caption: { color: C.muted, fontWeight: '700', fontSize: 13 },
  goal: { color: C.ink, fontSize: 30, fontWeight: '900', marginTop: 2 },
  kcal: { fontSize: 16, fontWeight: '700', color: C.muted },
  detail: { color: C.muted, fontSize: 13, marginTop: 4 },
  warn: { color: C.red, fontSize: 13, marginTop: 6, fontWeight: '600' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  switchLabel: { color: C.ink, fontWeight: '700', fontSize: 14 },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  stepButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: C.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepSign: { color: C.ink, fontSize: 22, fontWeight: '800' },
  stepValue: { color: C.ink, fontSize: 22, fontWeight: '900', marginHorizontal: 18, minWidth: 70, textAlign: 'center' },
  save: { marginTop: 12 },
  skip: { alignItems: 'center', paddingVertical: 12 },
  skipLabel: { color: C.orangeDeep, fontWeight: '700', fontSize: 14, textDecorationLine: 'underline' },
});

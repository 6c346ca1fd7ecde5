import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ACTIVITY, calorieGoal, MAX_GOAL, safetyFloor } from '../rules/goals';
import type { ActivityKey, Aim, Body, GoalMode, Sex } from '../store/record';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Chip } from '../ui/Chip';
import { NumberField, showRangeError } from '../ui/NumberField';
import { SegmentedControl } from '../ui/SegmentedControl';
import { Stepper } from '../ui/Stepper';
import { SwitchRow } from '../ui/SwitchRow';
import { Text } from '../ui/Text';
import { C, RADIUS, SPACE } from '../ui/theme';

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

/** The three body numbers: what each accepts and how it says so when it is out of range. */
const BODY_FIELDS = {
  age: { min: 13, max: 100, whole: true, range: 'Age is 13 to 100 years' },
  height: { min: 120, max: 230, whole: false, range: 'Height is 120 to 230 cm' },
  weight: { min: 30, max: 300, whole: false, range: 'Weight is 30 to 300 kg' },
} as const;
type BodyField = keyof typeof BODY_FIELDS;

const ACTIVITY_KEYS = Object.keys(ACTIVITY) as ActivityKey[];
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

  const [focused, setFocused] = useState<BodyField | null>(null);

  const texts: Record<BodyField, string> = { age: ageText, height: heightText, weight: weightText };
  const read = (field: BodyField) => {
    const { min, max, whole } = BODY_FIELDS[field];
    return readField(texts[field], min, max, whole);
  };
  const age = read('age');
  const height = read('height');
  const weight = read('weight');
  // A number still being typed ("1" of "18") is not called wrong until the field is left.
  const wrong = (Object.keys(BODY_FIELDS) as BodyField[]).filter((field) => {
    const { min, max } = BODY_FIELDS[field];
    return read(field).error && showRangeError(texts[field], min, max, focused === field);
  });
  const fieldProps = (field: BodyField) => ({
    error: wrong.includes(field),
    onFocus: () => setFocused(field),
    onBlur: () => setFocused((now) => (now === field ? null : now)),
  });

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
        accessibilityLabel="Sex"
        options={[
          { value: 'female', label: 'Female' },
          { value: 'male', label: 'Male' },
        ]}
        value={sex}
        onChange={setSex}
      />
      <View style={styles.fields}>
        <NumberField grow label="Age" unit="yrs" value={ageText} onChangeText={setAgeText} {...fieldProps('age')} />
        <NumberField
          grow
          decimal
          label="Height"
          unit="cm"
          value={heightText}
          {...fieldProps('height')}
          onChangeText={setHeightText}
        />
        <NumberField
          grow
          decimal
          label="Weight"
          unit="kg"
          value={weightText}
          {...fieldProps('weight')}
          onChangeText={setWeightText}
        />
      </View>
      {wrong.map((field) => (
        <Text key={field} variant="caption" color="red" style={styles.range} accessibilityLiveRegion="polite">
          {BODY_FIELDS[field].range}
        </Text>
      ))}

      <Text variant="heading" style={styles.section}>
        How active are you?
      </Text>
      <View style={styles.tiles} accessibilityRole="radiogroup" accessibilityLabel="How active are you?">
        {ACTIVITY_KEYS.map((key) => {
          const selected = key === activity;
          return (
            <Pressable
              key={key}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              // The browser build reads the checked state only from the aria prop.
              aria-checked={selected}
              onPress={() => setActivity(key)}
              style={[styles.tile, selected && styles.tileSelected]}
            >
              <Text variant="label">{ACTIVITY[key].label}</Text>
              <Text variant="caption" style={styles.tileDetail}>
                {ACTIVITY[key].detail}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {watchLinked ? (
        <Text variant="caption" style={styles.note}>
          Your watch adds your exercise each day, so the goal starts from &quot;mostly sitting&quot; to avoid counting
          it twice.
        </Text>
      ) : null}

      <Text variant="heading" style={styles.section}>
        Your aim
      </Text>
      <SegmentedControl
        accessibilityLabel="Your aim"
        options={[
          { value: 'lose', label: 'Lose weight' },
          { value: 'maintain', label: 'Stay the same' },
          { value: 'gain', label: 'Gain weight' },
        ]}
        value={aim}
        onChange={setAim}
        disabled={ownOn}
      />
      {aim !== 'maintain' ? (
        <View style={styles.chips}>
          {PACES[aim].map((p) => (
            <Chip key={p} label={`${p} kg / week`} selected={p === pace} onPress={() => setPace(p)} disabled={ownOn} />
          ))}
        </View>
      ) : null}

      <Card tone="soft" radius="lg" padding="md" style={styles.result}>
        {result ? (
          <>
            <Text variant="label" color="muted">
              {ownOn ? 'Your own goal' : 'Your daily goal'}
            </Text>
            <Text variant="figure" style={styles.goal}>
              {grouped(shown ?? 0)}{' '}
              <Text variant="heading" color="muted">
                kcal
              </Text>
            </Text>
            <Text variant="caption" style={styles.detail}>
              Maintenance about {grouped(result.maintenance)} kcal · body at rest {grouped(result.bmr)} kcal
            </Text>
            {result.minor ? (
              <Text variant="caption" color="red" style={styles.detail}>
                Under 18, we keep a maintenance goal. Please talk to a doctor before trying to lose weight.
              </Text>
            ) : result.clamped ? (
              <Text variant="caption" color="red" style={styles.detail}>
                That pace would go below {grouped(floor)} kcal, the safe minimum for you, so we stopped there.
              </Text>
            ) : null}
          </>
        ) : (
          <Text variant="caption">
            {wrong.length > 0
              ? 'Correct the numbers in red to see your goal.'
              : 'Fill in your age, height and weight to see your goal.'}
          </Text>
        )}
        <View style={styles.switch}>
          <SwitchRow label="Use my own number" value={ownOn} onValueChange={toggleOwn} />
        </View>
        {ownOn ? (
          <>
            <View style={styles.stepper}>
              <Stepper
                value={grouped(ownGoal)}
                lowerLabel="Lower goal"
                raiseLabel="Raise goal"
                onLower={() => setOwn(Math.max(floor, own - STEP))}
                onRaise={() => setOwn(Math.min(MAX_GOAL, ownGoal + STEP))}
                lowerDisabled={ownGoal <= floor}
                raiseDisabled={ownGoal >= MAX_GOAL}
              />
            </View>
            <Text variant="caption" align="center" style={styles.detail}>
              The lowest goal we allow for you is {grouped(floor)} kcal.
            </Text>
          </>
        ) : null}
      </Card>

      <Button label={saveLabel} onPress={save} disabled={!body} style={styles.save} />
      {onSkip ? <Button variant="text" color={C.orangeDeep} label="Skip, I'll pick a number" onPress={onSkip} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { flexDirection: 'row', gap: SPACE.sm, marginTop: SPACE.md + SPACE.xxs },
  range: { marginTop: SPACE.xs },
  section: { marginTop: SPACE.lg, marginBottom: SPACE.sm },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: SPACE.sm },
  tile: {
    width: '48.5%',
    backgroundColor: C.card,
    borderRadius: RADIUS.md,
    borderWidth: 1.5,
    borderColor: C.line,
    padding: SPACE.sm + SPACE.xxs,
  },
  tileSelected: { borderColor: C.orange, backgroundColor: C.soft },
  tileDetail: { marginTop: SPACE.xxs },
  note: { marginTop: SPACE.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, marginTop: SPACE.sm + SPACE.xxs },
  result: { marginTop: SPACE.md + SPACE.xxs },
  goal: { marginTop: SPACE.xxs },
  detail: { marginTop: SPACE.xs },
  switch: { marginTop: SPACE.sm + SPACE.xxs },
  stepper: { marginTop: SPACE.sm },
  save: { marginTop: SPACE.md },
});

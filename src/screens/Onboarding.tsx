import { useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { safetyFloor, MAX_GOAL } from '../rules/goals';
import { notifications } from '../services/notifications/notifications';
import { CAT, ROOM } from '../stage/images';
import { spriteAspect } from '../stage/sprite-meta';
import type { Body, GoalMode } from '../store/record';
import { useStoreActions } from '../store/StoreProvider';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Chip } from '../ui/Chip';
import { Field } from '../ui/Field';
import { NumberField } from '../ui/NumberField';
import { Screen } from '../ui/Screen';
import { Text } from '../ui/Text';
import { C, RADIUS, SPACE } from '../ui/theme';

import { grouped } from './format';
import { GoalEditor } from './GoalEditor';

type Step = 'name' | 'body' | 'pick' | 'rules' | 'reminders';

// One dot per card of the path: the reminders card is left out where reminders cannot ring.
const ALL_DOTS: readonly Step[] = ['name', 'body', 'rules', 'reminders'];
const GOAL_CHIPS = [1500, 1800, 2000, 2200, 2500] as const;
const DEFAULT_NAME = 'Darar';
// With no body data yet, the lowest goal anyone may pick.
const PICK_FLOOR = safetyFloor();

const RULES: readonly { picture: ImageSourcePropType; key: string; text: string }[] = [
  { picture: CAT.slim.cheer, key: 'cat_slim_cheer', text: 'Stay near our goal most days and I get fit.' },
  { picture: CAT.chonk.stand, key: 'cat_chonk_stand', text: 'Go way over and I get rounder, even during the day.' },
  { picture: CAT.normal.hungry, key: 'cat_normal_hungry', text: 'Eat too little and I get hungry.' },
  { picture: CAT.normal.eat, key: 'cat_normal_eat', text: 'Healthy food makes me dance and earns coins for toys.' },
];

/** Four short cards for a new user: name the cat, set a goal, learn the rules, allow reminders. */
export function Onboarding() {
  const store = useStoreActions();
  const [step, setStep] = useState<Step>('name');
  const [nameInput, setNameInput] = useState(DEFAULT_NAME);
  const [goal, setGoal] = useState(2000);
  const [body, setBody] = useState<Body | undefined>(undefined);
  const [mode, setMode] = useState<GoalMode>('manual');
  const [ownText, setOwnText] = useState('');

  const catName = nameInput.trim() || DEFAULT_NAME;
  // The goal picker stands in for the body card among the dots.
  const dot = step === 'pick' ? 'body' : step;
  const dots = notifications.remindersAvailable ? ALL_DOTS : ALL_DOTS.filter((d) => d !== 'reminders');
  const ownNotice = ownGoalNotice(ownText, goal);

  const finish = (withReminders: boolean) => {
    store.completeOnboarding(catName, goal, body, mode);
    if (!withReminders) return;
    // The tabs are already showing by now; this works on the record alone.
    void (async () => {
      let allowed = false;
      try {
        allowed = await notifications.enableReminders(catName);
      } catch {
        allowed = false;
      }
      store.updateProfile({ remindersOn: allowed });
      if (!allowed) return;
      for (const reminder of store.getData().reminders) {
        if (reminder.kind === 'meal') store.saveReminder({ ...reminder, on: true });
      }
    })();
  };

  const typeOwnGoal = (digits: string) => {
    setOwnText(digits);
    const value = Number(digits);
    if (digits !== '' && value >= PICK_FLOOR && value <= MAX_GOAL) setGoal(value);
  };

  return (
    <Screen
      scroll
      padding="lg"
      spaceY="xxl"
      contentStyle={styles.content}
      backdrop={
        <>
          <Image source={ROOM.day} style={styles.backdropImage} resizeMode="cover" blurRadius={6} />
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
        </>
      }
    >
      <View
        style={styles.dots}
        accessibilityRole="image"
        accessibilityLabel={`Step ${dots.indexOf(dot) + 1} of ${dots.length}`}
      >
        {dots.map((d) => (
          <View key={d} style={[styles.dot, d === dot && styles.dotOn]} />
        ))}
      </View>
      <Card tone="cream" raised padding="xl">
        {step === 'name' ? (
          <>
            <CatPicture source={CAT.normal.wave} spriteKey="cat_normal_wave" height={170} />
            <Text variant="title" align="center" level={1} style={styles.title}>
              Hi! I&apos;m your new cat.
            </Text>
            <Text color="muted" align="center" style={styles.text}>
              Show me what you eat and I&apos;ll eat with you. What will you call me?
            </Text>
            <Field
              accessibilityLabel="Cat's name"
              size="lg"
              value={nameInput}
              onChangeText={setNameInput}
              placeholder={DEFAULT_NAME}
              maxLength={20}
              returnKeyType="next"
              onSubmitEditing={() => setStep('body')}
            />
            <Button label={`Adopt ${catName}`} onPress={() => setStep('body')} style={styles.button} />
          </>
        ) : null}

        {step === 'body' ? (
          <>
            <Text variant="title" align="center" level={1} style={styles.title}>
              Tell me about you
            </Text>
            <Text color="muted" align="center" style={styles.text}>
              I&apos;ll work out how much we should eat each day. This stays on your phone.
            </Text>
            <GoalEditor
              initialBody={body}
              initialGoal={goal}
              initialMode={mode}
              watchLinked={false}
              saveLabel="Use this goal"
              onSave={(b, m, g) => {
                setBody(b);
                setMode(m);
                setGoal(g);
                setStep('rules');
              }}
              onSkip={() => {
                setBody(undefined);
                setMode('manual');
                setStep('pick');
              }}
            />
          </>
        ) : null}

        {step === 'pick' ? (
          <>
            <Text variant="title" align="center" level={1} style={styles.title}>
              Pick a daily goal
            </Text>
            <Text color="muted" align="center" style={styles.text}>
              Not sure? 2000 is a common starting point. You can personalise it later in {catName}&apos;s settings.
            </Text>
            <View style={styles.chips}>
              {GOAL_CHIPS.map((chip) => (
                <Chip
                  key={chip}
                  label={String(chip)}
                  selected={chip === goal && ownText === ''}
                  onPress={() => {
                    setGoal(chip);
                    setOwnText('');
                  }}
                />
              ))}
            </View>
            <View style={styles.ownGoal}>
              {/* The range stands over the field: in a placeholder it was cut short on a small phone. */}
              <Text variant="caption" align="center" style={styles.ownLabel}>
                {`Or type your own (${PICK_FLOOR}–${MAX_GOAL})`}
              </Text>
              <NumberField
                accessibilityLabel="Your own goal"
                align="center"
                value={ownText}
                onChangeText={typeOwnGoal}
                error={ownNotice}
                placeholder="kcal"
              />
            </View>
            <Button label="Continue" onPress={() => setStep('rules')} style={styles.button} />
            <Button variant="text" label="Back to personalise" onPress={() => setStep('body')} />
          </>
        ) : null}

        {step === 'rules' ? (
          <>
            <Text variant="title" align="center" level={1} style={styles.title}>
              {grouped(goal)} kcal a day
            </Text>
            <Text color="muted" align="center" style={styles.text}>
              Here&apos;s how I react to what we eat:
            </Text>
            {RULES.map((rule) => (
              <View key={rule.key} style={styles.rule}>
                <View style={styles.ruleImage}>
                  <CatPicture source={rule.picture} spriteKey={rule.key} height={54} />
                </View>
                <Text style={styles.ruleText}>{rule.text}</Text>
              </View>
            ))}
            <Button
              style={styles.button}
              label="Sounds good"
              onPress={() => (notifications.remindersAvailable ? setStep('reminders') : finish(false))}
            />
          </>
        ) : null}

        {step === 'reminders' ? (
          <>
            <CatPicture source={CAT.normal.hungry} spriteKey="cat_normal_hungry" height={150} />
            <Text variant="title" align="center" level={1} style={styles.title}>
              Can I remind you at meal times?
            </Text>
            <Text color="muted" align="center" style={styles.text}>
              I&apos;ll ask for breakfast, lunch and dinner, and nudge you at 9pm if we haven&apos;t logged anything so
              our streak survives.
            </Text>
            <Button label="Yes, remind me" onPress={() => finish(true)} style={styles.button} />
            <Button variant="text" label="Not now" onPress={() => finish(false)} />
          </>
        ) : null}
      </Card>
    </Screen>
  );
}

/**
 * What "Continue" will do with a typed goal outside the floor..4500 range, said before it is
 * pressed: the goal stays at the last one chosen. Nothing for an empty or allowed number.
 */
export function ownGoalNotice(ownText: string, goal: number): string | undefined {
  if (ownText === '') return undefined;
  const typed = Number(ownText);
  if (typed >= PICK_FLOOR && typed <= MAX_GOAL) return undefined;
  const limit =
    typed < PICK_FLOOR
      ? `below the safe minimum of ${grouped(PICK_FLOOR)} kcal`
      : `above the most we allow, ${grouped(MAX_GOAL)} kcal`;
  return `${grouped(typed)} is ${limit}, so we'll use ${grouped(goal)} kcal.`;
}

/** A cat still at a given height, keeping its natural proportions. */
function CatPicture({ source, spriteKey, height }: { source: ImageSourcePropType; spriteKey: string; height: number }) {
  return (
    <Image
      source={source}
      accessibilityIgnoresInvertColors
      style={{ height, width: height * spriteAspect(spriteKey), alignSelf: 'center' }}
      resizeMode="contain"
    />
  );
}

const styles = StyleSheet.create({
  ownLabel: { marginBottom: SPACE.xs },
  // The room shows through a light cream veil.
  // Sized to the screen: without a size the browser lays the picture out at its own, larger size,
  // which makes the whole page scrollable.
  backdropImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  veil: { backgroundColor: C.cream, opacity: 0.35 },
  content: { justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: SPACE.sm, marginBottom: SPACE.md + SPACE.xxs },
  dot: { width: 8, height: 8, borderRadius: RADIUS.round, backgroundColor: C.muted, opacity: 0.35 },
  dotOn: { width: 24, backgroundColor: C.orange, opacity: 1 },
  title: { marginTop: SPACE.sm + SPACE.xxs },
  text: { marginTop: SPACE.xs, marginBottom: SPACE.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: SPACE.sm, marginTop: SPACE.xs },
  ownGoal: { marginTop: SPACE.sm },
  rule: { flexDirection: 'row', alignItems: 'center', marginVertical: SPACE.xs + SPACE.xxs },
  ruleImage: { width: 62, alignItems: 'center' },
  ruleText: { flex: 1, marginLeft: SPACE.sm },
  button: { marginTop: SPACE.md },
});

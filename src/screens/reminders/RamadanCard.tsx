import { useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { addDays } from '../../rules/dates';
import { niceTime } from '../../rules/days';
import {
  currentOrNextMonth,
  fastingDay,
  fastingPlace,
  FIRST_DAY_SHIFT,
  proposedMedicineMoves,
  ramadanQuestion,
  ramadanSettings,
} from '../../rules/fasting';
import { MALAYSIAN_PLACES, ramadanOfYear } from '../../rules/ramadan';
import { shortDate } from '../../services/family/messages';
import type { DateKey } from '../../store/record';
import { useStoreActions, useStoreSelector } from '../../store/StoreProvider';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Icon } from '../../ui/Icon';
import { Sheet } from '../../ui/Sheet';
import { Stepper } from '../../ui/Stepper';
import { Text } from '../../ui/Text';
import { C, RADIUS, SPACE, TINT } from '../../ui/theme';

type Props = {
  /** Called after fasting was switched on, so the page can check that reminders can ring. */
  onSwitchedOn: () => void;
};

/**
 * The fasting month: a switch (offered by itself while the month is here, and a question after it
 * whether to switch off), the first day, the place the times are for, today's sahur and iftar, and
 * the one offer to move the medicines to sahur and iftar times.
 */
export function RamadanCard({ onSwitchedOn }: Props) {
  const { setRamadan, moveMedicines } = useStoreActions();
  const ramadan = useStoreSelector((s) => s.data.ramadan);
  const reminders = useStoreSelector((s) => s.data.reminders);
  const today = useStoreSelector((s) => s.today);
  const [picking, setPicking] = useState(false);

  const settings = ramadanSettings({ ramadan });
  const month = currentOrNextMonth(today, settings.firstDay);
  const calendarFirst = month ? ramadanOfYear(month.year)?.first : undefined;
  const question = ramadanQuestion({ ramadan, reminders }, today);
  const todayFast = fastingDay({ ramadan }, today);
  const place = fastingPlace(settings);

  const switchTo = (on: boolean) => {
    setRamadan(on && month ? { on, offeredYear: month.year } : { on });
    if (on) onSwitchedOn();
  };

  let line = 'Sahur and iftar reminders, water at night, and a cat that fasts with you.';
  if (settings.on && todayFast) {
    line = `Today: sahur ends ${niceTime(todayFast.times.imsak)} · iftar ${niceTime(todayFast.iftar)}`;
  } else if (settings.on && month) {
    line = `Fasting days from ${shortDate(month.first)}.`;
  }

  const first = month?.first;
  const shiftFirst = (by: number) => {
    if (!first || !calendarFirst) return;
    setRamadan({ firstDay: addDays(first, by) });
  };
  const shift = first && calendarFirst ? dayGap(calendarFirst, first) : 0;

  const medOffer = question?.kind === 'moveMeds' && todayFast ? proposedMedicineMoves({ reminders }, todayFast) : null;

  return (
    <Card raised style={styles.card}>
      {question?.kind === 'offer' ? (
        <Ask
          text="Ramadan is here. Shall Mewbit keep fasting days? Meal reminders become sahur and iftar, and water reminds you at night."
          yes="Switch on"
          no="Not now"
          onYes={() => switchTo(true)}
          onNo={() => setRamadan({ offeredYear: question.month.year })}
        />
      ) : null}
      {question?.kind === 'switchOff' ? (
        <Ask
          text="Ramadan is over. Switch fasting days off? Your reminders go back to how they were."
          yes="Switch off"
          no="Keep on"
          onYes={() => setRamadan({ on: false, offAskedYear: question.month.year })}
          onNo={() => setRamadan({ offAskedYear: question.month.year })}
        />
      ) : null}

      <View style={styles.row}>
        <Text variant="heading">🌙</Text>
        <View style={styles.grow}>
          <Text variant="heading">Ramadan</Text>
          <Text variant="caption">{line}</Text>
        </View>
        <Switch
          accessibilityLabel="Ramadan"
          value={settings.on}
          onValueChange={switchTo}
          trackColor={{ false: TINT.switchOff, true: C.orange }}
          thumbColor={C.card}
          ios_backgroundColor={TINT.switchOff}
          {...WEB_ON_THUMB}
        />
      </View>

      {settings.on ? (
        <>
          <View style={[styles.setting, styles.wrap]}>
            <Text variant="label" color="muted" style={styles.firstLabel}>
              First day of fasting
            </Text>
            <Stepper
              value={first ? shortDate(first) : '–'}
              onLower={() => shiftFirst(-1)}
              onRaise={() => shiftFirst(1)}
              lowerLabel="A day earlier"
              raiseLabel="A day later"
              lowerDisabled={!first || shift <= -FIRST_DAY_SHIFT}
              raiseDisabled={!first || shift >= FIRST_DAY_SHIFT}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Fasting times for ${place.name}. Change place`}
            onPress={() => setPicking(true)}
            style={styles.setting}
          >
            <Text variant="label" color="muted" style={styles.grow}>
              Times for
            </Text>
            <Text variant="label">{place.name}</Text>
            <Icon name="chevron-forward" size={18} color="muted" />
          </Pressable>
        </>
      ) : null}

      {medOffer ? (
        <Ask
          text={`Move your medicines to sahur and iftar? ${reminders
            .filter((r) => medOffer[r.id])
            .map((r) => `${r.label}: ${medOffer[r.id].map((t) => niceTime(t)).join(', ')}`)
            .join('; ')}.`}
          yes="Move them"
          no="Keep times"
          onYes={() => moveMedicines(medOffer, question!.month.year)}
          onNo={() => setRamadan({ medsAnsweredYear: question!.month.year })}
        />
      ) : null}

      <Sheet visible={picking} onClose={() => setPicking(false)} label="Fasting times for">
        <Text variant="title" style={styles.sheetTitle}>
          Fasting times for
        </Text>
        {MALAYSIAN_PLACES.map((p) => {
          const chosen = p.id === place.id;
          return (
            <Pressable
              key={p.id}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => {
                setRamadan({ place: p.id });
                setPicking(false);
              }}
              style={[styles.placeRow, chosen && styles.placeChosen]}
            >
              <Text variant="body" bold={chosen} style={styles.grow}>
                {p.name}
              </Text>
              {chosen ? <Icon name="checkmark" size={20} color="orange" /> : null}
            </Pressable>
          );
        })}
      </Sheet>
    </Card>
  );
}

function dayGap(from: DateKey, to: DateKey): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

function Ask({
  text,
  yes,
  no,
  onYes,
  onNo,
}: {
  text: string;
  yes: string;
  no: string;
  onYes: () => void;
  onNo: () => void;
}) {
  return (
    <View style={styles.ask} accessibilityLiveRegion="polite">
      <Text variant="label">{text}</Text>
      <View style={styles.buttons}>
        <Button label={no} variant="secondary" onPress={onNo} style={styles.grow} />
        <Button label={yes} onPress={onYes} style={styles.grow} />
      </View>
    </View>
  );
}

// The browser's switch paints its "on" thumb from a prop of its own.
const WEB_ON_THUMB = { activeThumbColor: C.card } as object;

const styles = StyleSheet.create({
  card: { gap: SPACE.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  grow: { flex: 1 },
  wrap: { flexWrap: 'wrap', justifyContent: 'space-between' },
  // Beside the stepper where the row is wide enough, over it on a narrow phone.
  firstLabel: { flexGrow: 1, flexBasis: 150 },
  setting: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.line,
    paddingTop: SPACE.md,
  },
  ask: { backgroundColor: C.soft, borderRadius: RADIUS.lg, padding: SPACE.md, gap: SPACE.md },
  buttons: { flexDirection: 'row', gap: SPACE.sm },
  sheetTitle: { marginBottom: SPACE.md },
  placeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACE.md,
    paddingHorizontal: SPACE.sm,
    borderRadius: RADIUS.md,
    minHeight: 44,
  },
  placeChosen: { backgroundColor: C.soft },
});
